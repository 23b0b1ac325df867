import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/settings';
import { Logger } from '../helpers/logger';
import { PushNoticeService } from '../native/push/push-notices';
import { ScreenOrientationService } from '../native/screen-orientation/screen-orientation';
import { StatusBarService } from '../native/status-bar/status-bar';

/**
 * The phone's set-up at the start: portrait orientation, light status bar text and the push
 * notices. Nothing here is waited for, and a failure is only logged: the start goes on.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSetup {
  private readonly settings = inject(APP_SETTINGS);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly statusBar = inject(StatusBarService);
  private readonly push = inject(PushNoticeService);
  private readonly log = inject(Logger);

  /** Locks the orientation to portrait and sets the status bar to light content. */
  prepareScreen(): void {
    this.orientation.lock('portrait').catch((error: unknown) => this.log.warn('Portrait lock failed', error));
    this.statusBar
      .styleLightContent()
      .catch((error: unknown) => this.log.warn('Status bar style failed', error));
  }

  /**
   * Starts the push notices with the build's identifiers, shown as an in-app alert while the
   * app is in front; received and opened notices are only logged.
   */
  startPush(): void {
    this.setUpPush().catch((error: unknown) => this.log.warn('Push set-up failed', error));
  }

  private async setUpPush(): Promise<void> {
    await this.push.start({ appId: this.settings.pushAppId, senderId: this.settings.pushSenderId });
    await this.push.setInFocusDisplay('inAppAlert');
    this.push.onReceived((notice) => this.log.info('Push notice received', notice));
    this.push.onOpened((notice) => this.log.info('Push notice opened', notice));
    await this.push.endInit();
  }
}
