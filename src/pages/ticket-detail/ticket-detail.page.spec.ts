/*
 * Renders the ticket screen with the app's Spanish texts and a fake navigation that hands over the
 * ticket, then compares the visible lines, the picture and the closing call. `setUp` must receive
 * the ticket and the device kind up front, because the page reads both while it is being
 * constructed.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '../../assets/i18n/es.json';
import { PurchaseRecord } from '../../models/reservation';
import { PlatformService } from '../../native/platform/platform';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { TicketDetailPage } from './ticket-detail.page';

const TICKET: Partial<PurchaseRecord> = {
  sbPlaceName: 'Neon Tide',
  sbImagePlace: 'https://img/neon.svg',
  sbTitle: 'Ron',
  nuOrder: 'Vorn-7',
  sbDescription: 'Botella',
  nuCount: 2,
  dtAssist: '3-7-2019',
  nuTotalValue: 40000,
};

describe('TicketDetailPage', () => {
  function setUp(ticket: Partial<PurchaseRecord>, ipad = false) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params: ticket }),
        { provide: PlatformService, useValue: { isIpad: () => ipad } },
      ],
    });
    // Loads the app's own text file, so a changed wording there shows up in the expected lines
    // below.
    TestBed.inject(TranslateService).setTranslation('es', es);
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(TicketDetailPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Collects headings and paragraphs in document order and collapses white space, so line breaks
    // in the template do not matter.
    const lines = Array.from(element.querySelectorAll('.sheet h1, .sheet p')).map((n) =>
      (n.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    return { element, lines, nav: TestBed.inject(FakeNav) };
  }

  it('shows the ticket with its day as stored', () => {
    const { lines, element } = setUp(TICKET);
    // The whole list is compared, order included. The count 2 becomes "x 2" and 40000 becomes
    // "$40,000", while the day "3-7-2019" passes through unchanged.
    expect(lines).toEqual([
      'Neon Tide',
      'Ron',
      'Compra # Vorn-7',
      'Botella x 2',
      'Redime el 3-7-2019',
      'TOTAL',
      '$40,000 COP',
      '*Se reserva el derecho de admisión',
    ]);
    expect(element.querySelector('img.picture')?.getAttribute('src')).toBe('https://img/neon.svg');
  });

  it('a free reservation still waiting for its order number says so, and reads "Gratis COP"', () => {
    // The overrides come after the spread, so they win over the order number and total of
    // `TICKET`.
    const { lines } = setUp({ ...TICKET, nuOrder: '', nuTotalValue: 0 });
    expect(lines).toContain('Compra: número en camino');
    expect(lines).toContain('Gratis COP');
  });

  it("on an iPad shows neither the product's title nor the order number", () => {
    const { lines, element } = setUp(TICKET, true);
    expect(lines).not.toContain('Ron');
    // The prefix matches both forms of the line, "Compra # Vorn-7" and "Compra: número en camino".
    expect(lines.some((line) => line.startsWith('Compra'))).toBe(false);
    expect(element.querySelector('.sheet.ipad img.picture')).not.toBeNull();
  });

  it('"Aceptar" closes it', () => {
    const { element, nav } = setUp(TICKET);
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'dismiss', params: undefined }]);
  });
});
