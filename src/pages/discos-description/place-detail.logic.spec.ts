/*
 * Checks the rules for joining and splitting bar and club records on plain objects, without
 * rendering a screen. Raw records and guests go through `barDetailView` or `discoDetailView`, and
 * the assertions look at the prepared lists that come out. The smaller rules for address, trailer,
 * slides and the same-day lock are called directly, mostly with values at the edge between shown
 * and hidden.
 */
import { ProductRecord } from '../../models/product';
import { isPromotionLocked } from '../events-description/events-description.logic';
import {
  barDetailView,
  discoDetailView,
  showsClubAddress,
  showsTrailer,
  visibleSlides,
} from './place-detail.logic';

/**
 * `nuValue` is unknown so that a text such as "0" can be passed as well as a number.
 */
function product(id: string, nuValue: unknown, blPromo = false): Record<string, unknown> {
  return { sbIdProduct: id, sbTitle: id, nuValue, blPromo };
}

describe('bar products', () => {
  it('splits free products (the number 0) from priced ones (a text "0" included), in key order', () => {
    // The keys are written as p3, p1, p2 on purpose: the priced list must come out as p2, p3,
    // which shows that key order counts and not the order of writing.
    const view = barDetailView(
      {
        sbPubId: 'b1',
        sbPubName: 'Bar',
        arProducts: { p3: product('text-zero', '0'), p1: product('free', 0), p2: product('priced', 9000) },
      },
      null,
    )!;
    expect(view.freeProducts.map((p) => p.sbIdProduct)).toEqual(['free']);
    // "0" is not strictly equal to the number 0, so the text stays among the priced products.
    expect(view.paidProducts.map((p) => p.sbIdProduct)).toEqual(['priced', 'text-zero']);
    // The mark sits on the product record that the list shows and the hand-over passes.
    expect(view.arProducts.find((p) => p.sbIdProduct === 'free')).toBe(view.freeProducts[0]);
    expect(view.freeProducts[0].blProductFree).toBe(true);
    // Priced products get no mark at all; the field is absent, not false.
    expect(view.paidProducts.every((p) => p.blProductFree === undefined)).toBe(true);
  });

  it('gives null for a bar that does not exist, and empty lists for one without products', () => {
    // A missing bar gives null, while a bar with only an id still gives lists that can be looped
    // over.
    expect(barDetailView(null, null)).toBeNull();
    expect(barDetailView({ sbPubId: 'b1' }, null)).toMatchObject({
      freeProducts: [],
      paidProducts: [],
      arSlides: [],
    });
  });
});

describe('club detail', () => {
  it('prepares slides and promotion days as lists and counts two per guest', () => {
    const view = discoDetailView(
      {
        sbDiscoId: 'd1',
        arSlides: { s2: { sbUrl: 'b.png' }, s1: { sbUrl: 'a.png' } },
        arPromoDays: { n01: { blOpened: true } },
      },
      { g1: { sbUserImage: ' ' }, g2: { sbUserImage: 'u.png' } },
    )!;
    // s2 is written first, yet s1 leads: slides follow their keys.
    expect(view.arSlides.map((s) => s.sbUrl)).toEqual(['a.png', 'b.png']);
    expect(view.arPromoDays).toEqual([{ blOpened: true }]);
    expect(view.nuArAssitants).toBe(4);
    // A plain text is no club record and gives null, just like a missing one.
    expect(discoDetailView('nothing', null)).toBeNull();
  });

  it.each([
    ['an address', '1100 Collins Ave', true],
    ['a single blank', ' ', false],
    ['the empty text', '', false],
    ['no address', undefined, false],
  ])('shows the address line for %s: %s', (_case, address, shown) => {
    expect(showsClubAddress(address)).toBe(shown);
  });

  // Both rules compare strictly with the empty text, so a missing value counts as shown.
  it('hides the trailer link only for the empty text, and skips empty slides', () => {
    expect([showsTrailer('https://v.example'), showsTrailer(undefined), showsTrailer('')]).toEqual([
      true,
      true,
      false,
    ]);
    // The slide without `sbUrl` stays in the list; only the one with an empty text is dropped.
    expect(visibleSlides([{ sbUrl: 'a.png' }, { sbUrl: '' }, {}])).toEqual([{ sbUrl: 'a.png' }, {}]);
  });
});

describe('same-day lock', () => {
  // Priced at 1, so the lock is seen to depend on the mark and the day, not on being free.
  const promo = { sbIdProduct: 'p', nuValue: 1, blPromo: true } as ProductRecord;
  it.each([
    ['a promotion on the chosen day itself', promo, '07-29-2026', true],
    ['a promotion on another day', promo, '07-30-2026', false],
    ['no promotion on the day itself', { ...promo, blPromo: false }, '07-29-2026', false],
  ])('%s', (_case, product, chosen, locked) => {
    // Today is fixed and only the chosen day varies; the lock needs both the promotion mark and
    // equal day stamps.
    expect(isPromotionLocked(product, '07-29-2026', chosen)).toBe(locked);
  });
});
