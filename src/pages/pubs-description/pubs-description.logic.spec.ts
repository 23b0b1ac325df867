/*
 * Runs raw bar records through `barDetailView` and its result through `barView`, the same two
 * steps the bar screen chains. The first group checks the split into free and priced products and
 * what missing data gives; the second checks the locks, the stored texts and the purchase card.
 * The guest argument is null throughout, so nothing here depends on guest entries.
 */
import { barDetailView, barView } from './pubs-description.logic';

/**
 * `nuValue` is `unknown` so that a case can pass the text "0" as well as the number 0, the
 * difference the split turns on.
 */
function product(id: string, nuValue: unknown, blPromo = false): Record<string, unknown> {
  return { sbIdProduct: id, sbTitle: id, nuValue, blPromo };
}

/**
 * Today and the chosen day are equal here, so a priced promotion is locked unless a case overrides
 * `dtPub`.
 */
const DAY = { buyDay: 'Miércoles, 29 julio 2026', dtCurrent: '07-29-2026', dtPub: '07-29-2026' };

describe('bar products', () => {
  it('splits free products (the number 0) from priced ones (a text "0" included), in key order', () => {
    const view = barDetailView(
      {
        sbPubId: 'b1',
        sbPubName: 'Bar',
        arProducts: { p3: product('text-zero', '0'), p1: product('free', 0), p2: product('priced', 9000) },
      },
      null,
    )!;
    expect(view.freeProducts.map((p) => p.sbIdProduct)).toEqual(['free']);
    // The keys are written p3, p1, p2, yet 'priced' (p2) must come before 'text-zero' (p3): the
    // order follows the keys, not the way the record was written.
    expect(view.paidProducts.map((p) => p.sbIdProduct)).toEqual(['priced', 'text-zero']);
    // The mark sits on the product record that the list shows and the hand-over passes.
    expect(view.arProducts.find((p) => p.sbIdProduct === 'free')).toBe(view.freeProducts[0]);
    expect(view.freeProducts[0].blProductFree).toBe(true);
    expect(view.paidProducts.every((p) => p.blProductFree === undefined)).toBe(true);
  });

  it('gives null for a bar that does not exist, and empty lists for one without products', () => {
    expect(barDetailView(null, null)).toBeNull();
    expect(barDetailView({ sbPubId: 'b1' }, null)).toMatchObject({
      freeProducts: [],
      paidProducts: [],
      arSlides: [],
    });
  });
});

describe('bar view', () => {
  it('never locks the free deals and locks priced promotions on the chosen day itself', () => {
    const pub = barDetailView(
      { sbPubId: 'b1', arProducts: { p1: product('free', 0, true), p2: product('priced', 9000, true) } },
      null,
    )!;
    const view = barView(pub, DAY);
    expect(view.deals.map((r) => [r.product.sbIdProduct, r.free, r.locked])).toEqual([['free', true, false]]);
    expect(view.purchase?.rows.map((r) => [r.product.sbIdProduct, r.free, r.locked])).toEqual([
      ['priced', false, true],
    ]);
    // With today still 07-29 and the chosen day moved to 07-30, the same promotion opens.
    expect(barView(pub, { ...DAY, dtPub: '07-30-2026' }).purchase?.rows[0].locked).toBe(false);
  });

  it('shows address and hours as stored, and no purchase card with free products only', () => {
    const pub = barDetailView({ sbPubId: 'b1', arProducts: { p1: product('free', 0) } }, null)!;
    const view = barView(pub, DAY);
    expect(view.top).toMatchObject({ kind: 'slider', lines: { address: '', hours: '' } });
    expect(view.info.heading).toBe('ambience');
    expect(view.purchase).toBeNull();
  });
});
