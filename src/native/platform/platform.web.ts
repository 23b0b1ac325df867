import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { documentReady } from '../document-ready';
import { PlatformName, PlatformService } from './platform';
import { currentIpad, toPlatformName } from './platform-detect';

declare global {
  interface Window {
    /**
     * Set by an end-to-end test before the app starts to run the browser app as if on a
     * given platform, e.g. `{ name: 'android' }` or `{ ipad: true }`.
     */
    vornPlatform?: { name?: PlatformName; ipad?: boolean };
  }
}

/** The app in a browser: platform "other" (unless a test says otherwise), never native. */
@Injectable()
export class PlatformWeb extends PlatformService {
  ready(): Promise<void> {
    return documentReady();
  }

  name(): PlatformName {
    return window.vornPlatform?.name ?? toPlatformName(Capacitor.getPlatform());
  }

  isIpad(): boolean {
    return window.vornPlatform?.ipad ?? currentIpad();
  }

  isNative(): boolean {
    return false;
  }
}
