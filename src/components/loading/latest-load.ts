import { untracked } from '@angular/core';

/** One load begun by `latestLoads`: what it was begun for, and whether its answers still count. */
export interface LoadRun<K> {
  /** The key the load was begun with (the city it reads for, say). */
  readonly key: K;
  /** True while no later load has begun and the key is still the one the load began with. */
  current(): boolean;
}

/**
 * Loads of which only the latest counts, for screens whose loads can overlap (a refresh while
 * the first load still reads, a new city chosen while the old city's lists are on their way).
 * Each call begins a load; an answer reaches a list, a cache or the screen only while its run
 * is `current()`, so a stale answer never lands, in whatever order the answers come. With
 * `key` (read without tracking), a run also stops counting as soon as the key changes, before
 * any later load begins.
 */
export function latestLoads<K = undefined>(key?: () => K): () => LoadRun<K> {
  const read = () => (key ? untracked(key) : (undefined as K));
  let latest: LoadRun<K> | null = null;
  return () => {
    const run: LoadRun<K> = {
      key: read(),
      current: () => latest === run && Object.is(read(), run.key),
    };
    latest = run;
    return run;
  };
}
