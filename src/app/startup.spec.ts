/*
 * Runs StartupService against doubles for the phone, the store, the database and the alerts, which
 * write their calls to one shared `log` so that tests can check order as well as outcome. The
 * services between, such as the session, the start city and the version check, are not replaced
 * and run on top of those doubles. Each test seeds the shared variables, starts through `start()`
 * or the shorter `loadData()`, then looks at the chosen root, the stored values and the log. Work
 * that belongs after the first paint stays held until the test calls `paint()`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { APP_SETTINGS, SETTINGS } from '../environments/settings';
import { MemoryLogger, provideMemoryLogger } from '../helpers/logger';
import { CurrentCity } from '../models/city';
import { AppExitService } from '../native/app-exit/app-exit';
import { SystemBrowserService } from '../native/browser/system-browser';
import { KeyNotFoundError, KeyValueStore } from '../native/key-value/key-value-store';
import { LocationAccuracyService, LocationAuthorizationService, Position } from '../native/location/location';
import { PlatformName, PlatformService } from '../native/platform/platform';
import { PushNoticeService } from '../native/push/push-notices';
import { ScreenOrientationService } from '../native/screen-orientation/screen-orientation';
import { SplashScreenService } from '../native/splash-screen/splash-screen';
import { StatusBarService } from '../native/status-bar/status-bar';
import { LocalizationProvider } from '../providers/localization/localization';
import { DatabaseFirebaseGeneralProvider } from '../services/database-general';
import { FirstScreen } from '../services/first-screen';
import { START_TIMEOUTS, STARTUP_TIMEOUTS } from '../services/startup-timeouts';
import { StartupService } from './startup';

const MEDELLIN: CurrentCity = { id: '-medellin', name: 'Medellín' };
/**
 * The city double ignores the position it gets, so these numbers don't decide which city comes
 * out.
 */
const PHONE: Position = { lat: 6.2442, lng: -75.5812 };
const PUSH = { pushAppId: 'a1b2c3d4-0000-4000-8000-000000000000', pushSenderId: '123456789012' };

/**
 * Gives a promise that stays pending, to stand for a native call or a store that hangs.
 */
const never = <T>() => new Promise<T>(() => undefined);

