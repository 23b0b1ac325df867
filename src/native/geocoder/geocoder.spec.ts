/*
 * Checks both reverse geocoders. The browser one answers from the demo gazetteer, so its cases lie
 * at known distances inside and outside the 50 km radius. The phone one runs against a mocked
 * plugin, whose single spy is shared by its tests and reset before each of them.
 */
import { distanceKm } from './gazetteer';
import { GeocoderCapacitor } from './geocoder.capacitor';
import { GeocoderWeb } from './geocoder.web';

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const reverseGeocode = vi.hoisted(() => vi.fn());
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { reverseGeocode } }));

/** A point `km` north of a position. */
const north = (lat: number, lng: number, km: number) => ({ lat: lat + km / 111.195, lng });

describe('GeocoderWeb', () => {
  const geocoder = new GeocoderWeb();

  it.each([
    ['Miami', 'US', 25.7617, -80.1918],
    ['Medellín', 'CO', 6.2442, -75.5812],
    ['Bogotá', 'CO', 4.711, -74.0721],
  ])('answers %s (%s) at its centre and 40 km away', async (locality, countryCode, lat, lng) => {
    // One degree of latitude is about 111.195 km, so 40 km north of Miami is 25.7617 + 0.3597 =
    // 26.1214, still within the radius.
    for (const position of [{ lat, lng }, north(lat, lng, 40)]) {
      const addresses = await geocoder.reverseGeocode(position.lat, position.lng);
      expect(addresses).toHaveLength(1);
      expect(addresses[0]).toMatchObject({ countryCode, locality });
    }
  });

  // The position lies about 2.4 km from the gazetteer's Miami; the answer carries the city's own
  // coordinates, not the ones asked for.
  it('resolves the app default position to Miami', async () => {
    await expect(geocoder.reverseGeocode(25.7751, -80.2105)).resolves.toEqual([
      {
        countryCode: 'US',
        countryName: 'Estados Unidos',
        locality: 'Miami',
        latitude: 25.7617,
        longitude: -80.1918,
      },
    ]);
  });

  // At 60 km the 50 km limit excludes the city. NaN makes every distance NaN, and `NaN <= 50` is
  // false, so no place is ever chosen.
  it.each([
    ['60 km north of Miami', north(25.7617, -80.1918, 60)],
    ['60 km north of Bogotá', north(4.711, -74.0721, 60)],
    ['Madrid', { lat: 40.4168, lng: -3.7038 }],
    ['a position that is not a number', { lat: Number.NaN, lng: -80.19 }],
  ])('answers an empty list for %s', async (_label, { lat, lng }) => {
    await expect(geocoder.reverseGeocode(lat, lng)).resolves.toEqual([]);
  });

  // A precision of -1 accepts a difference below 5 km, which leaves room for rounding in the
  // expected 2431.
  it('measures great-circle distances', () => {
    // Miami to Bogotá is about 2,430 km.
    expect(distanceKm(25.7617, -80.1918, 4.711, -74.0721)).toBeCloseTo(2431, -1);
    expect(distanceKm(6.2442, -75.5812, 6.2442, -75.5812)).toBe(0);
  });
});

describe('GeocoderCapacitor', () => {
  beforeEach(() => {
    reverseGeocode.mockReset();
  });

  it('asks the plugin without options and keeps code, country, locality and position', async () => {
    // The postal code and street are here to be dropped: `toEqual` would fail if either came
    // through.
    reverseGeocode.mockResolvedValue({
      addresses: [
        {
          countryCode: 'CO',
          countryName: 'Colombia',
          locality: 'Medellín',
          latitude: 6.2,
          longitude: -75.5,
          postalCode: '050021',
          thoroughfare: 'Cra. 37A',
        },
      ],
    });
    await expect(new GeocoderCapacitor().reverseGeocode(6.2, -75.5)).resolves.toEqual([
      { countryCode: 'CO', countryName: 'Colombia', locality: 'Medellín', latitude: 6.2, longitude: -75.5 },
    ]);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 6.2, longitude: -75.5 });
  });

  it('passes an empty answer and the plugin failure on', async () => {
    reverseGeocode.mockResolvedValueOnce({ addresses: [] });
    await expect(new GeocoderCapacitor().reverseGeocode(0, 0)).resolves.toEqual([]);
    const failure = new Error('Geocoder unavailable');
    // The same error object must arrive, so the client may not wrap or replace it.
    reverseGeocode.mockRejectedValueOnce(failure);
    await expect(new GeocoderCapacitor().reverseGeocode(0, 0)).rejects.toBe(failure);
  });
});
