/*
 * Checks how each platform ends the app: the web and iOS end on the closed screen, Android calls
 * the plugin's exitApp. The page is rebuilt before each test because showClosedScreen replaces the
 * whole body.
 */
import { Capacitor } from '@capacitor/core';

import { AppExitCapacitor } from './app-exit.capacitor';
import { AppExitWeb } from './app-exit.web';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const App = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/app', () => ({ App }));

const CLOSED = 'La aplicación se ha cerrado.';

beforeEach(() => {
  document.body.innerHTML = '<app-root><ion-app>Vorn</ion-app></app-root>';
  App.exitApp.mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('AppExitWeb', () => {
  it('replaces the app with the closed screen and asks the browser to close the window', async () => {
    // Stubbed so that the test window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await new AppExitWeb().exit();
    expect(document.querySelector('app-root')).toBeNull();
    expect(document.body.textContent).toBe(CLOSED);
    expect(close).toHaveBeenCalled();
  });
});

describe('AppExitCapacitor', () => {
  it('closes the app on Android', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await new AppExitCapacitor().exit();
    expect(App.exitApp).toHaveBeenCalled();
    // The app's root still being there shows that Android never reached the closed screen.
    expect(document.querySelector('app-root')).not.toBeNull();
  });

  it('shows the closed screen on iOS, where an app cannot quit itself', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await new AppExitCapacitor().exit();
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe(CLOSED);
  });
});
