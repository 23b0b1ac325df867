/*
 * Tests the browser location services against a fake `navigator` whose permission state and
 * position reads are scripted. A read can change the permission as a real prompt would, so the
 * code that queries the permission again after a failed read sees the new state. The fake
 * properties and any fake timers are undone after each test.
 */
import { BROWSER_POSITION_BOUND_MS } from './browser-geolocation';
import { LocationAccuracyWeb, LocationAuthorizationWeb, PositionWeb } from './location.web';

/**
 * 'never' stands for a prompt left unanswered: neither callback is called.
 */
type Answer =
  | { position: { latitude: number; longitude: number } }
  | { error: { code: number; message: string } }
  | 'never';

/** A browser whose geolocation permission is `state` and whose position reads give `answers` in turn. */
function fakeBrowser(state: PermissionState | 'no-query', answers: Answer[] = []) {
  // Kept apart from `state` because a read may settle an undecided permission, and later queries
  // must report the result.
  let current = state;
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) => {
      // The parameter is declared only so that the recorded calls are typed with a third argument,
      // which a test below inspects.
      void options;
      // Takes the answers off the caller's array; once they run out, further reads stay
      // unanswered.
      const answer = answers.shift() ?? 'never';
      if (answer === 'never') return;
      if ('position' in answer) {
        if (current === 'prompt') current = 'granted';
        success({ coords: answer.position, timestamp: 0 } as GeolocationPosition);
      } else {
        // Only code 1 is a refusal; a read that fails for another reason leaves the permission at
        // 'prompt'.
        if (current === 'prompt' && answer.error.code === 1) current = 'denied';
        failure?.(answer.error as GeolocationPositionError);
      }
    },
  );
  // `configurable` is needed here and below, or afterEach could not delete the property again.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value:
      state === 'no-query'
        ? undefined
        : { query: vi.fn(async () => ({ state: current }) as PermissionStatus) },
    configurable: true,
  });
  return { getCurrentPosition };
}

const HERE = { position: { latitude: 6.2442, longitude: -75.5812 } };
const REFUSED = { error: { code: 1, message: 'User denied Geolocation' } };
const NO_FIX = { error: { code: 2, message: 'Position unavailable' } };

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
  vi.useRealTimers();
});

describe('LocationAuthorizationWeb', () => {
  // `reads` is 0 where the permission is already settled, as a read is only a way to ask. In the
  // last row the state is 'unknown', the read fails with code 2, which is no refusal, and the
  // state is still 'unknown', so the answer is GRANTED.
  it.each([
    { case: 'granted', state: 'granted' as const, answers: [], expected: 'GRANTED', reads: 0 },
    { case: 'denied', state: 'denied' as const, answers: [], expected: 'DENIED', reads: 0 },
    {
      case: 'prompt, then allowed',
      state: 'prompt' as const,
      answers: [HERE],
      expected: 'GRANTED',
      reads: 1,
    },
    {
      case: 'prompt, then refused',
      state: 'prompt' as const,
      answers: [REFUSED],
      expected: 'DENIED',
      reads: 1,
    },
    {
      case: 'no permission query, read refused',
      state: 'no-query' as const,
      answers: [REFUSED],
      expected: 'DENIED',
      reads: 1,
    },
    {
      case: 'no permission query, no fix',
      state: 'no-query' as const,
      answers: [NO_FIX],
      expected: 'GRANTED',
      reads: 1,
    },
  ])('answers $expected when $case', async ({ state, answers, expected, reads }) => {
    // Copied because fakeBrowser removes entries from the array it is given.
    const browser = fakeBrowser(state, [...answers]);
    await expect(new LocationAuthorizationWeb().request()).resolves.toBe(expected);
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(reads);
  });

  it('answers DENIED in a browser without geolocation', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await expect(new LocationAuthorizationWeb().request()).resolves.toBe('DENIED');
  });

  it('does not wait for ever on a prompt that nobody answers', async () => {
    // Must come before the request, so that its time limit of 60,000 ms is set on the fake clock.
    vi.useFakeTimers();
    fakeBrowser('prompt', ['never']);
    // Not awaited yet: the promise settles only after the clock has been moved on.
    const answer = new LocationAuthorizationWeb().request();
    await vi.advanceTimersByTimeAsync(BROWSER_POSITION_BOUND_MS);
    // The permission still reads 'prompt' after the time-out, neither granted nor denied, which
    // leaves NOT_REQUESTED.
    await expect(answer).resolves.toBe('NOT_REQUESTED');
  });
});

describe('LocationAccuracyWeb', () => {
  it.each([
    { state: 'granted' as const, code: 0 },
    { state: 'no-query' as const, code: 0 },
    { state: 'prompt' as const, code: 4 },
    { state: 'denied' as const, code: 4 },
  ])('answers code $code when the permission is $state', async ({ state, code }) => {
    fakeBrowser(state);
    const answer = await new LocationAccuracyWeb().request(0);
    expect(answer.code).toBe(code);
  });
});

describe('PositionWeb', () => {
  it('reads the position without options', async () => {
    const browser = fakeBrowser('granted', [HERE]);
    await expect(new PositionWeb().getCurrentPosition()).resolves.toEqual({ lat: 6.2442, lng: -75.5812 });
    // Index 2 is the options argument of getCurrentPosition.
    expect(browser.getCurrentPosition.mock.calls[0][2]).toBeUndefined();
  });

  it.each([
    ['refused', REFUSED],
    ['unavailable', NO_FIX],
  ])('fails with the browser error when the position is %s', async (_label, answer) => {
    fakeBrowser('granted', [answer]);
    await expect(new PositionWeb().getCurrentPosition()).rejects.toEqual(answer.error);
  });
});
