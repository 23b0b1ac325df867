import { Injectable } from '@angular/core';

import { nearestPlace } from './gazetteer';
import { GeocoderAddress, GeocoderService } from './geocoder';

/**
 * Reverse geocoding in the browser from a small gazetteer of the demo cities: the nearest one
 * within 50 km as a one-address list, an empty list anywhere else.
 */
@Injectable()
export class GeocoderWeb extends GeocoderService {
  async reverseGeocode(lat: number, lng: number): Promise<GeocoderAddress[]> {
    const place = nearestPlace(lat, lng);
    return place ? [{ ...place }] : [];
  }
}
