/*
 * Locks the screen to portrait or landscape through Capacitor's plugin, whose module is awaited
 * first, so a failed import rejects the lock call.
 */
import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { ScreenOrientationService } from './screen-orientation';

const screenOrientation = lazy(() => import('@capacitor/screen-orientation'));

@Injectable()
export class ScreenOrientationCapacitor extends ScreenOrientationService {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    const { ScreenOrientation } = await screenOrientation();
    await ScreenOrientation.lock({ orientation });
  }
}
