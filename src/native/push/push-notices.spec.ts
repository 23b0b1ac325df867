/*
 * Tests both push services through the same set-up sequence, plus the two pure functions of the
 * phone version. Browser notices go in through deliver; phone notices go in by calling the
 * listeners that the fake OneSignal plugin has stored. Alerts end in a fake controller, so the
 * tests can check what would be shown without any Ionic overlay.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { MemoryLogger, provideMemoryLogger } from '../../helpers/logger';
import { PushNoticeCapacitor, foregroundAction, toPushNotice } from './push-notices.capacitor';
import { PushNoticeWeb } from './push-notices.web';
import { PushNotice } from './push-notices';

/**
 * Hoisted because the vi.mock factory below needs it. The listeners record is shared between the
 * fake and the tests, which fire an event by calling the stored function.
 */
const oneSignal = vi.hoisted(() => {
  const listeners: Record<string, (event: unknown) => void> = {};
  return {
    listeners,
    plugin: {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((name: string, listener: (event: unknown) => void) => {
          // Keeps one listener per event name; a second registration under the same name replaces
          // the first.
          listeners[name] = listener;
        }),
        requestPermission: vi.fn(async () => true),
      },
    },
  };
});
vi.mock('onesignal-cordova-plugin', () => ({ default: oneSignal.plugin }));

/**
 * create resolves to an object with present, the two steps presentNoticeAlert awaits in turn.
 */
function fakeAlerts() {
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  return { create, present };
}

/**
 * Builds the service through TestBed because both classes call inject for their fields, which
 * fails outside an injection context.
 */
function setUp<T>(type: new () => T, providers: Provider[] = []) {
  const alerts = fakeAlerts();
  TestBed.configureTestingModule({
    providers: [type as never, { provide: AlertController, useValue: alerts }, ...providers],
  });
  return { service: TestBed.inject(type as never) as T, alerts };
}

/** The start-up's push set-up. */
async function startUp(
  push: PushNoticeWeb | PushNoticeCapacitor,
  received: PushNotice[],
  opened: PushNotice[],
) {
  // start has to come before endInit: the phone service throws there while its identifier is still
  // null.
  await push.start({ appId: 'a1b2c3d4-0000-4000-8000-000000000000', senderId: '123456789012' });
  await push.setInFocusDisplay('inAppAlert');
  push.onReceived((notice) => received.push(notice));
  push.onOpened((notice) => opened.push(notice));
  await push.endInit();
}

const NOTICE: PushNotice = {
  title: 'Esta noche',
  body: 'Lista de invitados abierta',
  data: { eventId: 'e1' },
};

