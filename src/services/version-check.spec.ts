/*
 * Checks when the app counts as out of date, which database node holds the versions for each
 * platform, and what the resulting alert does. The first suite calls the pure functions
 * `isOutOfDate` and `versionNodePath`. The second runs `checkVersion` with fakes for the database,
 * alert, browser and app exit, most of which write to one shared `log`, so the order of effects
 * can be compared. Tests change the shared variables first and only then create the service
 * through `check`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { APP_SETTINGS, SETTINGS, Settings } from '../environments/settings';
import { provideMemoryLogger } from '../helpers/logger';
import { AppExitService } from '../native/app-exit/app-exit';
import { SystemBrowserService } from '../native/browser/system-browser';
import { PlatformName, PlatformService } from '../native/platform/platform';
import { DatabaseFirebaseGeneralProvider } from './database-general';
import { VersionCheck, isOutOfDate, versionNodePath } from './version-check';

describe('isOutOfDate', () => {
  // The build is '1.4.8' in every row. A match with either field keeps the alert away; otherwise
  // it is shown whether the versions are newer or older, so 1.0.0 with 1.1.0 alerts just as 2.0.0
  // with 2.0.1 does. An empty node alerts, but a null node does not.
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

  // A platform that is neither android nor ios shares the ios node.
  it.each<[PlatformName, string]>([
    ['android', 'versionAppAndroid'],
    ['ios', 'versionAppIos'],
    ['other', 'versionAppIos'],
  ])('%s reads %s', (platform, path) => {
    expect(versionNodePath(platform)).toBe(path);
  });
});

describe('VersionCheck', () => {
  let log: string[];
  let platform: PlatformName;
  let versionNode: unknown;
  let settings: Settings;
  let alertOptions: {
    header?: string;
    message?: string;
    buttons?: { text: string; handler?: () => unknown }[];
  }[];

  beforeEach(() => {
    log = [];
    platform = 'ios';
    // Both fields equal the build text set below, so no alert appears unless a test changes
    // something.
    versionNode = { prod: '1.4.8', temp: '1.4.8' };
    // A copy, so a test can change `versionText` without touching the shared SETTINGS.
    settings = {
      ...SETTINGS,
      versionText: '1.4.8',
      playStoreUrl: 'https://play.example/vorn',
      appStoreUrl: 'https://apps.example/vorn',
    };
    alertOptions = [];
    // The fakes read `platform` and `versionNode` when called, so tests may reassign them after
    // this set-up. `settings` is handed over as an object and has to be changed in place; a new
    // object would not be seen.
    TestBed.configureTestingModule({
      providers: [
        provideMemoryLogger(),
        { provide: APP_SETTINGS, useValue: settings },
        { provide: PlatformService, useValue: { name: () => platform } },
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
              // Keeps the options so that a test can read the texts and press a button by calling
              // its handler.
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

  // Injects on demand, which leaves a test time to override a provider before the service is
  // created.
  const check = () => TestBed.inject(VersionCheck);

  it('reads the android node on android', async () => {
    platform = 'android';
    await check().checkVersion();
    expect(log).toContain('read versionAppAndroid');
    expect(alertOptions).toHaveLength(0);
  });

  it('compares with the version text of the settings it is given', async () => {
    settings.versionText = '2.0.1';
    // Against the default '1.4.8' this node would raise the alert; with '2.0.1' the `temp` field
    // matches and nothing is shown.
    versionNode = { prod: '2.0.0', temp: '2.0.1' };
    await check().checkVersion();
    expect(alertOptions).toHaveLength(0);
  });

  // `after` lists the effects in order: accepting opens the platform's store page before the app
  // exits, while cancelling only exits.
  it.each([
    { platform: 'ios' as PlatformName, button: 'Cancelar', after: ['exit'] },
    { platform: 'ios' as PlatformName, button: 'Aceptar', after: ['open https://apps.example/vorn', 'exit'] },
    {
      platform: 'android' as PlatformName,
      button: 'Aceptar',
      after: ['open https://play.example/vorn', 'exit'],
    },
  ])('out of date on $platform: "$button" → $after', async ({ platform: name, button, after }) => {
    platform = name;
    versionNode = { prod: '2.0.0', temp: '2.0.1' };
    await check().checkVersion();
    expect(alertOptions).toHaveLength(1);
    const [options] = alertOptions;
    expect(options.header).toBe('Está versión esta desactualizada.');
    expect(options.message).toBe('Dirigete a la tienda y descarga la ultima versión de VORN.');
    expect(options.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    // Drops the entries for the read and the alert, so that only what the button does is compared.
    log.length = 0;
    options.buttons?.find((b) => b.text === button)?.handler?.();
    // The handler's work may finish after it returns, so the check is repeated until the log
    // matches.
    await vi.waitFor(() => expect(log).toEqual(after));
  });

  it('a version node that cannot be read shows nothing', async () => {
    // The override must come before the first injection. Awaiting `checkVersion` below also shows
    // that a refused read does not make it reject.
    TestBed.overrideProvider(DatabaseFirebaseGeneralProvider, {
      useValue: { getNode: () => Promise.reject(new Error('PERMISSION_DENIED')) },
    });
    await check().checkVersion();
    expect(alertOptions).toHaveLength(0);
  });
});
