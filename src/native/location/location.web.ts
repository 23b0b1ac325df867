import { Injectable } from '@angular/core';

import { TimeoutError } from '../timeout';
import {
  geolocationPermission,
  hasGeolocation,
  isPermissionDenied,
  readBrowserPosition,
} from './browser-geolocation';
import {
  ACCURACY_CODE,
  AccuracyAnswer,
  LocationAccuracyService,
  LocationAuthorization,
  LocationAuthorizationService,
  Position,
  PositionService,
} from './location';

/**
 * Authorisation from the browser's permission state. A browser asks the person only when a
 * position is read, so an undecided permission is asked by reading the position once.
 */
@Injectable()
export class LocationAuthorizationWeb extends LocationAuthorizationService {
  async request(): Promise<LocationAuthorization> {
    if (!hasGeolocation()) return 'DENIED';
    const state = await geolocationPermission();
    if (state === 'granted') return 'GRANTED';
    if (state === 'denied') return 'DENIED';
    try {
      await readBrowserPosition();
      return 'GRANTED';
    } catch (error) {
      if (isPermissionDenied(error)) return 'DENIED';
      const after = await geolocationPermission();
      if (after === 'granted') return 'GRANTED';
      if (after === 'denied') return 'DENIED';
      // Without a permission query, a read that failed for another reason than a refusal
      // (no fix) was allowed; one that got no answer at all was not decided.
      if (after === 'unknown' && !(error instanceof TimeoutError)) return 'GRANTED';
      return 'NOT_REQUESTED';
    }
  }
}

/**
 * A browser has no accuracy switch: it gives the best position it has. High accuracy counts
 * as on (code 0) when the permission is granted, or cannot be queried (the read itself then
 * decides); otherwise the answer is code 4, the same as a refused switch on a phone.
 */
@Injectable()
export class LocationAccuracyWeb extends LocationAccuracyService {
  async request(_priority: number): Promise<AccuracyAnswer> {
    if (!hasGeolocation()) {
      return { code: ACCURACY_CODE.USER_DISAGREED, message: 'This browser cannot read a position' };
    }
    const state = await geolocationPermission();
    if (state === 'granted' || state === 'unknown') {
      return { code: ACCURACY_CODE.SATISFIED, message: 'The browser gives its best position' };
    }
    return { code: ACCURACY_CODE.USER_DISAGREED, message: 'Location permission not granted' };
  }
}

/** The browser's current position; fails with the browser's error when refused or unavailable. */
@Injectable()
export class PositionWeb extends PositionService {
  async getCurrentPosition(): Promise<Position> {
    const { coords } = await readBrowserPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
