/*
 * Runs decodeCountry and decodeCity over tables of stored values: fields that hold no text are
 * dropped, and a value that is no record gives an empty object.
 */
import { decodeCity, decodeCountry } from './city';

describe('country and city records', () => {
  it.each([
    [
      { name: 'Colombia', imgUrl: 'co.svg', countryCode: 'CO', extra: 1 },
      { name: 'Colombia', imgUrl: 'co.svg', countryCode: 'CO' },
    ],
    // A code that is no text never matches the geocoder's.
    [{ name: 'Panamá', countryCode: 507 }, { name: 'Panamá' }],
    ['Colombia', {}],
    [null, {}],
  ])('country %j reads as %j', (stored, country) => {
    // toEqual treats a key holding undefined as absent, but a carried-over extra: 1 would fail.
    expect(decodeCountry(stored)).toEqual(country);
  });

  it.each([
    [{ name: 'Medellín' }, { name: 'Medellín' }],
    [{ name: 5 }, {}],
    [undefined, {}],
  ])('city %j reads as %j', (stored, city) => {
    expect(decodeCity(stored)).toEqual(city);
  });
});
