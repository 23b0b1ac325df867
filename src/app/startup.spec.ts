import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { SETTINGS } from '../environments/settings';
import { CurrentCity, DEFAULT_CITY } from '../models/city';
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
import {
  CitySteps,
  DEFAULT_POSITION,
  StartupService,
  STARTUP_TIMEOUTS,
  isOutOfDate,
  resolveCity,
  versionNodePath,
} from './startup';

const MEDELLIN: CurrentCity = { id: '-medellin', name: 'Medellín' };
const MIAMI_BY_LOOKUP: CurrentCity = { id: '-miami-looked-up', name: 'Miami' };
const PHONE: Position = { lat: 6.2442, lng: -75.5812 };

const never = <T>() => new Promise<T>(() => undefined);
const fail = <T>() => Promise.reject<T>(new Error('refused'));

type Answer<T> = T | 'fails' | 'hangs';
const answer = <T>(value: Answer<T>): Promise<T> =>
  value === 'fails' ? fail<T>() : value === 'hangs' ? never<T>() : Promise.resolve(value);

/** Fake steps that record what was asked; the lookup knows the phone's and the default position. */
function steps(options: {
  authorization: Answer<string>;
  accuracy: Answer<{ code: number }>;
  position?: Answer<Position>;
  lookup?: Answer<CurrentCity>;
  defaultLookup?: Answer<CurrentCity>;
}) {
  const asked: string[] = [];
  const fake: CitySteps = {
    requestAuthorization: () => (asked.push('authorization'), answer(options.authorization)),
    requestAccuracy: () => (asked.push('accuracy'), answer(options.accuracy)),
    getLocation: () => (asked.push('position'), answer(options.position ?? PHONE)),
    lookup: (position) => {
      const isDefault = position.lat === DEFAULT_POSITION.lat && position.lng === DEFAULT_POSITION.lng;
      asked.push(isDefault ? 'lookup(default)' : 'lookup(phone)');
      return answer(isDefault ? (options.defaultLookup ?? MIAMI_BY_LOOKUP) : (options.lookup ?? MEDELLIN));
    },
  };
  return { fake, asked };
}

describe('resolveCity', () => {
  const cases: {
    when: string;
    given: Parameters<typeof steps>[0];
    city: CurrentCity;
    asked: string[];
  }[] = [
    {
      when: 'GRANTED and accuracy code 1: reads the position and looks it up',
      given: { authorization: 'GRANTED', accuracy: { code: 1 } },
      city: MEDELLIN,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)'],
    },
    {
      when: 'GRANTED and accuracy code 0',
      given: { authorization: 'GRANTED', accuracy: { code: 0 } },
      city: MEDELLIN,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)'],
    },
    {
      when: 'GRANTED and the accuracy request refused: the default position is looked up',
      given: { authorization: 'GRANTED', accuracy: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'lookup(default)'],
    },
    {
      when: 'DENIED: accuracy still asked, default city, no lookup',
      given: { authorization: 'DENIED', accuracy: { code: 0 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'lower-case "granted" is not "GRANTED"',
      given: { authorization: 'granted', accuracy: { code: 1 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'accuracy answered with code 2: default city, no lookup',
      given: { authorization: 'GRANTED', accuracy: { code: 2 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'the authorisation request refused',
      given: { authorization: 'fails', accuracy: { code: 0 } },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'lookup(default)'],
    },
    {
      when: 'the position cannot be read',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, position: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'position', 'lookup(default)'],
    },
    {
      when: 'the lookup of the phone position fails',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)', 'lookup(default)'],
    },
    {
      when: 'both lookups fail: the default city stays',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'fails', defaultLookup: 'fails' },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)', 'lookup(default)'],
    },
  ];

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$when', async ({ given, city, asked }) => {
    const { fake, asked: calls } = steps(given);
    expect(await resolveCity(fake)).toEqual(city);
    expect(calls).toEqual(asked);
  });

  describe('a step that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const { request, position, lookup } = STARTUP_TIMEOUTS;
    const hanging: { step: string; given: Parameters<typeof steps>[0]; at: number; city: CurrentCity }[] = [
      {
        step: 'authorisation',
        given: { authorization: 'hangs', accuracy: { code: 0 } },
        at: request,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'accuracy',
        given: { authorization: 'GRANTED', accuracy: 'hangs' },
        at: request,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'position',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, position: 'hangs' },
        at: position,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'phone lookup',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'hangs' },
        at: lookup,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'both lookups',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'hangs', defaultLookup: 'hangs' },
        at: 2 * lookup,
        city: DEFAULT_CITY,
      },
    ];

    it.each(hanging)('$step: counts as failed once its time-out has passed', async ({ given, at, city }) => {
      const { fake } = steps(given);
      let result: CurrentCity | undefined;
      void resolveCity(fake).then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual(city);
    });
  });
});

