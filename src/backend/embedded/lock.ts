/**
 * The exclusive lock the embedded database holds around each turn of operations, so that a
 * turn takes up the stored tree and writes its changes back without another writer in
 * between. Several tabs of one browser share one tree; the lock they share is the Web Locks
 * API's, which grants one request at a time, in the order asked, across tabs.
 */
export interface DbLock {
  /** Runs `work` while holding the lock, until what it gives settles; settles with that. */
  run<T>(work: () => T | Promise<T>): Promise<T>;
}

/** A lock within this instance only (unit tests, or a browser without Web Locks). */
export function localLock(): DbLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => T | Promise<T>): Promise<T> {
      const result = tail.then(work);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
}

/**
 * The cross-tab lock named `name`: the Web Locks API where the browser offers it (every
 * secure context, localhost included), else a lock within this tab. The tree lives in
 * IndexedDB, which every tab reads from one place, so the holder sees every write made
 * before it was granted the lock.
 */
export function webLock(name: string, locks: LockManagerLike | undefined = browserLocks()): DbLock {
  if (!locks) return localLock();
  return { run: <T>(work: () => T | Promise<T>) => locks.request(name, async () => work()) };
}

function browserLocks(): LockManagerLike | undefined {
  const nav = globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}
