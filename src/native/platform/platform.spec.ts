/*
 * Checks the detection functions with fixed user agents and touch counts, then the browser service
 * that builds on them. The service tests also cover the override on window, which takes precedence
 * over detection.
 */
import { isIpadAgent, toPlatformName } from './platform-detect';
import { PlatformWeb } from './platform.web';

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * This agent stands for both an iPad asking for desktop sites and a Mac; only the touch points
 * tell them apart: 5 gives true, 0 gives false.
 */
const IPAD_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
/**
 * "like Mac OS X" does not contain the word Macintosh, so five touch points do not make this an
 * iPad.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

describe('platform detection', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'other'],
    ['electron', 'other'],
  ])('names Capacitor platform %s as %s', (capacitor, name) => {
    expect(toPlatformName(capacitor)).toBe(name);
  });

  it.each([
    ['an iPad', IPAD, 5, true],
    ['an iPad asking for desktop sites', IPAD_DESKTOP, 5, true],
    ['a Mac', IPAD_DESKTOP, 0, false],
    ['an iPhone', IPHONE, 5, false],
    ['an Android phone', ANDROID, 5, false],
  ])('tells %s', (_label, agent, touchPoints, ipad) => {
    expect(isIpadAgent(agent, touchPoints)).toBe(ipad);
  });
});

describe('PlatformWeb', () => {
  // The override is global and read on every call, so leaving it set would change the answers in
  // later tests.
  afterEach(() => delete window.vornPlatform);

  it('is "other", not native, and ready once the document is', async () => {
    const platform = new PlatformWeb();
    expect(platform.name()).toBe('other');
    expect(platform.isNative()).toBe(false);
    await expect(platform.ready()).resolves.toBeUndefined();
  });

  it('takes the platform a test sets before the app starts', () => {
    // Name and iPad flag are each looked up with ??, so an override may give one and leave the
    // other to detection.
    window.vornPlatform = { name: 'android', ipad: true };
    const platform = new PlatformWeb();
    expect(platform.name()).toBe('android');
    expect(platform.isIpad()).toBe(true);
  });
});