describe('isOutOfDate', () => {
  it.each([
    { node: { prod: '1.3.0', temp: '1.4.8' }, alert: false, why: 'temp is the build' },
    { node: { prod: '1.4.8', temp: '1.3.0' }, alert: false, why: 'prod is the build' },
    { node: { prod: '2.0.0', temp: '2.0.1' }, alert: true, why: 'both newer' },
    { node: { prod: '1.0.0', temp: '1.1.0' }, alert: true, why: 'both older' },
    { node: { temp: '1.4.8' }, alert: false, why: 'prod missing, temp the build' },
    { node: {}, alert: true, why: 'both fields missing from an existing node' },
    { node: { prod: 148, temp: null }, alert: true, why: 'a number is not the text' },
    { node: { prod: ['1.4.8'], temp: '1.4.8 ' }, alert: true, why: 'no type conversion or trimming' },
    { node: 'versions', alert: true, why: 'a node holding a text has no fields' },
    { node: null, alert: false, why: 'no node at all' },
  ])('$why → alert $alert', ({ node, alert }) => {
    expect(isOutOfDate(node, '1.4.8')).toBe(alert);
  });

  it.each<[PlatformName, string]>([
    ['android', 'versionAppAndroid'],
    ['ios', 'versionAppIos'],
    ['other', 'versionAppIos'],
  ])('%s reads %s', (platform, path) => {
    expect(versionNodePath(platform)).toBe(path);
  });
});

describe('StartupService', () => {
  let log: string[];
  let stored: Map<string, unknown>;
  let failWrite: boolean;
  let platform: PlatformName;
  let versionNode: unknown;
  let alertOptions: {
    header?: string;
    message?: string;
    buttons?: { text: string; handler?: () => unknown }[];
  }[];

  beforeEach(() => {
    log = [];
    stored = new Map();
    failWrite = false;
    platform = 'ios';
    versionNode = { prod: '1.4.8', temp: '1.4.8' };
    alertOptions = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    TestBed.configureTestingModule({
      providers: [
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
            set: async (key: string, value: unknown) => {
              log.push(`set ${key}`);
              if (failWrite) throw new Error('disk full');
              stored.set(key, value);
            },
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
            create: async (options: (typeof alertOptions)[number]) => {
              alertOptions.push(options);
              return { present: async () => void log.push('alert') };
            },
          },
        },
        {
          provide: SystemBrowserService,
          useValue: { open: async (url: string) => void log.push(`open ${url}`) },
        },
        { provide: AppExitService, useValue: { exit: async () => void log.push('exit') } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const service = () => TestBed.inject(StartupService);

  it('starts in Spanish, prepares the phone, resolves and stores the city, then chooses the root', async () => {
    stored.set('userInfo', { uid: 'u1', name: 'Ana', email: 'ana@vorn.app', provider: 'E' });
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
    // The push set-up runs after the resolution has been started, beside it.
    expect(log).toEqual(
      expect.arrayContaining([
        `push start ${SETTINGS.pushAppId}/${SETTINGS.pushSenderId}`,
        'push display inAppAlert',
        'push onReceived',
        'push onOpened',
        'push endInit',
      ]),
    );
    expect(log.filter((entry) => entry.startsWith('push')).at(-1)).toBe('push endInit');
    // The version check starts before the city is written; the splash goes before the root is chosen.
    expect(log.indexOf('read versionAppIos')).toBeLessThan(log.indexOf('set currentCity'));
    expect(log.indexOf('hide splash')).toBeGreaterThan(log.indexOf('set currentCity'));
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
    if (user !== undefined) stored.set('userInfo', user);
    expect(await service().loadData()).toBe(root);
    expect(log).toContain('hide splash');
  });

  it('still chooses the root when writing "currentCity" fails', async () => {
    failWrite = true;
    stored.set('userInfo', { uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E' });
    expect(await service().loadData()).toBe('TabsPage');
    expect(log).toContain('hide splash');
  });

  it('a store that never answers holds the start no longer than its time-out', async () => {
    vi.useFakeTimers();
    TestBed.overrideProvider(KeyValueStore, { useValue: { set: () => never(), get: () => never() } });
    let root: string | undefined;
    void service()
      .loadData()
      .then((value) => (root = value));
    await vi.advanceTimersByTimeAsync(2 * STARTUP_TIMEOUTS.store);
    expect(root).toBe('LoginPage');
    vi.useRealTimers();
  });

  it('every start replaces the city chosen on the previous run', async () => {
    stored.set('currentCity', { id: '-bogota', name: 'Bogotá' });
    await service().start();
    expect(stored.get('currentCity')).toEqual(MEDELLIN);
  });

  it('reads the android node on android', async () => {
    platform = 'android';
    await service().checkVersion();
    expect(log).toContain('read versionAppAndroid');
    expect(alertOptions).toHaveLength(0);
  });

  it.each([
    { platform: 'ios' as PlatformName, button: 'Cancelar', after: ['exit'] },
    { platform: 'ios' as PlatformName, button: 'Aceptar', after: [`open ${SETTINGS.appStoreUrl}`, 'exit'] },
    {
      platform: 'android' as PlatformName,
      button: 'Aceptar',
      after: [`open ${SETTINGS.playStoreUrl}`, 'exit'],
    },
  ])('out of date on $platform: "$button" → $after', async ({ platform: name, button, after }) => {
    platform = name;
    versionNode = { prod: '2.0.0', temp: '2.0.1' };
    await service().checkVersion();
    expect(alertOptions).toHaveLength(1);
    const [options] = alertOptions;
    expect(options.header).toBe('Está versión esta desactualizada.');
    expect(options.message).toBe('Dirigete a la tienda y descarga la ultima versión de VORN.');
    expect(options.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    log.length = 0;
    options.buttons?.find((b) => b.text === button)?.handler?.();
    await vi.waitFor(() => expect(log).toEqual(after));
  });

  it('a version node that cannot be read shows nothing', async () => {
    TestBed.overrideProvider(DatabaseFirebaseGeneralProvider, {
      useValue: { getNode: () => Promise.reject(new Error('PERMISSION_DENIED')) },
    });
    await service().checkVersion();
    expect(alertOptions).toHaveLength(0);
  });
});
