import { Injectable } from '@angular/core';

import { followLink } from '../external-url';
import { DialerService, telUrl } from './dialer';

/** The dialler in the browser: a tel: link, which the browser hands to a calling app if any. */
@Injectable()
export class DialerWeb extends DialerService {
  async call(number: string): Promise<void> {
    followLink(telUrl(number));
  }
}
