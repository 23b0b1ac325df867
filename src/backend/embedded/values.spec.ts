import { checkValue, utf8Length } from './values';

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['arEvents', 8],
    ['Medellín', 9],
    ['¡Lo quiero!', 12],
    ['€ 5', 5],
    ['noche 🎉', 10],
    ['lone \uD83D end', 12],
    ['end \uDE00', 7],
  ])('%j takes as many bytes as its UTF-8 encoding', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('checkValue over key paths', () => {
  it('refuses a path over 768 bytes counted in UTF-8, and takes one just under it', () => {
    // "ñ" takes two bytes: "a", a separator and 382 of them make 767 bytes; 384 make 771.
    expect(() => checkValue('set failed: ', { ['ñ'.repeat(382)]: 1 }, ['a'])).not.toThrow();
    expect(() => checkValue('set failed: ', { ['ñ'.repeat(384)]: 1 }, ['a'])).toThrow(
      /key path longer than 768 bytes/,
    );
  });

  it('names the property of a refused value at any depth', () => {
    expect(() => checkValue('set failed: ', { a: { b: [1, new Date(0)] } }, ['root'])).toThrow(
      "contains a Date object in property 'root.a.b.1'",
    );
  });
});
