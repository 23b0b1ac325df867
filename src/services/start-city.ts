import { Injectable, inject } from '@angular/core';

import { Logger, consoleLogger } from '../helpers/logger';
import { CurrentCity, DEFAULT_CITY } from '../models/city';
import {
  HIGH_ACCURACY,
  LocationAccuracyService,
  LocationAuthorizationService,
  Position,
} from '../native/location/location';
import { withTimeout } from '../native/timeout';
import { LocalizationProvider } from '../providers/localization/localization';
import { START_TIMEOUTS, STARTUP_TIMEOUTS, StartupTimeouts } from './startup-timeouts';

/** The position whose city is looked up when the phone's own cannot be used. */
export const DEFAULT_POSITION: Readonly<Position> = Object.freeze({ lat: 25.7751, lng: -80.2105 });

/** The answers the city resolution works with. */
export interface CitySteps {
  requestAuthorization(): Promise<string>;
  requestAccuracy(): Promise<{ code: number }>;
  getLocation(): Promise<Position>;
  lookup(position: Position): Promise<CurrentCity>;
}

/**
 * The start city. Only an authorisation "GRANTED" together with an accuracy code 0 or 1
 * reads the position and looks its city up; other answers keep the default city. A failed
 * or timed-out step looks up the city of the default position instead, and when that fails
 * too the default city stays. Never fails.
 */
export async function resolveCity(
  steps: CitySteps,
  timeouts: Pick<StartupTimeouts, 'request' | 'position' | 'lookup'> = STARTUP_TIMEOUTS,
  log: Logger = consoleLogger,
): Promise<CurrentCity> {
  try {
    const authorization = await withTimeout(steps.requestAuthorization(), timeouts.request);
    // Asked whatever the authorisation answer was.
    const accuracy = await withTimeout(steps.requestAccuracy(), timeouts.request);
    if (authorization === 'GRANTED' && (accuracy.code === 0 || accuracy.code === 1)) {
      const position = await withTimeout(steps.getLocation(), timeouts.position);
      return await withTimeout(steps.lookup(position), timeouts.lookup);
    }
    return { ...DEFAULT_CITY };
  } catch (error) {
    log.warn('City resolution failed; looking up the default position', error);
    try {
      return await withTimeout(steps.lookup(DEFAULT_POSITION), timeouts.lookup);
    } catch (fallbackError) {
      log.warn('Default position lookup failed; keeping the default city', fallbackError);
      return { ...DEFAULT_CITY };
    }
  }
}

/** The city the app starts in, from the phone's position (see `resolveCity`). */
@Injectable({ providedIn: 'root' })
export class StartCity {
  private readonly authorization = inject(LocationAuthorizationService);
  private readonly accuracy = inject(LocationAccuracyService);
  private readonly localization = inject(LocalizationProvider);
  private readonly timeouts = inject(START_TIMEOUTS);
  private readonly log = inject(Logger);

  resolve(): Promise<CurrentCity> {
    return resolveCity(
      {
        requestAuthorization: () => this.authorization.request(),
        requestAccuracy: () => this.accuracy.request(HIGH_ACCURACY),
        getLocation: () => this.localization.getLocation(),
        lookup: (position) => this.localization.getContentByLocation(position),
      },
      this.timeouts,
      this.log,
    );
  }
}
