/*
 * Checks which stored product fields decodeProduct lets through and what replaces the missing
 * ones. The id and the price are always present, falling back to "", while an optional field of
 * the wrong type is left out.
 */
import { decodeProduct } from './product';

describe('decodeProduct', () => {
  // The text "0" must stay text, since turning it into the number 0 would make the product free.
  // In the last case blProductFree and nuCantidad are well formed but still dropped, because the
  // decoder does not copy them.
  it.each([
    ['a price', { sbIdProduct: 'k1', nuValue: 9000 }, { sbIdProduct: 'k1', nuValue: 9000 }],
    // Only the number 0 is free; the text is kept for the screens to tell apart.
    ['a price typed as text', { sbIdProduct: 'k1', nuValue: '0' }, { sbIdProduct: 'k1', nuValue: '0' }],
    ['no price: shows and books nothing', { sbIdProduct: 'k1' }, { sbIdProduct: 'k1', nuValue: '' }],
    ['a price that is a flag', { sbIdProduct: 'k1', nuValue: true }, { sbIdProduct: 'k1', nuValue: '' }],
    ['no id', { nuValue: 0, sbTitle: 'Lista' }, { sbIdProduct: '', nuValue: 0, sbTitle: 'Lista' }],
    [
      'a promotion flag typed as text, and the screen’s own mark as stored',
      { sbIdProduct: 'k1', nuValue: 0, blPromo: 'true', blProductFree: true, nuCantidad: 3 },
      { sbIdProduct: 'k1', nuValue: 0 },
    ],
  ])('with %s', (_case, stored, expected) => {
    expect(decodeProduct(stored)).toEqual(expected);
  });

  it('keeps the texts the cards and the reservation read', () => {
    const stored = {
      sbIdProduct: 'k1',
      nuValue: 0,
      sbTitle: 'Lista',
      sbDescription: 'Cover',
      sbIconPromo: 'i.svg',
    };
    expect(decodeProduct({ ...stored, blPromo: false })).toEqual({ ...stored, blPromo: false });
    expect(decodeProduct(null)).toBeNull();
  });
});
