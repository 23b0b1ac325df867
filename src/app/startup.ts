import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Logger } from '../helpers/logger';
import { CurrentCity, DEFAULT_CITY } from '../models/city';
import { PlatformService } from '../native/platform/platform';
import { SplashScreenService } from '../native/splash-screen/splash-screen';
import { withTimeout } from '../native/timeout';
import { DeviceSetup } from '../services/device-setup';
import { FirstScreen } from '../services/first-screen';
import { SessionService } from '../services/session';
import { StartCity } from '../services/start-city';
import { START_TIMEOUTS } from '../services/startup-timeouts';
import { VersionCheck } from '../services/version-check';
import { ParamlessPageName } from '../navigation';

/**
 * The app's start, in its order: the language, the phone's set-up (`DeviceSetup`), the start
 * city (`StartCity`) and the choice of the first screen. The version check (`VersionCheck`)
 * and the push notices follow once the first screen has been painted (`FirstScreen`): the
 * screen needs neither, and the version check's read is the first that loads the embedded
 * database.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformService);
  private readonly device = inject(DeviceSetup);
  private readonly startCity = inject(StartCity);
  private readonly version = inject(VersionCheck);
  private readonly session = inject(SessionService);
  private readonly splash = inject(SplashScreenService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly timeouts = inject(START_TIMEOUTS);
  private readonly log = inject(Logger);

  /** The city the app starts in; the default city until the resolution replaces it. */
  currentCity: CurrentCity = { ...DEFAULT_CITY };

  /** Runs the start and resolves the first screen, once "currentCity" has been stored. */
  async start(): Promise<ParamlessPageName> {
    // Every start is in Spanish; no stored language is read.
    this.translate.setFallbackLang('es');
    this.translate.use('es');

    await this.platform.ready();
    this.device.prepareScreen();
    const root = this.resolveGeolocation();
    void this.firstScreen.painted().then(() => this.afterFirstScreen());
    return root;
  }

  /** The start's side work, once the first screen is there: push notices, then the version check. */
  afterFirstScreen(): void {
    this.device.startPush();
    void this.version.checkVersion();
  }

  /** Resolves the start city into `currentCity`, then chooses the first screen. */
  async resolveGeolocation(): Promise<ParamlessPageName> {
    this.currentCity = await this.startCity.resolve();
    return this.loadData();
  }

  /** Stores the city and chooses "TabsPage" or "LoginPage". */
  async loadData(): Promise<ParamlessPageName> {
    try {
      await withTimeout(this.session.setCity(this.currentCity), this.timeouts.store);
    } catch (error) {
      // The start goes on: screens then read whatever city was stored before.
      this.log.error('Storing "currentCity" failed', error);
    }
    let signedIn = false;
    try {
      await withTimeout(this.session.ready(), this.timeouts.store);
      signedIn = this.session.signedIn();
    } catch (error) {
      // A store that does not answer in time counts as nobody signed in.
      this.log.warn('The stored user could not be read; the start counts as signed out', error);
    }
    this.splash.hide().catch((error: unknown) => this.log.warn('Hiding the splash screen failed', error));
    return signedIn ? 'TabsPage' : 'LoginPage';
  }
}
