/**
 * The demo content of the embedded backend: the database tree of a given day, the demo
 * e-mail account and the people of the social sign-in stand-in. The same tree can be
 * written as JSON for a hosted database (export.ts). Pictures live in src/assets/demo.
 */
import { CITIES, EMPTY_COUNTRY } from './catalog';

export { generateDemoTree, dateKey } from './tree';
export {
  DEMO_EMAIL,
  DEMO_EMAIL_ACCOUNTS,
  DEMO_NAME,
  DEMO_PASSWORD,
  DEMO_SOCIAL_ACCOUNTS,
  DEMO_UID,
} from './accounts';

export interface DemoCityPosition {
  name: string;
  countryCode: string;
  lat: number;
  lng: number;
}

/** Where the demo cities are, as the reverse geocoder names them. */
export const DEMO_CITY_POSITIONS: readonly DemoCityPosition[] = CITIES.map((c) => ({
  name: c.name,
  countryCode: c.countryCode,
  lat: c.lat,
  lng: c.lng,
}));

/** A position in the country that has no cities (the lookup falls back to Miami). */
export const DEMO_POSITION_WITHOUT_CITY: DemoCityPosition = { ...EMPTY_COUNTRY };

/** The ids of the demo cities, which also key their content under arContent. */
export const DEMO_CITY_IDS = {
  miami: CITIES[0].id,
  medellin: CITIES[1].id,
  bogota: CITIES[2].id,
} as const;
