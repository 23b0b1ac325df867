import { mapValues } from './stored';

describe('map fields as lists', () => {
  it.each([
    [{ b: 'second', a: 'first' }, ['first', 'second']],
    [{ p02: 2, p10: 3, p01: 1 }, [1, 2, 3]],
    // Integer keys first, by value; then the texts.
    [{ x: 'x', 10: 'ten', 9: 'nine', '-1': 'minus' }, ['minus', 'nine', 'ten', 'x']],
    // Leading zeros still read as integers, as the database reads them: "007" comes after "7",
    // and "00000000008" (eleven digits, ten after the zeros) before "9".
    [
      { 9: 'nine', '00000000008': 'eight', '007': 'seven again', 7: 'seven' },
      ['seven', 'seven again', 'eight', 'nine'],
    ],
    [{}, []],
    [null, []],
    [undefined, []],
    ['a text', []],
    [[1, 2], []],
  ])('%j gives %j', (map, values) => {
    expect(mapValues(map)).toEqual(values);
  });
});
