import { Injectable, inject } from '@angular/core';

import { CurrentCity, DEFAULT_CITY, decodeCountry } from '../../models/city';
import { GeocoderService } from '../../native/geocoder/geocoder';
import { Position, PositionService } from '../../native/location/location';
import { FirebaseService } from '../../services/firebase.services';

export { DEFAULT_CITY };
export type { CityRecord, CountryRecord, CurrentCity } from '../../models/city';

/** Why a city lookup could not be made (the caller then falls back). */
export class CityLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CityLookupError';
  }
}

/**
 * Turns the phone's position into the app's city: reverse geocoding, then the operators'
 * country and city lists. Keeps no state between calls.
 */
@Injectable({ providedIn: 'root' })
export class LocalizationProvider {
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(GeocoderService);
  private readonly firebase = inject(FirebaseService);

  /** The phone's current position; fails when the platform cannot give one. */
  getLocation(): Promise<Position> {
    return this.position.getCurrentPosition();
  }

  /**
   * The city at a position, or the default city when its country or city has no record.
   * Fails when the geocoder fails or finds no address, when `arCountriesRef` does not exist
   * and when a database read fails. An address without a locality cannot match a city and
   * yields the default city.
   */
  async getContentByLocation(position: Position): Promise<CurrentCity> {
    const addresses = await this.geocoder.reverseGeocode(position.lat, position.lng);
    const address = addresses?.[0];
    if (!address) throw new CityLookupError('The geocoder found no address at this position');

    const countries = await this.firebase.farCountries();
    if (!countries.exists()) throw new CityLookupError('No countries are stored (arCountriesRef)');

    let countryKey = null as string | null;
    countries.forEach((country) => {
      const record = decodeCountry(country.val());
      // Only texts compare: a country without a code never matches an address without one.
      if (record.countryCode !== undefined && record.countryCode === address.countryCode) {
        countryKey = country.key;
        return true;
      }
      return false;
    });
    if (countryKey === null) return { ...DEFAULT_CITY };

    const locality: unknown = address.locality;
    if (typeof locality !== 'string' || locality === '') return { ...DEFAULT_CITY };

    const cities = await this.firebase.getObjectByQuery(`arCitiesRef/${countryKey}`, 'name', locality);
    let city: CurrentCity | null = null;
    // Several cities of that name: the last one in the answer wins.
    cities.forEach((child) => {
      city = { id: child.key!, name: (child.val() as { name: string }).name };
    });
    return city ?? { ...DEFAULT_CITY };
  }
}
