import { InjectionToken } from '@angular/core';

/**
 * How long each start-up step may take before it counts as failed, so that the splash
 * screen never stays for ever. The two requests can wait on a system dialog that the user
 * answers, so they get the longest.
 */
export const STARTUP_TIMEOUTS = Object.freeze({
  /** Location authorisation and high-accuracy requests. */
  request: 10_000,
  /** Reading the phone's position. */
  position: 8_000,
  /** Reverse geocoding plus the country and city reads. */
  lookup: 5_000,
  /** Writing "currentCity" and reading "userInfo". */
  store: 5_000,
});
export type StartupTimeouts = Readonly<Record<keyof typeof STARTUP_TIMEOUTS, number>>;

/** The start-up's time-outs; a test provides shorter ones. */
export const START_TIMEOUTS = new InjectionToken<StartupTimeouts>('START_TIMEOUTS', {
  providedIn: 'root',
  factory: () => STARTUP_TIMEOUTS,
});
