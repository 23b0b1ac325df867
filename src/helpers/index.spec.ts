/*
 * Pins the local-time date helpers and the small text and record helpers, through the named
 * exports and the default object. Dates are built from local parts, so the expected day keys hold
 * in any time zone; only texts with an offset are compared with UTC instants. The clock is faked
 * just for dtToday.
 */
import helpers, {
  addDays,
  dtToString,
  dtToday,
  monthKey,
  objectEach,
  splitStr,
  strToDate,
  toMonth,
  toNumber,
} from './index';

describe('date and text helpers', () => {
  afterEach(() => vi.useRealTimers());

  // The third and fourth rows lie one minute apart across midnight, and the key changes with the
  // local day.
  it.each([
    [new Date(2019, 2, 7), '3-7-2019'],
    [new Date(2019, 11, 25), '12-25-2019'],
    [new Date(2019, 2, 31, 23, 59), '3-31-2019'],
    [new Date(2019, 3, 1, 0, 0), '4-1-2019'],
    [new Date(2020, 1, 29), '2-29-2020'],
  ])('dtToString(%s) gives %s', (date, key) => {
    expect(dtToString(date)).toBe(key);
  });

  it('makes the month key without a leading zero', () => {
    expect(monthKey(new Date(2019, 2, 31))).toBe('3-2019');
    expect(monthKey(new Date(2019, 11, 1))).toBe('12-2019');
  });

  it('addDays moves the date it is given, across month and year ends', () => {
    const held = new Date(2019, 2, 31, 20, 15);
    const result = addDays(held, 1);
    // The result is the very object passed in, so a caller that still needs the old date must copy
    // it first, for example with strToDate.
    expect(result).toBe(held);
    expect(dtToString(held)).toBe('4-1-2019');
    expect(held.getHours()).toBe(20);

    // 2020 is a leap year: 31 days of January and 29 of February make 60, and the remaining 30
    // lead to 30 March.
    const newYear = addDays(new Date(2019, 11, 31), 90);
    expect(dtToString(newYear)).toBe('3-30-2020');
    expect(dtToString(addDays(new Date(2019, 2, 1), -1))).toBe('2-28-2019');
  });

  it('dtToday is a fresh date at local midnight of the new day just after midnight', () => {
    vi.useFakeTimers();
    // One millisecond after midnight here and the last millisecond of the day further down must
    // both give 00:00 on 7 July.
    vi.setSystemTime(new Date(2019, 6, 7, 0, 0, 0, 1));
    const today = dtToday();
    expect([today.getFullYear(), today.getMonth(), today.getDate()]).toEqual([2019, 6, 7]);
    expect([today.getHours(), today.getMinutes(), today.getSeconds(), today.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(dtToday()).not.toBe(today);

    vi.setSystemTime(new Date(2019, 6, 7, 23, 59, 59, 999));
    expect(dtToday().getTime()).toBe(new Date(2019, 6, 7).getTime());
  });

  it('strToDate reads a day alone as local midnight and keeps a given offset', () => {
    const day = strToDate('2019-03-07');
    expect(day.getTime()).toBe(new Date(2019, 2, 7).getTime());
    // 21:30 at five hours behind UTC is 02:30 UTC on the next day.
    expect(strToDate('2019-03-07T21:30:00-05:00').getTime()).toBe(Date.UTC(2019, 2, 8, 2, 30));
    expect(strToDate('2019-03-07T21:30:00Z').getTime()).toBe(Date.UTC(2019, 2, 7, 21, 30));
    expect(strToDate('2019-07-06T22:00:00').getTime()).toBe(new Date(2019, 6, 6, 22).getTime());
    expect(Number.isNaN(strToDate('not a date').getTime())).toBe(true);
  });

  it('strToDate copies a date value', () => {
    const original = new Date(2019, 6, 6, 22);
    const copy = strToDate(original);
    expect(copy).not.toBe(original);
    expect(copy.getTime()).toBe(original.getTime());
  });

  it('reads numbers, months and single characters', () => {
    expect(toNumber('3')).toBe(3);
    expect(toNumber('03')).toBe(3);
    // Number('') would be 0, so an empty text needs its own case to count as no number.
    expect(toNumber('')).toBeNaN();
    expect(toMonth(new Date(2019, 0, 15))).toBe('1');
    expect(helpers.toNumMonth(new Date(2019, 11, 15))).toBe(12);
    expect(splitStr('n06', 2)).toBe('6');
    expect(splitStr('n0', 2)).toBe('');
  });

  // JavaScript lists integer-like keys first and the others in insertion order. So 2 leads
  // although it was written last, and n07 stays ahead of n01: the names are not sorted.
  it('objectEach walks own fields in key order with value and name', () => {
    const seen: string[] = [];
    objectEach({ n07: 'b', n01: 'a', 2: 'c' }, (value, key) => seen.push(`${key}=${value}`));
    expect(seen).toEqual(['2=c', 'n07=b', 'n01=a']);
    expect(() => objectEach(null, () => undefined)).not.toThrow();
  });

  it('exports the whole set as its default', () => {
    // Both lists are sorted, so only membership counts. monthKey is a named export and not part of
    // the default object.
    expect(Object.keys(helpers).sort()).toEqual(
      [
        'addDays',
        'dtToString',
        'dtToday',
        'objectEach',
        'splitStr',
        'strToDate',
        'toMonth',
        'toNumMonth',
        'toNumber',
      ].sort(),
    );
  });
});
