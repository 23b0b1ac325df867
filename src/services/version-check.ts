import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/settings';
import { isRecord } from '../helpers/is-record';
import { Logger } from '../helpers/logger';
import { AppExitService } from '../native/app-exit/app-exit';
import { SystemBrowserService } from '../native/browser/system-browser';
import { PlatformName, PlatformService } from '../native/platform/platform';
import { DatabaseFirebaseGeneralProvider } from './database-general';
import { Alerts } from '../helpers/alerts';

export const VERSION_ALERT = Object.freeze({
  header: 'Está versión esta desactualizada.',
  message: 'Dirigete a la tienda y descarga la ultima versión de VORN.',
  cancel: 'Cancelar',
  accept: 'Aceptar',
});

/** The node holding the versions the operators accept on this platform. */
export function versionNodePath(platform: PlatformName): 'versionAppAndroid' | 'versionAppIos' {
  return platform === 'android' ? 'versionAppAndroid' : 'versionAppIos';
}

/**
 * Whether the stored version node rejects this build: a node exists and neither `prod` nor
 * `temp` holds exactly the build's version text. No node means no verdict; a node that is
 * no record (a text) has neither field.
 */
export function isOutOfDate(node: unknown, version: string): boolean {
  if (node === null || node === undefined) return false;
  const fields = isRecord(node) ? node : {};
  return fields['prod'] !== version && fields['temp'] !== version;
}

/**
 * The version check of the start: the versions the operators accept on this platform, and
 * the alert that sends an out-of-date build to its store page and closes the app.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PlatformService);
  private readonly database = inject(DatabaseFirebaseGeneralProvider);
  private readonly alerts = inject(Alerts);
  private readonly browser = inject(SystemBrowserService);
  private readonly exit = inject(AppExitService);
  private readonly log = inject(Logger);

  /** Reads the accepted versions of this platform and alerts when this build is not one. Never fails. */
  async checkVersion(): Promise<void> {
    try {
      const node = await this.database.getNode(versionNodePath(this.platform.name()));
      if (isOutOfDate(node.val(), this.settings.versionText)) await this.showConfirm();
    } catch (error) {
      this.log.warn('Version check failed', error);
    }
  }

  /** The version alert: both buttons end the app, "Aceptar" after opening the store page. */
  async showConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: VERSION_ALERT.header,
      message: VERSION_ALERT.message,
      buttons: [
        { text: VERSION_ALERT.cancel, handler: () => void this.closeApp() },
        { text: VERSION_ALERT.accept, handler: () => void this.openStoreAndClose() },
      ],
    });
    await alert.present();
  }

  private async openStoreAndClose(): Promise<void> {
    const store = this.platform.name() === 'android' ? this.settings.playStoreUrl : this.settings.appStoreUrl;
    try {
      await this.browser.open(store);
    } catch (error) {
      this.log.warn('Opening the store page failed', error);
    }
    await this.closeApp();
  }

  private async closeApp(): Promise<void> {
    try {
      await this.exit.exit();
    } catch (error) {
      this.log.warn('Closing the app failed', error);
    }
  }
}
