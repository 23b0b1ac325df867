/*
 * Checks which way an outside address leaves the app. On the web, pages go to window.open and
 * other schemes to a clicked link; on phones, pages go to the Browser plugin. Refused addresses
 * must reject before any of these is touched, so the tests watch each exit as well as the error.
 */
import { UnsafeUrlError } from '../external-url';
import { SystemBrowserCapacitor } from './system-browser.capacitor';
import { SystemBrowserWeb } from './system-browser.web';

/**
 * Hoisted together with vi.mock, whose factory runs before the file's ordinary constants exist.
 */
const Browser = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));
vi.mock('@capacitor/browser', () => ({ Browser }));

let clicked: string[];

beforeEach(() => {
  clicked = [];
  Browser.open.mockClear();
  // A plain function, not an arrow, so that `this` is the clicked link; its address is recorded
  // and nothing navigates.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('SystemBrowserWeb', () => {
  it('opens a web page in a new tab without a link back to the app', async () => {
    // Null is also what browsers return for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new SystemBrowserWeb().open('https://api.whatsapp.com/send?phone=573000000000');
    expect(open).toHaveBeenCalledWith(
      'https://api.whatsapp.com/send?phone=573000000000',
      '_blank',
      'noopener',
    );
    expect(clicked).toEqual([]);
  });

  it('hands mailto: and tel: to the system through a link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new SystemBrowserWeb().open('mailto:soporte@vorn.app');
    await new SystemBrowserWeb().open('tel:+13055550142');
    expect(clicked).toEqual(['mailto:soporte@vorn.app', 'tel:+13055550142']);
    // A mail or phone address must not leave an empty tab behind.
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // open is async, so a refusal arrives as a rejected promise, not as a throw at the call.
      await expect(new SystemBrowserWeb().open(url)).rejects.toBeInstanceOf(UnsafeUrlError);
      expect(open).not.toHaveBeenCalled();
      expect(clicked).toEqual([]);
    },
  );
});

describe('SystemBrowserCapacitor', () => {
  it('opens web pages with the Browser plugin', async () => {
    await new SystemBrowserCapacitor().open('https://vorn.app/beneficios');
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://vorn.app/beneficios' });
  });

  it('refuses a javascript: address without calling the plugin', async () => {
    await expect(new SystemBrowserCapacitor().open('javascript:alert(1)')).rejects.toBeInstanceOf(
      UnsafeUrlError,
    );
    // The address is checked before the plugin is loaded, so a refusal costs no import.
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
