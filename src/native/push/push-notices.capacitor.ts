import { Injectable, inject } from '@angular/core';
import type { OSNotification, OneSignalPlugin } from 'onesignal-cordova-plugin';

import { Logger } from '../../helpers/logger';
import { presentNoticeAlert } from './notice-alert';
import { InFocusDisplay, PushNotice, PushNoticeService } from './push-notices';
import { Alerts } from '../../helpers/alerts';

declare global {
  interface Window {
    /** Where Capacitor's Cordova layer puts the OneSignal plugin (its `clobbers` target). */
    OneSignal?: OneSignalPlugin;
    plugins?: { OneSignal?: OneSignalPlugin };
  }
}

async function loadOneSignal(): Promise<OneSignalPlugin> {
  const injected = window.OneSignal ?? window.plugins?.OneSignal;
  if (injected) return injected;
  return (await import('onesignal-cordova-plugin')).default;
}

export function toPushNotice(notification: Partial<OSNotification>): PushNotice {
  return {
    title: notification.title,
    body: notification.body,
    data: { ...(notification.additionalData as Record<string, unknown> | undefined) },
  };
}

/** What the foreground listener must do with a notice, by in-focus display. */
export function foregroundAction(display: InFocusDisplay): 'alert' | 'system' | 'drop' {
  if (display === 'inAppAlert') return 'alert';
  if (display === 'notification') return 'system';
  return 'drop';
}

/**
 * OneSignal (onesignal-cordova-plugin, v5 API) behind the set-up calls the app makes:
 * - `start` keeps the application identifier; the sender number is not passed on (v5 takes
 *   the Firebase sender from the app's google-services.json / the OneSignal dashboard);
 * - `setInFocusDisplay` keeps the display; `onReceived` / `onOpened` keep the handlers;
 * - `endInit` calls `OneSignal.initialize(appId)`, then listens to "foregroundWillDisplay"
 *   (received handlers; 'inAppAlert' stops the system notice and shows an Ionic alert,
 *   'notification' lets OneSignal show it, 'none' drops it) and to "click" (opened handlers),
 *   and asks for the notice permission (v5 does not ask on its own; not waited for).
 * Without an application identifier in the settings nothing is initialised.
 */
@Injectable()
export class PushNoticeCapacitor extends PushNoticeService {
  private readonly alerts = inject(Alerts);
  private readonly log = inject(Logger);

  private appId: string | null = null;
  private display: InFocusDisplay = 'notification';
  private readonly received: ((notice: PushNotice) => void)[] = [];
  private readonly opened: ((notice: PushNotice) => void)[] = [];

  async start(options: { appId: string; senderId: string }): Promise<void> {
    this.appId = options.appId;
  }

  async setInFocusDisplay(display: InFocusDisplay): Promise<void> {
    this.display = display;
  }

  onReceived(handler: (notice: PushNotice) => void): void {
    this.received.push(handler);
  }

  onOpened(handler: (notice: PushNotice) => void): void {
    this.opened.push(handler);
  }

  async endInit(): Promise<void> {
    if (this.appId === null) throw new Error('The push service was not started');
    if (this.appId === '') {
      this.log.warn('Push notices are off: no application identifier in the settings');
      return;
    }
    const oneSignal = await loadOneSignal();
    oneSignal.initialize(this.appId);
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const action = foregroundAction(this.display);
      // OneSignal only honours preventDefault when it is called before any asynchronous work.
      if (action !== 'system') event.preventDefault();
      const notice = toPushNotice(event.getNotification());
      this.received.forEach((handler) => handler(notice));
      if (action === 'alert') {
        presentNoticeAlert(this.alerts, notice).catch((error: unknown) =>
          this.log.error('The notice alert could not be shown', error),
        );
      }
    });
    oneSignal.Notifications.addEventListener('click', (event) => {
      const notice = toPushNotice(event.notification);
      this.opened.forEach((handler) => handler(notice));
    });
    oneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
      this.log.warn('The notice permission could not be asked', error),
    );
  }
}
