/*
 * Checks how a mail draft turns into a mailto: address, first on the plain function and then
 * through the service with a fake browser.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowserService } from '../browser/system-browser';
import { mailtoUrl } from './mail-composer';
import { MailComposerMailto } from './mail-composer.mailto';

describe('mailtoUrl', () => {
  it('encodes subject and body so that they cannot add fields', () => {
    // Only the "&" before body separates fields: those in the texts become %26, and the lone \n is
    // widened to \r\n, hence %0D%0A.
    expect(
      mailtoUrl({ to: 'soporte@vorn.app', subject: 'Pago & reserva', body: 'Orden 12\nGracias&cc=x@y.z' }),
    ).toBe(
      'mailto:soporte@vorn.app?subject=Pago%20%26%20reserva&body=Orden%2012%0D%0AGracias%26cc%3Dx%40y.z',
    );
  });

  it('joins several recipients and leaves out empty fields', () => {
    expect(mailtoUrl({ to: ['a@vorn.app', ' b@vorn.app '] })).toBe('mailto:a@vorn.app,b@vorn.app');
  });
});

describe('MailComposerMailto', () => {
  it('opens the mailto: address through the system browser', async () => {
    const open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [MailComposerMailto, { provide: SystemBrowserService, useValue: { open } }],
    });
    // compose returns the promise of open, so awaiting it also waits for the fake.
    await TestBed.inject(MailComposerMailto).compose({ to: 'soporte@vorn.app', subject: 'Hola' });
    expect(open).toHaveBeenCalledWith('mailto:soporte@vorn.app?subject=Hola');
  });
});
