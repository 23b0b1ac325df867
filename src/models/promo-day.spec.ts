/*
 * Checks which weekday numbers openWeekdays derives from the keys and flags of the promotion days.
 */
import { openWeekdays } from './promo-day';

describe('openWeekdays', () => {
  // "n08" and "n0X" fail the 1 to 7 test, while "x13" gives 3; the text "true" does not open a
  // day.
  it.each([
    ['one opened day', { n06: { blOpened: true }, n07: { blOpened: 'true' } }, [6]],
    [
      'every day',
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [`n0${d}`, { blOpened: true }])),
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['keys out of range', { n00: { blOpened: true }, n08: { blOpened: true }, n0X: { blOpened: true } }, []],
    ['only the third character counts', { x13: { blOpened: true } }, [3]],
    ['closed days', { n01: { blOpened: false }, n02: {} }, []],
    ['no promotion days', undefined, []],
  ])('%s', (_case, days, expected) => {
    expect(openWeekdays(days)).toEqual(expected);
  });
});
