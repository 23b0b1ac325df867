/*
 * Runs the city lookup against an embedded backend, with the geocoder and the position service
 * replaced by stubs. Before each test a new backend is filled with the same tree; the test then
 * decides what the geocoder answers, or breaks a read, and looks at the city or the failure that
 * comes out. The country and city reads go through the real provider code, so the tree's keys and
 * their order decide which record wins.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../../backend/embedded';
import { GeocoderAddress, GeocoderService } from '../../native/geocoder/geocoder';
import { PositionService } from '../../native/location/location';
import { CityLookupError, LocalizationProvider } from './localization';

/**
 * Written out rather than imported, so a change to the provider's default city fails these cases.
 */
const DEFAULT_CITY = { id: '-LGYVZO-prev6WpUtSw9', name: 'Miami' };

const MEDELLIN = { lat: 6.2442, lng: -75.5812 };

/**
 * The odd records each serve a case. "lower" has the code "co" and no cities, so a lookup that
 * ignored case would stop at "co" and wrongly find Medellín. "nocode" must not match an address
 * that lacks a code too. The doubled US and Bogotá entries show which duplicate wins.
 */
const TREE: Record<string, DbValue> = {
  arCountriesRef: {
    co: { name: 'Colombia', countryCode: 'CO', imgUrl: 'co.png' },
    lower: { name: 'Lower', countryCode: 'co', imgUrl: 'x.png' },
    us1: { name: 'USA', countryCode: 'US', imgUrl: 'us.png' },
    us2: { name: 'USA again', countryCode: 'US', imgUrl: 'us.png' },
    nocode: { name: 'No code', imgUrl: 'n.png' },
  },
  arCitiesRef: {
    co: { med: { name: 'Medellín' }, bog1: { name: 'Bogotá' }, bog2: { name: 'Bogotá' } },
    us1: { mia: { name: 'Miami' } },
    us2: { nyc: { name: 'New York' } },
  },
};

describe('LocalizationProvider', () => {
  let backend: EmbeddedBackend;
  let lookup: LocalizationProvider;
  let answer: () => Promise<GeocoderAddress[]>;
  // The arrow reads `answer` at call time, so a test can replace it after the provider was built
  // with this stub.
  const geocoder = { reverseGeocode: vi.fn((_lat: number, _lng: number) => answer()) };
  const position = { getCurrentPosition: vi.fn() };

  const at = (address: Partial<GeocoderAddress>) =>
    (answer = () => Promise.resolve([address as GeocoderAddress]));

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementation, so call assertions see only the
    // current test.
    geocoder.reverseGeocode.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: GeocoderService, useValue: geocoder },
        { provide: PositionService, useValue: position },
      ],
    });
    backend = createEmbeddedBackend();
    TestBed.inject(BackendService).use(backend);
    lookup = TestBed.inject(LocalizationProvider);
    await backend.database.set('', TREE);
  });

  // Countries stop at the first match, cities run to the last. For "CO" and "Bogotá" the loop sets
  // bog1, then overwrites it with bog2. For "US" the scan ends at us1, whose only city is Miami,
  // so "New York" under us2 is never reached and the default comes back.
  it.each([
    ['the city of the first matching country', 'CO', 'Medellín', { id: 'med', name: 'Medellín' }],
    ['the last of two cities of that name', 'CO', 'Bogotá', { id: 'bog2', name: 'Bogotá' }],
    ['the default city for a locality spelled without its accent', 'CO', 'Medellin', DEFAULT_CITY],
    ['the default city for a locality in another case', 'CO', 'medellín', DEFAULT_CITY],
    ['the default city for a trailing blank', 'CO', 'Medellín ', DEFAULT_CITY],
    ['the cities of the first of two countries with that code', 'US', 'Miami', { id: 'mia', name: 'Miami' }],
    [
      'the default city when the city lies under the second of those countries',
      'US',
      'New York',
      DEFAULT_CITY,
    ],
    ['the default city for a country without a record', 'FR', 'Paris', DEFAULT_CITY],
    ['a case-sensitive country code (a country without cities)', 'co', 'Medellín', DEFAULT_CITY],
    ['the default city for an address without a locality', 'CO', undefined, DEFAULT_CITY],
    ['the default city for an address without a country code', undefined, 'Medellín', DEFAULT_CITY],
  ])('gives %s', async (_case, countryCode, locality, city) => {
    at({ countryCode, locality });
    await expect(lookup.getContentByLocation(MEDELLIN)).resolves.toEqual(city);
  });

  it('geocodes the position it is given and uses the first address only', async () => {
    // The second address alone would give Medellín, so getting the default proves it is ignored.
    answer = () =>
      Promise.resolve([
        { countryCode: 'FR', locality: 'Paris' },
        { countryCode: 'CO', locality: 'Medellín' },
      ]);
    await expect(lookup.getContentByLocation(MEDELLIN)).resolves.toEqual(DEFAULT_CITY);
    expect(geocoder.reverseGeocode).toHaveBeenCalledWith(MEDELLIN.lat, MEDELLIN.lng);
  });

  it('hands back a default city of its own, not the shared record', async () => {
    at({ countryCode: 'FR', locality: 'Paris' });
    const city = await lookup.getContentByLocation(MEDELLIN);
    expect(city).not.toBe(DEFAULT_CITY);
    // The provider returns a spread copy, which is not frozen even if its source is, so a caller
    // may change it.
    expect(Object.isFrozen(city)).toBe(false);
  });

  it.each([
    ['the geocoder finds no address', () => (answer = () => Promise.resolve([])), CityLookupError],
    ['the geocoder fails', () => (answer = () => Promise.reject(new Error('geocoder down'))), Error],
    ['no country is stored', async () => backend.database.remove('arCountriesRef'), CityLookupError],
    [
      'the countries cannot be read',
      () => backend.faults.add({ path: 'arCountriesRef', operation: 'read' }),
      Error,
    ],
    [
      'the cities cannot be read',
      () => backend.faults.add({ path: 'arCitiesRef/co', operation: 'read' }),
      Error,
    ],
  ])('fails when %s', async (_case, arrange, kind) => {
    // Set before `arrange`, so rows that replace the answer win. The other rows need this matching
    // address: the cities under "co" are read only after CO has matched.
    at({ countryCode: 'CO', locality: 'Medellín' });
    await arrange();
    await expect(lookup.getContentByLocation(MEDELLIN)).rejects.toBeInstanceOf(kind);
  });

  it('reads the position from the platform and fails with it', async () => {
    // Each one-time result serves a single call, so the success and the failure need their own
    // setup.
    position.getCurrentPosition.mockResolvedValueOnce(MEDELLIN);
    await expect(lookup.getLocation()).resolves.toEqual(MEDELLIN);
    position.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    await expect(lookup.getLocation()).rejects.toThrow('no fix');
  });
});
