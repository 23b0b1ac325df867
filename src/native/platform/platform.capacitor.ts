import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { documentReady } from '../document-ready';
import { PlatformName, PlatformService } from './platform';
import { currentIpad, toPlatformName } from './platform-detect';

/** The phone app: the native bridge is there before the page's scripts run. */
@Injectable()
export class PlatformCapacitor extends PlatformService {
  ready(): Promise<void> {
    return documentReady();
  }

  name(): PlatformName {
    return toPlatformName(Capacitor.getPlatform());
  }

  isIpad(): boolean {
    return currentIpad();
  }

  isNative(): boolean {
    return true;
  }
}
