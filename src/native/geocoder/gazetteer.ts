import { GeocoderAddress } from './geocoder';

export interface GazetteerPlace extends GeocoderAddress {
  countryName: string;
  latitude: number;
  longitude: number;
}

/**
 * The demo cities, as the browser's reverse geocoder answers them. `countryCode` and
 * `locality` must equal the demo content's country codes and city names exactly. Panamá is
 * the demo's country without cities, so that a position there finds its country and no city.
 */
export const DEMO_PLACES: readonly GazetteerPlace[] = [
  {
    countryCode: 'US',
    countryName: 'Estados Unidos',
    locality: 'Miami',
    latitude: 25.7617,
    longitude: -80.1918,
  },
  { countryCode: 'CO', countryName: 'Colombia', locality: 'Medellín', latitude: 6.2442, longitude: -75.5812 },
  { countryCode: 'CO', countryName: 'Colombia', locality: 'Bogotá', latitude: 4.711, longitude: -74.0721 },
  { countryCode: 'PA', countryName: 'Panamá', locality: 'Panamá', latitude: 8.9824, longitude: -79.5199 },
];

/** How far from a city's centre a position still belongs to it. */
export const GAZETTEER_RADIUS_KM = 50;

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance (haversine) between two positions in degrees, in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within `radiusKm`, or null (also for a position that is not a number). */
export function nearestPlace(
  lat: number,
  lng: number,
  places: readonly GazetteerPlace[] = DEMO_PLACES,
  radiusKm = GAZETTEER_RADIUS_KM,
): GazetteerPlace | null {
  let best: GazetteerPlace | null = null;
  let bestKm = radiusKm;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.latitude, place.longitude);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
