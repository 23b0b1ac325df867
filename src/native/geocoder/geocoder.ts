export interface GeocoderAddress {
  countryCode: string;
  countryName?: string;
  locality: string;
  latitude?: number;
  longitude?: number;
}

export abstract class GeocoderService {
  /** The addresses at a position, best first; may be empty. */
  abstract reverseGeocode(lat: number, lng: number): Promise<GeocoderAddress[]>;
}
