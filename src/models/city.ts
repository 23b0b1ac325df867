import { isRecord } from '../helpers/is-record';
import { definedFields, textField } from './stored';

/**
 * The city the app's content belongs to, as stored under "currentCity": `id` is the key of
 * the city under `arCitiesRef/<countryKey>` and scopes `arContent/<id>`.
 */
export interface CurrentCity {
  id: string;
  name: string;
}

/** A child of `arCountriesRef`, entered by the operators. */
export interface CountryRecord {
  name: string;
  /** Address of the flag image. */
  imgUrl: string;
  /** The code the reverse geocoder reports; compared exactly. */
  countryCode: string;
}

/** A child of `arCitiesRef/<countryKey>`; its key is the city's id. */
export interface CityRecord {
  /** Display name; compared exactly with the geocoder's locality. */
  name: string;
}

/** The city the app starts in and falls back to. */
export const DEFAULT_CITY: Readonly<CurrentCity> = Object.freeze({
  id: '-LGYVZO-prev6WpUtSw9',
  name: 'Miami',
});

/** A country as read: its texts, each left out when missing or of another form; {} for no record. */
export function decodeCountry(value: unknown): Partial<CountryRecord> {
  if (!isRecord(value)) return {};
  return definedFields({
    name: textField(value['name']),
    imgUrl: textField(value['imgUrl']),
    countryCode: textField(value['countryCode']),
  });
}

/** A city as read: its name, left out when missing or of another form; {} for no record. */
export function decodeCity(value: unknown): Partial<CityRecord> {
  if (!isRecord(value)) return {};
  return definedFields({ name: textField(value['name']) });
}
