import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { SplashScreenService } from './splash-screen';

const splashScreen = lazy(() => import('@capacitor/splash-screen'));

/** Hides the launch screen, which stays up (launchAutoHide off) until the first screen is chosen. */
@Injectable()
export class SplashScreenCapacitor extends SplashScreenService {
  async hide(): Promise<void> {
    const { SplashScreen } = await splashScreen();
    await SplashScreen.hide();
  }
}
