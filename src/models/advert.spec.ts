/*
 * Exercises the day window of adverts through advertShowsOnDay and advertsOfDay, then the decoding
 * both rest on. A record without two readable bounds decodes to null, which is why it shows on no
 * day.
 */
import { advertShowsOnDay, advertsOfDay, decodeAdvert } from './advert';

describe('advert day window', () => {
  const advert = (start: unknown, end: unknown) => ({ blActive: true, nuStartDay: start, nuEndDay: end });

  // From 25 to 5 no day passes, since it would have to be at least 25 and at most 5 at once.
  it.each([
    [1, 31, [1, 15, 31], []],
    [10, 10, [10], [9, 11]],
    [25, 5, [], [1, 5, 25, 31]],
    [5, 7, [5, 6, 7], [4, 8]],
    ['3', '12', [3, 12], [2, 13]],
  ])('window %j to %j shows on %j and not on %j', (start, end, shown, hidden) => {
    // One row checks several days, so the message names the day that failed.
    for (const day of shown) expect(advertShowsOnDay(advert(start, end), day), `day ${day}`).toBe(true);
    for (const day of hidden) expect(advertShowsOnDay(advert(start, end), day), `day ${day}`).toBe(false);
  });

  it('never shows an advert that lacks a bound', () => {
    expect(advertShowsOnDay({ nuStartDay: 1 }, 10)).toBe(false);
    expect(advertShowsOnDay({ nuEndDay: 31 }, 10)).toBe(false);
    expect(advertShowsOnDay(advert('soon', 31), 10)).toBe(false);
  });

  it('keeps the active adverts of a day in their order', () => {
    const list = [
      { ...advert(1, 31), sbAdvertImage: 'a' },
      { ...advert(1, 31), blActive: 'true', sbAdvertImage: 'text flag' },
      { ...advert(20, 22), sbAdvertImage: 'later' },
      { ...advert(5, 7), sbAdvertImage: 'b' },
    ];
    // Month 6 is July, so the day is 6: inside 5 to 7 but outside 20 to 22. The advert flagged
    // with the text "true" is left out although its window fits.
    expect(advertsOfDay(list, new Date(2019, 6, 6, 23, 0)).map((a) => a.sbAdvertImage)).toEqual(['a', 'b']);
  });
});

describe('decodeAdvert', () => {
  it.each([
    [
      'bounds typed as text',
      { blActive: true, nuStartDay: '3', nuEndDay: 12, sbAdvertImage: 'a.svg', sbAdvertUrl: 'https://x' },
      { blActive: true, nuStartDay: 3, nuEndDay: 12, sbAdvertImage: 'a.svg', sbAdvertUrl: 'https://x' },
    ],
    [
      'no picture',
      { blActive: true, nuStartDay: 1, nuEndDay: 31 },
      { blActive: true, nuStartDay: 1, nuEndDay: 31 },
    ],
    [
      'a flag typed as text and a picture that is no text',
      { blActive: 'true', nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 5 },
      { blActive: false, nuStartDay: 1, nuEndDay: 31 },
    ],
    ['a missing bound', { blActive: true, nuStartDay: 1 }, null],
    ['no record', 'advert', null],
  ])('with %s', (_case, stored, expected) => {
    // An unusable flag or picture leaves the advert decoded, while a missing bound drops it whole.
    expect(decodeAdvert(stored)).toEqual(expected);
  });
});
