import { pickerDisplay } from './picker-date';
import { ageInYears, isUnderAge, localMidnight, parseCalendarDay } from './birth-date';

const DAY_MS = 86_400_000;

describe('ageInYears', () => {
  // Born 1 Jan 2000: 6,570 days after 00:00 UTC of that day is 27 Dec 2017, five days
  // before the 18th birthday (five leap days lie between).
  it.each([
    [{ year: 2000, month: 1, day: 1 }, '2017-12-26T23:59:59.999Z', 17],
    [{ year: 2000, month: 1, day: 1 }, '2017-12-27T00:00:00.000Z', 18],
    [{ year: 2000, month: 1, day: 1 }, '2018-01-01T00:00:00.000Z', 18],
    // Four leap days: 18 from 6 Mar 2019 on, four days before the birthday.
    [{ year: 2001, month: 3, day: 10 }, '2019-03-05T12:00:00.000Z', 17],
    [{ year: 2001, month: 3, day: 10 }, '2019-03-06T00:00:00.000Z', 18],
    // Counted from 00:00 UTC, whatever the phone's zone: 19:00 in Bogotá is midnight UTC.
    [{ year: 2001, month: 3, day: 10 }, '2019-03-05T18:59:59-05:00', 17],
    [{ year: 2001, month: 3, day: 10 }, '2019-03-05T19:00:00-05:00', 18],
    [{ year: 1990, month: 5, day: 17 }, '2026-12-26T12:00:00.000Z', 36],
    [{ year: 2026, month: 1, day: 1 }, '2026-12-26T12:00:00.000Z', 0],
  ])('born %j, at %s: %i', (birth, now, age) => {
    expect(ageInYears(birth, Date.parse(now))).toBe(age);
  });
});

describe('the picker day', () => {
  it.each([
    ['1990-03-07', { year: 1990, month: 3, day: 7 }, '07-Mar-1990'],
    ['1927-01-31T10:15:00', { year: 1927, month: 1, day: 31 }, '31-Ene-1927'],
    ['2001-08-09', { year: 2001, month: 8, day: 9 }, '09-Ago-2001'],
    ['1999-12-25', { year: 1999, month: 12, day: 25 }, '25-Dic-1999'],
  ])('%s is %j, shown as %s', (value, day, text) => {
    expect(parseCalendarDay(value)).toEqual(day);
    expect(pickerDisplay(value)).toBe(text);
  });

  it.each([[null], [undefined], [''], ['1990-13-01'], ['hoy']])('%j is no day', (value) => {
    expect(parseCalendarDay(value)).toBeNull();
  });

  it('is stored as the day at 00:00 local time', () => {
    const date = localMidnight({ year: 1990, month: 5, day: 17 });
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [1990, 4, 17, 0, 0],
    );
  });
});

describe('isUnderAge, the rule of profile completion and of the profile editor', () => {
  // Born 10 Mar 2001: the start of the day is 00:00 UTC; 6,570 days later is 6 Mar 2019.
  const birth = { year: 2001, month: 3, day: 10 };
  const start = Date.UTC(2001, 2, 10);

  it.each([
    ['6,569 days after the start of the birth day', start + 6569 * DAY_MS, true],
    ['one millisecond short of 6,570 days', start + 6570 * DAY_MS - 1, true],
    ['exactly 6,570 days after it', start + 6570 * DAY_MS, false],
    ['the 18th birthday itself', Date.UTC(2019, 2, 10, 12), false],
    ['the day before the 18th birthday', Date.UTC(2019, 2, 9, 12), false],
    ['the 17th birthday', Date.UTC(2018, 2, 10, 12), true],
    ['a birth date later than now', start - DAY_MS, true],
  ])('%s: under age %s', (_case, now, under) => {
    expect(isUnderAge(birth, now)).toBe(under);
  });
});
