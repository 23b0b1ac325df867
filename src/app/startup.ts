import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { SETTINGS } from '../environments/settings';
import { CurrentCity, DEFAULT_CITY } from '../models/city';
import { AppExitService } from '../native/app-exit/app-exit';
import { SystemBrowserService } from '../native/browser/system-browser';
import { SessionService } from '../services/session';
import {
  HIGH_ACCURACY,
  LocationAccuracyService,
  LocationAuthorizationService,
  Position,
} from '../native/location/location';
import { PlatformName, PlatformService } from '../native/platform/platform';
import { PushNoticeService } from '../native/push/push-notices';
import { ScreenOrientationService } from '../native/screen-orientation/screen-orientation';
import { SplashScreenService } from '../native/splash-screen/splash-screen';
import { StatusBarService } from '../native/status-bar/status-bar';
import { withTimeout } from '../native/timeout';
import { LocalizationProvider } from '../providers/localization/localization';
import { DatabaseFirebaseGeneralProvider } from '../services/database-general';
import { ParamlessPageName } from '../navigation';

/** The position whose city is looked up when the phone's own cannot be used. */
export const DEFAULT_POSITION: Readonly<Position> = Object.freeze({ lat: 25.7751, lng: -80.2105 });

/**
 * How long each start-up step may take before it counts as failed, so that the splash
 * screen never stays for ever. The two requests can wait on a system dialog that the user
 * answers, so they get the longest.
 */
export const STARTUP_TIMEOUTS = Object.freeze({
  /** Location authorisation and high-accuracy requests. */
  request: 10_000,
  /** Reading the phone's position. */
  position: 8_000,
  /** Reverse geocoding plus the country and city reads. */
  lookup: 5_000,
  /** Writing "currentCity" and reading "userInfo". */
  store: 5_000,
});
export type StartupTimeouts = typeof STARTUP_TIMEOUTS;

export const VERSION_ALERT = Object.freeze({
  header: 'Está versión esta desactualizada.',
  message: 'Dirigete a la tienda y descarga la ultima versión de VORN.',
  cancel: 'Cancelar',
  accept: 'Aceptar',
});

/** The answers the city resolution works with. */
export interface CitySteps {
  requestAuthorization(): Promise<string>;
  requestAccuracy(): Promise<{ code: number }>;
  getLocation(): Promise<Position>;
  lookup(position: Position): Promise<CurrentCity>;
}

/**
 * The start city. Only an authorisation "GRANTED" together with an accuracy code 0 or 1
 * reads the position and looks its city up; other answers keep the default city. A failed
 * or timed-out step looks up the city of the default position instead, and when that fails
 * too the default city stays. Never fails.
 */
export async function resolveCity(
  steps: CitySteps,
  timeouts: Pick<StartupTimeouts, 'request' | 'position' | 'lookup'> = STARTUP_TIMEOUTS,
): Promise<CurrentCity> {
  try {
    const authorization = await withTimeout(steps.requestAuthorization(), timeouts.request);
    // Asked whatever the authorisation answer was.
    const accuracy = await withTimeout(steps.requestAccuracy(), timeouts.request);
    if (authorization === 'GRANTED' && (accuracy.code === 0 || accuracy.code === 1)) {
      const position = await withTimeout(steps.getLocation(), timeouts.position);
      return await withTimeout(steps.lookup(position), timeouts.lookup);
    }
    return { ...DEFAULT_CITY };
  } catch (error) {
    console.warn('City resolution failed; looking up the default position', error);
    try {
      return await withTimeout(steps.lookup(DEFAULT_POSITION), timeouts.lookup);
    } catch (fallbackError) {
      console.warn('Default position lookup failed; keeping the default city', fallbackError);
      return { ...DEFAULT_CITY };
    }
  }
}

/** The node holding the versions the operators accept on this platform. */
export function versionNodePath(platform: PlatformName): 'versionAppAndroid' | 'versionAppIos' {
  return platform === 'android' ? 'versionAppAndroid' : 'versionAppIos';
}

/**
 * Whether the stored version node rejects this build: a node exists and neither `prod` nor
 * `temp` holds exactly the build's version text. No node means no verdict.
 */
