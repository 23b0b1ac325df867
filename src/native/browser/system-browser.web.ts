import { Injectable } from '@angular/core';

import { checkExternalUrl, followLink, isWebUrl } from '../external-url';
import { SystemBrowserService } from './system-browser';

/**
 * Outside addresses in the browser: web pages in a new tab, other schemes (mailto:, tel:, ...)
 * through a link, which the browser hands to the app that handles them.
 */
@Injectable()
export class SystemBrowserWeb extends SystemBrowserService {
  async open(url: string): Promise<void> {
    const target = checkExternalUrl(url);
    if (isWebUrl(target)) window.open(target.href, '_blank', 'noopener');
    else followLink(target.href);
  }
}
