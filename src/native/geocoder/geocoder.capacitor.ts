/*
 * Answers a position with addresses from the native plugin: the call waits for the lazily imported
 * module, queries it and reduces each result to the fields of GeocoderAddress. A failed import or
 * query rejects the caller's promise unchanged.
 */
import { Injectable } from '@angular/core';
import type { Address } from '@capgo/nativegeocoder';

import { lazy } from '../lazy';
import { GeocoderAddress, GeocoderService } from './geocoder';

const nativeGeocoder = lazy(() => import('@capgo/nativegeocoder'));

export function toGeocoderAddress(address: Partial<Address>): GeocoderAddress {
  // Missing texts become '', but missing coordinates stay undefined so that they cannot pass for
  // the real position 0, 0.
  return {
    countryCode: address.countryCode ?? '',
    countryName: address.countryName ?? '',
    locality: address.locality ?? '',
    latitude: address.latitude,
    longitude: address.longitude,
  };
}

/** The phone's reverse geocoder (@capgo/nativegeocoder), called without options. */
@Injectable()
export class GeocoderCapacitor extends GeocoderService {
  async reverseGeocode(lat: number, lng: number): Promise<GeocoderAddress[]> {
    const { NativeGeocoder } = await nativeGeocoder();
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude: lat, longitude: lng });
    // An absent list counts as no addresses.
    return (addresses ?? []).map(toGeocoderAddress);
  }
}