export function isOutOfDate(node: unknown, version: string): boolean {
  if (node === null || node === undefined) return false;
  const fields = (typeof node === 'object' ? node : {}) as Record<string, unknown>;
  return fields['prod'] !== version && fields['temp'] !== version;
}

/**
 * The app's start: language, phone set-up, push notices, the start city, the version check
 * and the choice of the first screen.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly session = inject(SessionService);
  private readonly authorization = inject(LocationAuthorizationService);
  private readonly accuracy = inject(LocationAccuracyService);
  private readonly push = inject(PushNoticeService);
  private readonly alerts = inject(AlertController);
  private readonly localization = inject(LocalizationProvider);
  private readonly database = inject(DatabaseFirebaseGeneralProvider);
  private readonly browser = inject(SystemBrowserService);
  private readonly exit = inject(AppExitService);

  /** Overridden by tests. */
  timeouts: StartupTimeouts = STARTUP_TIMEOUTS;

  /** The city the app starts in; the default city until the resolution replaces it. */
  currentCity: CurrentCity = { ...DEFAULT_CITY };

  /** Runs the start and resolves the first screen, once "currentCity" has been stored. */
  async start(): Promise<ParamlessPageName> {
    // Every start is in Spanish; no stored language is read.
    this.translate.setFallbackLang('es');
    this.translate.use('es');

    await this.platform.ready();
    this.orientation.lock('portrait').catch((error: unknown) => console.warn('Portrait lock failed', error));
    this.statusBar
      .styleLightContent()
      .catch((error: unknown) => console.warn('Status bar style failed', error));
    const root = this.resolveGeolocation();
    this.setUpPush().catch((error: unknown) => console.warn('Push set-up failed', error));
    return root;
  }

  /** Resolves the start city into `currentCity`, then chooses the first screen. */
  async resolveGeolocation(): Promise<ParamlessPageName> {
    this.currentCity = await resolveCity(
      {
        requestAuthorization: () => this.authorization.request(),
        requestAccuracy: () => this.accuracy.request(HIGH_ACCURACY),
        getLocation: () => this.localization.getLocation(),
        lookup: (position) => this.localization.getContentByLocation(position),
      },
      this.timeouts,
    );
    return this.loadData();
  }

  /** Starts the version check, stores the city and chooses "TabsPage" or "LoginPage". */
  async loadData(): Promise<ParamlessPageName> {
    void this.checkVersion();
    try {
      await withTimeout(this.session.setCity(this.currentCity), this.timeouts.store);
    } catch (error) {
      // The start goes on: screens then read whatever city was stored before.
      console.error('Storing "currentCity" failed', error);
    }
    let signedIn = false;
    try {
      await withTimeout(this.session.ready(), this.timeouts.store);
      signedIn = this.session.signedIn();
    } catch {
      signedIn = false;
    }
    this.splash.hide().catch((error: unknown) => console.warn('Hiding the splash screen failed', error));
    return signedIn ? 'TabsPage' : 'LoginPage';
  }

  /** Reads the accepted versions of this platform and alerts when this build is not one. */
  async checkVersion(): Promise<void> {
    try {
      const node = await this.database.getNode(versionNodePath(this.platform.name()));
      if (isOutOfDate(node.val(), SETTINGS.versionText)) await this.showConfirm();
    } catch (error) {
      console.warn('Version check failed', error);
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
    const store = this.platform.name() === 'android' ? SETTINGS.playStoreUrl : SETTINGS.appStoreUrl;
    try {
      await this.browser.open(store);
    } catch (error) {
      console.warn('Opening the store page failed', error);
    }
    await this.closeApp();
  }

  private async closeApp(): Promise<void> {
    try {
      await this.exit.exit();
    } catch (error) {
      console.warn('Closing the app failed', error);
    }
  }

  private async setUpPush(): Promise<void> {
    await this.push.start({ appId: SETTINGS.pushAppId, senderId: SETTINGS.pushSenderId });
    await this.push.setInFocusDisplay('inAppAlert');
    this.push.onReceived((notice) => console.log('Push notice received', notice));
    this.push.onOpened((notice) => console.log('Push notice opened', notice));
    await this.push.endInit();
  }
}
