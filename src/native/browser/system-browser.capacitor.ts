import { Injectable } from '@angular/core';

import { checkExternalUrl, isWebUrl } from '../external-url';
import { lazy } from '../lazy';
import { SystemBrowserService } from './system-browser';

const browser = lazy(() => import('@capacitor/browser'));

/**
 * Web pages in the phone's browser (@capacitor/browser); other schemes (mailto:, tel:, chat
 * and store links) through a navigation that Capacitor's web view hands to the system.
 */
@Injectable()
export class SystemBrowserCapacitor extends SystemBrowserService {
  async open(url: string): Promise<void> {
    const target = checkExternalUrl(url);
    if (!isWebUrl(target)) {
      window.location.assign(target.href);
      return;
    }
    const { Browser } = await browser();
    await Browser.open({ url: target.href });
  }
}
