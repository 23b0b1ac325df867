import { withTimeout } from '../timeout';

export type BrowserPermission = PermissionState | 'unknown';

/**
 * The browser reads a position without any time limit of its own; this bounds one read so a
 * prompt that nobody answers cannot keep a caller waiting for ever. Callers usually set a
 * shorter time-out themselves.
 */
export const BROWSER_POSITION_BOUND_MS = 60_000;

/** The code of a GeolocationPositionError that means the person refused. */
const PERMISSION_DENIED = 1;

export class GeolocationUnavailableError extends Error {
  constructor() {
    super('This browser cannot read a position');
    this.name = 'GeolocationUnavailableError';
  }
}

/** The browser's geolocation permission; 'unknown' where it cannot be queried. */
export async function geolocationPermission(): Promise<BrowserPermission> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions?.query) return 'unknown';
  try {
    const status = await permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

export function hasGeolocation(): boolean {
  return !!globalThis.navigator?.geolocation;
}

/** One position read, without options; fails with the browser's own error. */
export function readBrowserPosition(): Promise<GeolocationPosition> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return Promise.reject(new GeolocationUnavailableError());
  const read = new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject),
  );
  return withTimeout(read, BROWSER_POSITION_BOUND_MS);
}

export function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED
  );
}
