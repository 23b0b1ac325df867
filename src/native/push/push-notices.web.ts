import { Injectable, inject } from '@angular/core';

import { Logger } from '../../helpers/logger';
import { presentNoticeAlert } from './notice-alert';
import { InFocusDisplay, PushNotice, PushNoticeService } from './push-notices';
import { Alerts } from '../../helpers/alerts';

export type PushCall =
  | { method: 'start'; options: { appId: string; senderId: string } }
  | { method: 'setInFocusDisplay'; display: InFocusDisplay }
  | { method: 'onReceived' }
  | { method: 'onOpened' }
  | { method: 'endInit' };

declare global {
  interface Window {
    /** The push stand-in, for end-to-end tests to inspect and to deliver notices. */
    vornPush?: PushNoticeWeb;
  }
}

/**
 * The push service in the browser: no registration, nothing arrives by itself. It records
 * every call and lets a test deliver a notice with `deliver`, as the service would:
 * - a notice in the foreground goes to the received handlers; with the in-app-alert display
 *   it is also shown as an alert (header = title, message = body, one "Ok" button); with
 *   'notification' it is only logged, as a browser shows no system notice here;
 * - a notice that the person opened (`{ opened: true }`) goes to the opened handlers.
 * Notices delivered before `endInit` are refused, as the real service is not listening yet.
 */
@Injectable()
export class PushNoticeWeb extends PushNoticeService {
  private readonly alerts = inject(Alerts);
  private readonly log = inject(Logger);

  readonly calls: PushCall[] = [];
  startOptions: { appId: string; senderId: string } | null = null;
  inFocusDisplay: InFocusDisplay = 'notification';
  initEnded = false;
  private readonly received: ((notice: PushNotice) => void)[] = [];
  private readonly opened: ((notice: PushNotice) => void)[] = [];

  constructor() {
    super();
    if (typeof window !== 'undefined') window.vornPush = this;
  }

  async start(options: { appId: string; senderId: string }): Promise<void> {
    this.calls.push({ method: 'start', options: { ...options } });
    this.startOptions = { ...options };
  }

  async setInFocusDisplay(display: InFocusDisplay): Promise<void> {
    this.calls.push({ method: 'setInFocusDisplay', display });
    this.inFocusDisplay = display;
  }

  onReceived(handler: (notice: PushNotice) => void): void {
    this.calls.push({ method: 'onReceived' });
    this.received.push(handler);
  }

  onOpened(handler: (notice: PushNotice) => void): void {
    this.calls.push({ method: 'onOpened' });
    this.opened.push(handler);
  }

  async endInit(): Promise<void> {
    this.calls.push({ method: 'endInit' });
    this.initEnded = true;
  }

  /** Delivers a notice as if it had arrived (or, with `opened`, as if the person tapped it). */
  async deliver(notice: PushNotice, how: { opened?: boolean } = {}): Promise<void> {
    if (!this.initEnded) throw new Error('The push set-up has not ended; nothing is delivered');
    const copy: PushNotice = { ...notice, data: { ...notice.data } };
    if (how.opened) {
      this.opened.forEach((handler) => handler(copy));
      return;
    }
    this.received.forEach((handler) => handler(copy));
    if (this.inFocusDisplay === 'inAppAlert') {
      await presentNoticeAlert(this.alerts, copy);
    } else if (this.inFocusDisplay === 'notification') {
      this.log.info('Push notice (no system notice in the browser):', copy);
    }
  }
}
