import { Injectable } from '@angular/core';

import { ScreenOrientationService } from './screen-orientation';

/**
 * Locks the orientation where the browser allows it (mostly installed or full-screen web
 * apps); desktop browsers refuse, which is ignored.
 */
@Injectable()
export class ScreenOrientationWeb extends ScreenOrientationService {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    const screenOrientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (orientation: string) => Promise<void> })
      | undefined;
    try {
      await screenOrientation?.lock?.(orientation);
    } catch {
      // Not supported here.
    }
  }
}
