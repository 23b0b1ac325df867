import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';

import { lazy } from '../lazy';
import { failureCode } from '../../helpers/failure';
import {
  ACCURACY_CODE,
  AccuracyAnswer,
  HIGH_ACCURACY,
  LOCATION_SERVICES_OFF,
  LocationAccuracyService,
  LocationAuthorization,
  LocationAuthorizationService,
  Position,
  PositionService,
} from './location';

const geolocation = lazy(() => import('@capacitor/geolocation'));

/** Error codes of @capacitor/geolocation on Android and iOS. */
export const GEOLOCATION_ERROR = {
  SERVICES_OFF: 'OS-PLUG-GLOC-0007',
  ENABLE_REFUSED: 'OS-PLUG-GLOC-0009',
} as const;

function isGranted(status: PermissionStatus): boolean {
  // Android 12+ lets the person grant only the approximate position, which is enough for a city.
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/**
 * Location permission through @capacitor/geolocation. Answers "GRANTED", "DENIED" (refused
 * now), "DENIED_ALWAYS" (refused before on iOS, which never asks twice) or
 * LOCATION_SERVICES_OFF when location is switched off on the phone (the plugin cannot tell the
 * permission then).
 */
@Injectable()
export class LocationAuthorizationCapacitor extends LocationAuthorizationService {
  async request(): Promise<LocationAuthorization> {
    const { Geolocation } = await geolocation();
    let status: PermissionStatus;
    try {
      status = await Geolocation.checkPermissions();
    } catch (error) {
      if (failureCode(error) === GEOLOCATION_ERROR.SERVICES_OFF) return LOCATION_SERVICES_OFF;
      throw error;
    }
    if (isGranted(status)) return 'GRANTED';
    if (status.location === 'denied' && Capacitor.getPlatform() === 'ios') return 'DENIED_ALWAYS';
    status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return isGranted(status) ? 'GRANTED' : 'DENIED';
  }
}

/**
 * The high-accuracy request, from the phone's location settings:
 * - location services on: code 0;
 * - off, on Android: a high-accuracy read, which makes the system ask the person to switch
 *   location on; code 1 when they do, code 4 when they refuse;
 * - off, on iOS (an app cannot switch it on or ask for it): code 4.
 * Any other plugin failure is passed on (a refused request).
 */
@Injectable()
export class LocationAccuracyCapacitor extends LocationAccuracyService {
  async request(priority: number): Promise<AccuracyAnswer> {
    const { Geolocation } = await geolocation();
    try {
      await Geolocation.checkPermissions();
      return { code: ACCURACY_CODE.SATISFIED, message: 'Location services are on' };
    } catch (error) {
      if (failureCode(error) !== GEOLOCATION_ERROR.SERVICES_OFF) throw error;
    }
    if (Capacitor.getPlatform() !== 'android') {
      return { code: ACCURACY_CODE.USER_DISAGREED, message: 'Location services are off' };
    }
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: priority === HIGH_ACCURACY });
      return { code: ACCURACY_CODE.USER_AGREED, message: 'Location services were switched on' };
    } catch (error) {
      if (failureCode(error) === GEOLOCATION_ERROR.ENABLE_REFUSED) {
        return { code: ACCURACY_CODE.USER_DISAGREED, message: 'Location services stay off' };
      }
      throw error;
    }
  }
}

/** The phone's current position, read without options; the plugin's error when it fails. */
@Injectable()
export class PositionCapacitor extends PositionService {
  async getCurrentPosition(): Promise<Position> {
    const { Geolocation } = await geolocation();
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
