/*
 * Drives the three phone location services against a mocked geolocation plugin and a spied
 * platform name. Each test sets what the plugin answers or which error code it fails with, then
 * checks the service's answer and often whether the plugin was asked to prompt or to read. The
 * platform is Android unless a test switches it to iOS, since the two differ once permission is
 * refused or location is off.
 */
import { Capacitor } from '@capacitor/core';

import { ACCURACY_CODE, LOCATION_SERVICES_OFF } from './location';
import {
  LocationAccuracyCapacitor,
  LocationAuthorizationCapacitor,
  PositionCapacitor,
} from './location.capacitor';

const Geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

/**
 * The code sits on the error as a property, and it is what the services use to tell one plugin
 * failure from another.
 */
const pluginError = (code: string) => Object.assign(new Error(code), { code });
/**
 * The approximate permission follows the precise one unless given: status('denied') refuses both,
 * while status('denied', 'granted') allows only the approximate position.
 */
const status = (location: string, coarseLocation = location) => ({ location, coarseLocation });

beforeEach(() => {
  // The mocks are shared by the whole file, so answers and call counts left from one test would
  // upset the `not.toHaveBeenCalled` checks of another.
  Object.values(Geolocation).forEach((fn) => fn.mockReset());
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});

afterEach(() => vi.restoreAllMocks());

describe('LocationAuthorizationCapacitor', () => {
  it.each([
    { case: 'already granted', check: status('granted'), request: null, expected: 'GRANTED' },
    {
      case: 'only the approximate position granted',
      check: status('denied', 'granted'),
      request: null,
      expected: 'GRANTED',
    },
    { case: 'asked and granted', check: status('prompt'), request: status('granted'), expected: 'GRANTED' },
    { case: 'asked and refused', check: status('prompt'), request: status('denied'), expected: 'DENIED' },
    {
      case: 'refused before, asked again on Android',
      check: status('denied'),
      request: status('denied'),
      expected: 'DENIED',
    },
  ])('answers $expected when $case', async ({ check, request, expected }) => {
    Geolocation.checkPermissions.mockResolvedValue(check);
    Geolocation.requestPermissions.mockResolvedValue(request);
    await expect(new LocationAuthorizationCapacitor().request()).resolves.toBe(expected);
    // A null `request` in a row also means that no prompt is expected, because the check alone
    // settled the answer.
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(request ? 1 : 0);
  });

  it('answers DENIED_ALWAYS on iOS once refused, without asking again', async () => {
    // Works because beforeEach has already replaced getPlatform with a spy.
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    Geolocation.checkPermissions.mockResolvedValue(status('denied'));
    await expect(new LocationAuthorizationCapacitor().request()).resolves.toBe('DENIED_ALWAYS');
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it('answers LOCATION_SERVICES_OFF when location is switched off, and passes other failures on', async () => {
    Geolocation.checkPermissions.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0007'));
    await expect(new LocationAuthorizationCapacitor().request()).resolves.toBe(LOCATION_SERVICES_OFF);
    // A code other than the services-off one is rethrown, and `toBe` requires the very same error
    // object.
    const failure = pluginError('OS-PLUG-GLOC-0018');
    Geolocation.checkPermissions.mockRejectedValueOnce(failure);
    await expect(new LocationAuthorizationCapacitor().request()).rejects.toBe(failure);
  });
});

describe('LocationAccuracyCapacitor', () => {
  it('answers code 0 when location services are on', async () => {
    // The permission is still undecided here: the accuracy request ignores the status itself, and
    // a check that resolves at all is enough for code 0.
    Geolocation.checkPermissions.mockResolvedValue(status('prompt'));
    await expect(new LocationAccuracyCapacitor().request(0)).resolves.toMatchObject({
      code: ACCURACY_CODE.SATISFIED,
    });
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'switches location on', read: () => Promise.resolve({ coords: {} }), code: 1 },
    {
      case: 'refuses to switch it on',
      // A function rather than a ready promise, so the rejection is created only when the service
      // reads and is there to handle it.
      read: () => Promise.reject(pluginError('OS-PLUG-GLOC-0009')),
      code: 4,
    },
  ])('on Android with location off, answers code $code when the person $case', async ({ read, code }) => {
    Geolocation.checkPermissions.mockRejectedValue(pluginError('OS-PLUG-GLOC-0007'));
    Geolocation.getCurrentPosition.mockImplementation(read);
    await expect(new LocationAccuracyCapacitor().request(0)).resolves.toMatchObject({ code });
    // The priority 0 passed above equals HIGH_ACCURACY, which is what turns enableHighAccuracy on.
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });

  it('on iOS with location off, answers code 4 without reading', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    Geolocation.checkPermissions.mockRejectedValue(pluginError('OS-PLUG-GLOC-0007'));
    await expect(new LocationAccuracyCapacitor().request(0)).resolves.toMatchObject({ code: 4 });
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('passes other plugin failures on as a refused request', async () => {
    // This code is neither services-off nor enable-refused, so the failed read must not be
    // reported as code 4.
    const failure = pluginError('OS-PLUG-GLOC-0015');
    Geolocation.checkPermissions.mockRejectedValue(pluginError('OS-PLUG-GLOC-0007'));
    Geolocation.getCurrentPosition.mockRejectedValue(failure);
    await expect(new LocationAccuracyCapacitor().request(0)).rejects.toBe(failure);
  });
});

describe('PositionCapacitor', () => {
  it('reads the position without options', async () => {
    Geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 4.711, longitude: -74.0721 } });
    await expect(new PositionCapacitor().getCurrentPosition()).resolves.toEqual({
      lat: 4.711,
      lng: -74.0721,
    });
    // The empty argument list is the check: no options object may reach the plugin.
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith();
  });
});
