/*
 * Checks on fake timers that withTimeout passes on an outcome in time and otherwise fails.
 */
import { TimeoutError, withTimeout } from './timeout';

describe('withTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the answer that comes in time', async () => {
    // Settles at 999 ms, one before the 1000 ms limit.
    const answer = withTimeout(new Promise((resolve) => setTimeout(() => resolve('GRANTED'), 999)), 1000);
    await vi.advanceTimersByTimeAsync(999);
    await expect(answer).resolves.toBe('GRANTED');
  });

  it('passes a failure that comes in time on unchanged', async () => {
    const failure = new Error('refused');
    const answer = withTimeout(Promise.reject(failure), 1000);
    await expect(answer).rejects.toBe(failure);
  });

  it('fails with TimeoutError when nothing comes in time', async () => {
    const answer = withTimeout(new Promise(() => undefined), 1000);
    // The expectation is attached before the clock moves; otherwise the rejection would fire with
    // no handler.
    const outcome = expect(answer).rejects.toEqual(new TimeoutError(1000));
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
