import { TestBed } from '@angular/core/testing';

import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  /** Whether `promise` has settled once the timers have run for `ms`. */
  async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('settles only after the frame that follows the first screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const screen = TestBed.inject(FirstScreen);
    const painted = screen.painted();
    expect(await settledAfter(painted, 1_000)).toBe(false);

    screen.shown();
    // The frame has not come yet: nothing that waits for the paint runs before it.
    await Promise.resolve();
    expect(await settledAfter(painted, 0)).toBe(false);
    expect(await settledAfter(painted, 20)).toBe(true);
    // Later calls answer the same moment.
    expect(screen.painted()).toBe(painted);
    screen.shown();
  });

  it('settles anyway when no screen is shown in time, so the side work still runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const painted = TestBed.inject(FirstScreen).painted();
    expect(await settledAfter(painted, FIRST_SCREEN_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(painted, 1)).toBe(true);
  });
});
