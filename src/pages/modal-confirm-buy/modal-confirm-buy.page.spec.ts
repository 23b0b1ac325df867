/*
 * Renders the purchase confirmation screen with a real BookingSummary and checks the lines of text
 * it shows and the call its button makes. setUp prepares the module, both languages and the
 * component, then returns a reader that gives the sheet from top to bottom as an array of strings.
 * The test and the component hold the same summary object, so a test can change the booking after
 * the first render and read the lines again. That order matters in the tests about the order
 * number: render, switch on automatic redraws, change the summary, wait, read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { BookingSummary } from '../../models/booking';
import { PlatformService } from '../../native/platform/platform';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { ModalConfirmBuyPage } from './modal-confirm-buy.page';

describe('ModalConfirmBuyPage', () => {
  // Without options the screen runs as a phone in Spanish. The place name and the day are fixed,
  // so tests vary just the booking, the device and the language.
  function setUp(summary: BookingSummary, options: { ipad?: boolean; language?: 'es' | 'en' } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params: [summary, { sbDescription: 'Neon Tide' }, 'jueves, 07 marzo 2019'] }),
        { provide: PlatformService, useValue: { isIpad: () => options.ipad ?? false } },
      ],
    });
    // The dictionaries and the language are set before the component is created, so the first
    // render already finds its texts.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', es);
    translate.setTranslation('en', en);
    translate.use(options.language ?? 'es');
    const fixture = TestBed.createComponent(ModalConfirmBuyPage);
    fixture.detectChanges();
    // A function rather than a stored array, because the tests read the page again after a change.
    // Runs of white space collapse to one blank, so line breaks in the template do not affect the
    // comparison.
    const lines = () =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('.sheet h1, .sheet h2, .sheet p'),
      ).map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim());
    return { fixture, lines, nav: TestBed.inject(FakeNav) };
  }

  it('shows the loading line until the booking sets the order number, then the number', async () => {
    const summary = new BookingSummary(
      { sbIdProduct: 'p', sbTitle: 'Ron', sbDescription: 'Botella', nuValue: 20000 },
      2,
    );
    const { fixture, lines } = setUp(summary);
    // The second argument of BookingSummary is the quantity: 2 at 20000 each gives the total of
    // 40000. The order line sits at index 3, which the later checks rely on.
    expect(lines()).toEqual([
      'Neon Tide',
      'Reserva confirmada',
      'jueves, 07 marzo 2019',
      'Cargando...',
      '*Ron',
      '2 x $20,000 COP',
      'TOTAL',
      '$40,000 COP',
      '*Se reserva el derecho de admisión',
    ]);
    // As in the app: the screen redraws by itself once the booking sets the number.
    fixture.autoDetectChanges();
    // No detectChanges follows this assignment. The new line appears only if setting the property
    // itself schedules a redraw of the OnPush component.
    summary.nuOrder = 'Vorn-42';
    await fixture.whenStable();
    expect(lines()[3]).toBe('# Vorn-42');
  });

  it.each([
    ['es', 'Tu número de reserva llegará pronto: lo verás en Tickets de compra.'],
    ['en', 'Your booking number will come soon: you will see it in Purchase tickets.'],
  ] as const)(
    'in %s says the number comes later instead of loading for ever, and shows it when it comes',
    async (language, later) => {
      const summary = new BookingSummary({ sbIdProduct: 'p', sbTitle: 'Ron', nuValue: 0 });
      const { fixture, lines } = setUp(summary, { language });
      fixture.autoDetectChanges();
      summary.orderLate = true;
      await fixture.whenStable();
      expect(lines()[3]).toBe(later);
      // orderLate is still true here, so this also checks that a number takes precedence over the
      // "later" text.
      summary.nuOrder = 'Vorn-43';
      await fixture.whenStable();
      expect(lines()[3]).toBe('# Vorn-43');
    },
  );

  it('a free product reads "1 x Gratis COP" and "Gratis COP"', () => {
    // The quantity is left out and shows as 1. A price of 0 turns into the word "Gratis", while
    // the currency stays behind it.
    const { lines } = setUp(new BookingSummary({ sbIdProduct: 'p', sbTitle: 'Cover', nuValue: 0 }));
    expect(lines()).toContain('1 x Gratis COP');
    expect(lines()).toContain('Gratis COP');
  });

  it('on an iPad heads with the fixed Spanish text in English too, and adds the description', () => {
    const summary = new BookingSummary({
      sbIdProduct: 'p',
      sbTitle: 'Ron',
      sbDescription: 'Botella',
      nuValue: 0,
    });
    const phone = setUp(summary, { language: 'en' }).lines();
    expect(phone.slice(1, 2)).toEqual(['Booked']);
    expect(phone).not.toContain('Botella');
    // A testing module cannot be configured again once something was injected from it, so it is
    // reset before the second setUp. The same summary is used for both devices, which leaves the
    // iPad flag as the one difference.
    TestBed.resetTestingModule();
    const ipad = setUp(summary, { language: 'en', ipad: true }).lines();
    expect(ipad.slice(1, 2)).toEqual(['Reserva confirmada']);
    expect(ipad).toContain('Botella');
    expect(ipad).toContain('*It reserves the right of admission');
  });

  it('its footer button "Aceptar" closes it', () => {
    const { fixture, nav } = setUp(new BookingSummary({ sbIdProduct: 'p', nuValue: 0 }));
    const accept = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-footer ion-button',
    ) as HTMLElement;
    expect(accept.textContent?.trim()).toBe('Aceptar');
    accept.click();
    // Comparing the whole call list proves there was a single call and that no result was handed
    // back.
    expect(nav.calls).toEqual([{ method: 'dismiss', params: undefined }]);
  });
});
