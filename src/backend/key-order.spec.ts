/*
 * Checks the key order by sorting a mixed list with compareKeys, and integerKey on single keys at
 * and just beyond the 32-bit limits.
 */
import { compareKeys, integerKey } from './key-order';

describe('key order', () => {
  it('sorts integer keys by value first, then the rest as texts by code unit', () => {
    const keys = ['b', '2147483648', 'a', '10', '-5', '007', '7', '2', 'B', '-2147483649', '_'];
    // "7" and "007" are equal in value, so the shorter comes first.
    expect([...keys].sort(compareKeys)).toEqual([
      '-5',
      '2',
      '7',
      '007',
      '10',
      '-2147483649',
      '2147483648',
      'B',
      '_',
      'a',
      'b',
    ]);
  });

  it.each([
    ['0', 0],
    ['-1', -1],
    ['007', 7],
    ['00000000000000007', 7],
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', null],
    ['12345678901', null],
    ['1.5', null],
    ['+1', null],
    ['', null],
    ['-', null],
  ])('%j reads as %j', (key, value) => {
    expect(integerKey(key)).toBe(value);
  });
});