describe('PushNoticeWeb', () => {
  // The constructor publishes each new instance on window, so it is removed after every test.
  afterEach(() => delete window.vornPush);

  it('records the set-up calls in order and is reachable as window.vornPush', async () => {
    const { service } = setUp(PushNoticeWeb);
    await startUp(service, [], []);
    expect(window.vornPush).toBe(service);
    // Handlers are recorded by method name only; the functions themselves are not part of the log.
    expect(service.calls).toEqual([
      {
        method: 'start',
        options: { appId: 'a1b2c3d4-0000-4000-8000-000000000000', senderId: '123456789012' },
      },
      { method: 'setInFocusDisplay', display: 'inAppAlert' },
      { method: 'onReceived' },
      { method: 'onOpened' },
      { method: 'endInit' },
    ]);
  });

  it('hands a foreground notice to the received handlers and shows it as an alert', async () => {
    const { service, alerts } = setUp(PushNoticeWeb);
    const received: PushNotice[] = [];
    const opened: PushNotice[] = [];
    await startUp(service, received, opened);
    // deliver awaits the alert, so both create and present have run by the next line.
    await service.deliver(NOTICE);
    // Handlers get a copy of the notice, so the comparison is by value, not by identity.
    expect(received).toEqual([NOTICE]);
    expect(opened).toEqual([]);
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Esta noche',
        message: 'Lista de invitados abierta',
        buttons: ['Ok'],
      }),
    );
    expect(alerts.present).toHaveBeenCalled();
  });

  it('shows no alert for another in-focus display', async () => {
    const { service, alerts } = setUp(PushNoticeWeb);
    const received: PushNotice[] = [];
    await startUp(service, received, []);
    // The display is read at delivery, so changing it after endInit still takes effect. With
    // 'none' the received handlers run, but no alert follows.
    await service.setInFocusDisplay('none');
    await service.deliver(NOTICE);
    expect(received).toHaveLength(1);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('hands an opened notice to the opened handlers only', async () => {
    const { service, alerts } = setUp(PushNoticeWeb);
    const received: PushNotice[] = [];
    const opened: PushNotice[] = [];
    await startUp(service, received, opened);
    // With opened set, deliver returns before the received handlers and the display are looked at.
    await service.deliver(NOTICE, { opened: true });
    expect(opened).toEqual([NOTICE]);
    expect(received).toEqual([]);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('refuses a delivery before the set-up has ended', async () => {
    const { service } = setUp(PushNoticeWeb);
    await service.start({ appId: 'x', senderId: 'y' });
    // deliver is async, so its refusal arrives as a rejected promise rather than a direct throw.
    await expect(service.deliver(NOTICE)).rejects.toThrow(/not ended/);
  });
});

describe('PushNoticeCapacitor', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so addEventListener goes on filling
    // the record.
    vi.clearAllMocks();
    // Emptied in place, since the hoisted fake writes to this same object.
    for (const key of Object.keys(oneSignal.listeners)) delete oneSignal.listeners[key];
  });

  function foregroundEvent(notification: object) {
    return { preventDefault: vi.fn(), getNotification: () => notification };
  }

  it('initialises OneSignal with the application identifier at the end of the set-up', async () => {
    const { service } = setUp(PushNoticeCapacitor);
    await service.start({ appId: 'app-1', senderId: '123456789012' });
    // start only stores the identifier; the plugin is first touched in endInit.
    expect(oneSignal.plugin.initialize).not.toHaveBeenCalled();
    await service.endInit();
    expect(oneSignal.plugin.initialize).toHaveBeenCalledWith('app-1');
    expect(oneSignal.plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('stops the system notice and shows the in-app alert for a foreground notice', async () => {
    const { service, alerts } = setUp(PushNoticeCapacitor);
    const received: PushNotice[] = [];
    await startUp(service, received, []);
    const event = foregroundEvent({
      title: 'Hola',
      body: 'Cuerpo',
      additionalData: { k: 1 },
      notificationId: 'n1',
    });
    // Calling the listener directly runs preventDefault and the received handlers before it
    // returns, so both are checked without waiting.
    oneSignal.listeners['foregroundWillDisplay'](event);
    expect(event.preventDefault).toHaveBeenCalled();
    // notificationId is dropped: toPushNotice keeps only title, body and a copy of additionalData
    // as data.
    expect(received).toEqual([{ title: 'Hola', body: 'Cuerpo', data: { k: 1 } }]);
    // The listener starts the alert without awaiting it, so present is only reached some
    // microtasks later and has to be polled for.
    await vi.waitFor(() => expect(alerts.present).toHaveBeenCalled());
  });

  it('hands a tapped notice to the opened handlers', async () => {
    const { service } = setUp(PushNoticeCapacitor);
    const opened: PushNotice[] = [];
    await startUp(service, [], opened);
    oneSignal.listeners['click']({ notification: { title: 'T', body: 'B', additionalData: {} }, result: {} });
    expect(opened).toEqual([{ title: 'T', body: 'B', data: {} }]);
  });

  it('initialises nothing without an application identifier, and says so', async () => {
    const { service } = setUp(PushNoticeCapacitor, provideMemoryLogger());
    // An empty identifier differs from a missing start: endInit logs a warning and resolves
    // instead of throwing.
    await service.start({ appId: '', senderId: '' });
    await service.endInit();
    expect(oneSignal.plugin.initialize).not.toHaveBeenCalled();
    expect(TestBed.inject(MemoryLogger).messages('warn')).toEqual([
      'Push notices are off: no application identifier in the settings',
    ]);
  });

  it.each([
    ['inAppAlert', 'alert'],
    ['notification', 'system'],
    ['none', 'drop'],
  ] as const)('maps the in-focus display %s to %s', (display, action) => {
    expect(foregroundAction(display)).toBe(action);
  });

  it('maps a notice without extra data', () => {
    // Spreading an undefined additionalData gives {}, so handlers always receive a data object
    // from this mapping.
    expect(toPushNotice({ body: 'Solo texto' })).toEqual({ title: undefined, body: 'Solo texto', data: {} });
  });
});
