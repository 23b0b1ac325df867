import { Injectable } from '@angular/core';

import { DialerService, telUrl } from './dialer';

/** The phone's dialler: Capacitor's web view hands a tel: navigation to the system. */
@Injectable()
export class DialerCapacitor extends DialerService {
  async call(number: string): Promise<void> {
    window.location.assign(telUrl(number));
  }
}
