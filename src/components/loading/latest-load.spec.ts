/*
 * Checks which of several overlapping loads still counts, first without a key, then with a signal
 * as the key.
 */
import { signal } from '@angular/core';

import { latestLoads } from './latest-load';

describe('latestLoads', () => {
  it('counts only the latest load, whatever order the answers come in', () => {
    const begin = latestLoads();
    const first = begin();
    const second = begin();
    expect(first.current()).toBe(false);
    expect(second.current()).toBe(true);
    const third = begin();
    expect([first, second, third].map((run) => run.current())).toEqual([false, false, true]);
  });

  it('stops counting a load as soon as its key changes, and again when the key comes back', () => {
    const city = signal({ id: 'c1' });
    const begin = latestLoads(city);
    const run = begin();
    expect(run.key).toEqual({ id: 'c1' });
    const before = city();
    city.set({ id: 'c2' });
    // No later load has begun here: the changed key alone makes the run stale.
    expect(run.current()).toBe(false);
    // The same city chosen again is another choice: the old load stays stale.
    city.set({ ...before });
    // The spread builds a new object with the same id, and keys are compared by identity, not by
    // content.
    expect(run.current()).toBe(false);
    const next = begin();
    expect(next.key).toEqual({ id: 'c1' });
    expect(next.current()).toBe(true);
  });
});
