import { Injectable } from '@angular/core';

import { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen: nothing to hide. */
@Injectable()
export class SplashScreenWeb extends SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
