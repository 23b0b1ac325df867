/*
 * Checks the event detail's pure rules on plain records, with no screen or database. Most cases
 * pass a raw record through eventDetailView, which joins the guests, and then through eventView,
 * which turns the result into the cards to draw. The last case covers viewerAddress, the only rule
 * here that depends on the platform.
 */
import { eventDetailView, eventView, viewerAddress } from './events-description.logic';

/**
 * Today and the event's day are equal here, which is the condition that locks a promotion; a case
 * that needs another day overrides a single field.
 */
const DAY = { buyDay: 'Lunes, 06 julio 2026', dtCurrent: '07-06-2026', dtEvent: '07-06-2026' };

function event(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sbEventId: 'E1',
    sbEventName: 'Neon',
    sbEventImage: 'e.png',
    arProducts: {
      p1: { sbIdProduct: 'p1', nuValue: 0, blPromo: true },
      p2: { sbIdProduct: 'p2', nuValue: 9000 },
    },
    ...extra,
  };
}

describe('event detail rules', () => {
  // The keys arrive as b, a, so the expected A, B shows that the key decides the order, not
  // insertion. Two entries at two people each give 4.
  it('joins the day’s guest entries, in key order, two per entry; null for no event', () => {
    const view = eventDetailView({ sbEventId: 'E1' }, { b: { sbUserName: 'B' }, a: { sbUserName: 'A' } });
    expect(view?.arAssistants.map((g) => g.sbUserName)).toEqual(['A', 'B']);
    expect(view?.nuArAssitants).toBe(4);
    expect(eventDetailView(null, { a: {} })).toBeNull();
  });

  it('draws the hero with the picture, the products with "Gratis" and the day’s promotion locked', () => {
    const view = eventView(eventDetailView(event(), null)!, DAY);
    expect(view.top).toMatchObject({ kind: 'hero', backdrop: 'e.png', picture: 'e.png', name: 'Neon' });
    expect(view.top.lines).toMatchObject({ address: null, hours: null });
    expect(view.purchase?.wholeRow).toBe(false);
    expect(view.purchase?.rows.map((r) => [r.product.sbIdProduct, r.free, r.locked])).toEqual([
      ['p1', true, true],
      ['p2', false, false],
    ]);
    expect(view.buyDay).toBe('Lunes, 06 julio 2026');
  });

  it('hands no product over without the event’s date, and shows "see more" only with a link', () => {
    const record = eventDetailView(event({ sbMoreInfoTitle: 'Más', sbMoreInfo: 'Texto' }), null)!;
    expect(eventView(record, { ...DAY, dtEvent: '' }).purchase).toBeNull();
    expect(eventView(record, DAY).more).toMatchObject({ heading: 'Más', showLink: false });
    const linked = eventDetailView(event({ sbMoreInfoTitle: 'Más', sbMoreInfoLink: 'https://x' }), null)!;
    expect(eventView(linked, DAY).more).toMatchObject({ showLink: true, link: 'https://x' });
    expect(eventView(eventDetailView(event(), null)!, DAY).more).toBeNull();
  });

  it('decodes pictures for the photo viewer on iOS only', () => {
    expect(viewerAddress('https://x/a%20b.png', true)).toBe('https://x/a b.png');
    expect(viewerAddress('https://x/a%20b.png', false)).toBe('https://x/a%20b.png');
    // "%E0%A4%A" ends in an incomplete escape, so decodeURIComponent throws and the address comes
    // back unchanged instead of failing the tap.
    expect(viewerAddress('https://x/%E0%A4%A.png', true)).toBe('https://x/%E0%A4%A.png');
  });
});
