/*
 * Pins down the date, promotion, guest, link and fade rules of the detail screens with tables of
 * inputs and exact results. Guest entries are built here, counted by `guestsOf` and passed on to
 * `sharedCards`, so counting and card threshold are checked together. The date locale is state
 * shared by the tests, and a hook puts it back to Spanish after each one.
 */
import { setDateLocale } from '../../../helpers/date-locale';
import { ProductRecord } from '../../../models/product';
import {
  DetailRecord,
  chatLink,
  dayStamp,
  fabState,
  guestsOf,
  isPromotionLocked,
  mapSearchLink,
  purchaseDay,
  readShare,
  sharedCards,
  showsTrailer,
} from './detail.logic';

/**
 * The chat base has no trailing slash because `chatLink` adds "/send"; the map base keeps its own,
 * since "?" is appended to it directly.
 */
const SETTINGS = {
  chatServiceUrl: 'https://api.whatsapp.com',
  mapsSearchUrl: 'https://www.google.com/maps/search/',
};

function guests(count: number): Record<string, unknown> {
  // Two-digit padding keeps text order equal to number order: "g02" sorts before "g10", where "g2"
  // would not.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `g${String(i).padStart(2, '0')}`,
      { sbUserName: `U${i}`, sbUserImage: `u${i}.png` },
    ]),
  );
}

describe('detail rules', () => {
  afterEach(() => setDateLocale('es'));

  it.each([
    [new Date(2019, 6, 5, 23, 30), '07-05-2019'],
    ['2019-07-06T22:00:00', '07-06-2019'],
    ['2019-12-31', '12-31-2019'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('dayStamp(%j) is %j', (value, stamp) => {
    expect(dayStamp(value)).toBe(stamp);
  });

  // The first expectation needs 'es' in force already; an unreadable or missing date gives the
  // empty text.
  it('writes the purchase day in the global locale, first letter upper-cased', () => {
    expect(purchaseDay(new Date(2019, 6, 5))).toBe('Viernes, 05 julio 2019');
    setDateLocale('en');
    expect(purchaseDay(new Date(2019, 6, 5))).toBe('Friday, 05 July 2019');
    expect(purchaseDay(undefined)).toBe('');
  });

  // Each entry counts twice, so 24 entries give 48 and no card, while 25 give 50 and reach the
  // threshold exactly.
  it.each([
    [24, 48],
    [25, 50],
    [0, 0],
  ])('%i guest entries show a count of %i, the guest card from 50 on', (entries, shown) => {
    const day = guestsOf(entries ? guests(entries) : null);
    expect(day.arAssistants).toHaveLength(entries);
    expect(day.nuArAssitants).toBe(shown);
    const record = { ...day, obGeolocation: 'none', arPrices: [], arBenefits: [] } as unknown as DetailRecord;
    expect(sharedCards(record).guests?.count ?? null).toBe(shown >= 50 ? shown : null);
    expect(sharedCards(record).map).toBeNull();
  });

  it.each([
    [{ blPromo: true }, '07-06-2019', '07-06-2019', true],
    [{ blPromo: false }, '07-06-2019', '07-06-2019', false],
    [{}, '07-06-2019', '07-06-2019', false],
    [{ blPromo: true }, '07-05-2019', '07-06-2019', false],
    // A record without a readable date locks nothing.
    [{ blPromo: true }, '07-06-2019', '', false],
  ])('promotion lock of %j today %s on the day %s: %s', (flags, today, day, locked) => {
    const product: ProductRecord = { sbIdProduct: 'p', nuValue: 0, ...flags };
    expect(isPromotionLocked(product, today, day)).toBe(locked);
  });

  it('builds the chat and map links', () => {
    expect(chatLink(SETTINGS, '+13055550142')).toBe('https://api.whatsapp.com/send?phone=13055550142');
    expect(mapSearchLink(SETTINGS, { sbLat: 25.7826, sbLng: -80.131 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=25.7826,-80.131',
    );
  });

  it('hides the trailer link only for the empty text', () => {
    expect([showsTrailer('https://v.example'), showsTrailer(undefined), showsTrailer('')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Both sides of each step are listed: 60 is still full and 80 still takes taps, while 65 and 70
  // already belong to the fainter step.
  it.each([
    [0, 1, true],
    [60, 1, true],
    [61, 0.7, true],
    [64.9, 0.7, true],
    [65, 0.5, true],
    [69.9, 0.5, true],
    [70, 0.3, true],
    [80, 0.3, true],
    [80.1, 0, false],
    [100, 0, false],
  ])('at %f %% read the buy button has opacity %f', (share, opacity, displayed) => {
    expect(fabState(share)).toEqual({ opacity, displayed });
  });

  // With 800 visible of 2000 the share is 100 * 800 / 2000 = 40; scrolled by 1200 it is 100. A
  // height of 0 gives 0 instead of a division by zero.
  it('measures the share of the content above the visible area’s lower edge', () => {
    expect(readShare(800, 0, 2000)).toBe(40);
    expect(readShare(800, 1200, 2000)).toBe(100);
    expect(readShare(800, 0, 0)).toBe(0);
  });
});
