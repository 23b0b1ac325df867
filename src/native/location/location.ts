/** Answer of the authorisation request: "GRANTED" when the app may read the position. */
export type LocationAuthorization = 'GRANTED' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED' | (string & {});

/** Priority asked of the accuracy request. */
export const HIGH_ACCURACY = 0;

export abstract class LocationAuthorizationService {
  abstract request(): Promise<LocationAuthorization>;
}

export abstract class LocationAccuracyService {
  /** Asks the phone for the given accuracy; answers `code` 0 or 1 when high accuracy is on. */
  abstract request(priority: number): Promise<{ code: number; message?: string }>;
}

export interface Position {
  lat: number;
  lng: number;
}

export abstract class PositionService {
  /** The phone's current position; fails when it cannot be read. */
  abstract getCurrentPosition(): Promise<Position>;
}

/** Authorisation answer when the phone's location services are switched off altogether. */
export const LOCATION_SERVICES_OFF = 'LOCATION_SERVICES_OFF';

/**
 * Codes of the accuracy answer. 0 and 1 mean high accuracy is on; any other code means the
 * position is not read.
 */
export const ACCURACY_CODE = {
  /** High accuracy was already on. */
  SATISFIED: 0,
  /** The person switched it on when asked. */
  USER_AGREED: 1,
  /** It is off and was not switched on (refused, or not possible here). */
  USER_DISAGREED: 4,
} as const;

export interface AccuracyAnswer {
  code: number;
  message?: string;
}
