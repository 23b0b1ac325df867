import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazy } from '../lazy';
import { AppExitService } from './app-exit';
import { showClosedScreen } from './closed-screen';

const app = lazy(() => import('@capacitor/app'));

/**
 * Android closes the app (@capacitor/app exitApp). iOS lets no app quit itself (the plugin
 * does not implement it there), so the app shows the closed screen instead.
 */
@Injectable()
export class AppExitCapacitor extends AppExitService {
  async exit(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') {
      showClosedScreen();
      return;
    }
    const { App } = await app();
    await App.exitApp();
  }
}
