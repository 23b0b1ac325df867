/*
 * Runs pickerDisplay over ISO texts, Date objects and unreadable values; 23:30 at -05:00 stays
 * 30-Sep because the day is cut from the text, without time zone conversion.
 */
import { pickerDisplay } from './picker-date';

describe('pickerDisplay', () => {
  it.each([
    ['2019-07-06', '06-Jul-2019'],
    ['2019-09-30T23:30:00-05:00', '30-Sep-2019'],
    ['1927-01-01T00:00:00', '01-Ene-1927'],
    ['2020-12-25', '25-Dic-2020'],
    [new Date(2019, 7, 4, 23, 59), '04-Ago-2019'],
    ['2019-13-01', ''],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [new Date('nope'), ''],
  ])('%s → "%s"', (value, shown) => {
    expect(pickerDisplay(value)).toBe(shown);
  });
});