describe('StartupService', () => {
  let log: string[];
  let stored: Map<string, unknown>;
  let failWrite: boolean;
  let platform: PlatformName;
  // Read when the version check calls `val()`, so a test can change it after the providers are set
  // up, as long as it does so before `paint()`.
  let versionNode: unknown;
  let paint: () => void;

  beforeEach(() => {
    // A promise executor runs at once, so `paint` is assigned before any test body can call it.
    const painted = new Promise<void>((resolve) => (paint = resolve));
    log = [];
    stored = new Map();
    failWrite = false;
    platform = 'ios';
    // Equal to the `versionText` set below, so the build counts as current unless a test raises
    // these numbers.
    versionNode = { prod: '1.4.8', temp: '1.4.8' };

    TestBed.configureTestingModule({
      providers: [
        provideMemoryLogger(),
        { provide: APP_SETTINGS, useValue: { ...SETTINGS, ...PUSH, versionText: '1.4.8' } },
        {
          provide: TranslateService,
          useValue: {
            setFallbackLang: (l: string) => log.push(`fallback ${l}`),
            use: (l: string) => log.push(`use ${l}`),
          },
        },
        {
          provide: PlatformService,
          useValue: { ready: async () => void log.push('ready'), name: () => platform },
        },
        // Never settles: the start must not wait for it.
        {
          provide: ScreenOrientationService,
          useValue: { lock: (o: string) => (log.push(`lock ${o}`), never()) },
        },
        {
          provide: StatusBarService,
          useValue: { styleLightContent: async () => void log.push('light status bar') },
        },
        { provide: SplashScreenService, useValue: { hide: async () => void log.push('hide splash') } },
        {
          provide: KeyValueStore,
          useValue: {
            // Logs before it fails, so an attempted write shows in the log even when nothing
            // reaches the map. The throw in an async function arrives as a rejection.
            set: async (key: string, value: unknown) => {
              log.push(`set ${key}`);
              if (failWrite) throw new Error('disk full');
              stored.set(key, value);
            },
            // A missing key rejects instead of giving undefined, so "nothing stored" takes the
            // error path of whoever reads it.
            get: async (key: string) => {
              if (!stored.has(key)) throw new KeyNotFoundError(key);
              return stored.get(key);
            },
          },
        },
        {
          provide: LocationAuthorizationService,
          useValue: { request: async () => (log.push('authorization'), 'GRANTED') },
        },
        {
          provide: LocationAccuracyService,
          useValue: { request: async () => (log.push('accuracy'), { code: 0 }) },
        },
        {
          provide: LocalizationProvider,
          useValue: { getLocation: async () => PHONE, getContentByLocation: async () => MEDELLIN },
        },
        {
          provide: PushNoticeService,
          useValue: {
            start: async (o: { appId: string; senderId: string }) =>
              void log.push(`push start ${o.appId}/${o.senderId}`),
            setInFocusDisplay: async (d: string) => void log.push(`push display ${d}`),
            onReceived: () => log.push('push onReceived'),
            onOpened: () => log.push('push onOpened'),
            endInit: async () => void log.push('push endInit'),
          },
        },
        {
          provide: DatabaseFirebaseGeneralProvider,
          useValue: {
            getNode: async (path: string) => (log.push(`read ${path}`), { val: () => versionNode }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Logs on `present`, not on `create`: an alert that is built but not shown would not
            // satisfy the test.
            create: async () => ({ present: async () => void log.push('alert') }),
          },
        },
        { provide: FirstScreen, useValue: { painted: () => painted } },
        { provide: SystemBrowserService, useValue: { open: async () => undefined } },
        { provide: AppExitService, useValue: { exit: async () => void log.push('exit') } },
      ],
    });
  });

  // The first call creates the service, and later calls in the same test return that instance.
  // Provider overrides therefore have to come before it.
  const service = () => TestBed.inject(StartupService);

  it('starts in Spanish, prepares the phone, resolves and stores the city, then chooses the root', async () => {
    stored.set('userInfo', { uid: 'u1', name: 'Ana', email: 'ana@vorn.app', provider: 'E' });
    // Resolves although `painted` is still pending, which shows that the start does not wait for
    // the paint.
    expect(await service().start()).toBe('TabsPage');
    expect(stored.get('currentCity')).toEqual(MEDELLIN);
    expect(log.slice(0, 6)).toEqual([
      'fallback es',
      'use es',
      'ready',
      'lock portrait',
      'light status bar',
      'authorization',
    ]);
    // The splash goes once the city is stored, before the root is chosen.
    expect(log.indexOf('hide splash')).toBeGreaterThan(log.indexOf('set currentCity'));
    // Push set-up and version check wait for the first screen's paint.
    await new Promise((resolve) => setTimeout(resolve));
    // The timer above lets the queued promise callbacks run first, so push or version work begun
    // too early would already be in the log.
    expect(log.filter((entry) => entry.startsWith('push') || entry.startsWith('read '))).toEqual([]);
    const chosen = log.length;

    paint();
    // `paint()` only resolves a promise and nobody awaits the work that follows, so the test polls
    // for its traces.
    await vi.waitFor(() => expect(log).toContain('read versionAppIos'));
    await vi.waitFor(() => expect(log).toContain('push endInit'));
    // Both after everything the start did, the push set-up with the identifiers of the settings.
    expect(log.slice(0, chosen).some((entry) => entry.startsWith('push') || entry.startsWith('read '))).toBe(
      false,
    );
    // Ignores order and extra entries, because the version read can fall between the push steps.
    expect(log).toEqual(
      expect.arrayContaining([
        `push start ${PUSH.pushAppId}/${PUSH.pushSenderId}`,
        'push display inAppAlert',
        'push onReceived',
        'push onOpened',
        'push endInit',
      ]),
    );
    expect(log.filter((entry) => entry.startsWith('push')).at(-1)).toBe('push endInit');
  });

  it('an out-of-date build gets the version alert once the first screen is painted', async () => {
    // Both numbers are above 1.4.8, so the result doesn't hinge on which one is compared. No user
    // is stored, so the check is also shown to run on a signed-out start.
    versionNode = { prod: '2.0.0', temp: '2.0.1' };
    expect(await service().start()).toBe('LoginPage');
    paint();
    await vi.waitFor(() => expect(log).toContain('alert'));
  });

  it.each([
    { user: undefined, root: 'LoginPage', why: 'nothing stored' },
    {
      user: { uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'G' },
      root: 'TabsPage',
      why: 'a user record',
    },
    { user: { uid: 'u1' }, root: 'LoginPage', why: 'a record with a uid alone' },
    { user: 'u1', root: 'LoginPage', why: 'a bare text' },
    { user: { name: 'Ana' }, root: 'LoginPage', why: 'a record without uid' },
  ])('userInfo $why → $root', async ({ user, root }) => {
    // Leaves the key absent for the first case; storing undefined would make `has` true and skip
    // the KeyNotFoundError.
    if (user !== undefined) stored.set('userInfo', user);
    expect(await service().loadData()).toBe(root);
    expect(log).toContain('hide splash');
  });

  it('still chooses the root when writing "currentCity" fails, and logs it', async () => {
    // Only writes fail. The user record can still be read, so the root is TabsPage despite the
    // lost city.
    failWrite = true;
    stored.set('userInfo', { uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E' });
    expect(await service().loadData()).toBe('TabsPage');
    expect(log).toContain('hide splash');
    // Compares the whole list, so a second error from the steps after the failed write would break
    // the test.
    expect(TestBed.inject(MemoryLogger).messages('error')).toEqual(['Storing "currentCity" failed']);
  });

  it('a store that never answers holds the start no longer than its time-out', async () => {
    // The fake clock has to be in place before `loadData()` sets its time-outs, or they would run
    // on real time.
    vi.useFakeTimers();
    TestBed.overrideProvider(KeyValueStore, { useValue: { set: () => never(), get: () => never() } });
    let root: string | undefined;
    // Not awaited: the promise settles only when the clock is moved below, so awaiting it here
    // would hang.
    void service()
      .loadData()
      .then((value) => (root = value));
    // `loadData()` waits for the city write and then for the stored user, each up to `store`,
    // hence twice the limit. The async form lets promise callbacks run in between, so the second
    // timer gets set.
    await vi.advanceTimersByTimeAsync(2 * STARTUP_TIMEOUTS.store);
    expect(root).toBe('LoginPage');
    vi.useRealTimers();
  });

  it('takes its time-outs from the injection token', async () => {
    vi.useFakeTimers();
    TestBed.overrideProvider(START_TIMEOUTS, { useValue: { ...STARTUP_TIMEOUTS, store: 40 } });
    TestBed.overrideProvider(KeyValueStore, { useValue: { set: () => never(), get: () => never() } });
    let root: string | undefined;
    void service()
      .loadData()
      .then((value) => (root = value));
    // With a limit of 40 the write gives up at 40 ms and the user read at 80. At 79 the root is
    // still open; one millisecond more settles it as LoginPage.
    await vi.advanceTimersByTimeAsync(79);
    expect(root).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(root).toBe('LoginPage');
    vi.useRealTimers();
  });

  it('every start replaces the city chosen on the previous run', async () => {
    // Seeded under the key the start writes to, so a start that kept an existing city would leave
    // Bogotá there.
    stored.set('currentCity', { id: '-bogota', name: 'Bogotá' });
    await service().start();
    expect(stored.get('currentCity')).toEqual(MEDELLIN);
  });
});
