import { consoleLogger } from '../../helpers/logger';

/**
 * The exclusive lock the embedded database holds around each operation, so that an
 * operation reads the tree and writes its change back without another writer in between.
 * Several tabs of one browser share one tree in local storage; the lock they share is the
 * Web Locks API's, which grants one request at a time, in the order asked, across tabs.
 */
export interface DbLock {
  /** Runs `work` while holding the lock; settles with what it gives or throws. */
  run<T>(work: () => T): Promise<T>;
}

/** A lock within this instance only (unit tests, or a browser without Web Locks). */
export function localLock(): DbLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => T): Promise<T> {
      const result = tail.then(work);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
}

/** Where the last lock holder notes the revision it left the tree at. */
export interface RevisionStore {
  get(): Promise<number>;
  set(revision: number): Promise<void>;
}

/** How long a lock holder waits for another tab's write to show in its own local storage. */
export const CATCH_UP_MS = 2000;

/**
 * The cross-tab lock named `name`: the Web Locks API where the browser offers it (every
 * secure context, localhost included), else a lock within this tab.
 *
 * A lock alone is not enough: each tab reads local storage from its own copy, which the
 * browser brings up to date with another tab's writes a moment later. So the holder notes the
 * tree's revision (`seen`, the revision this tab's local storage shows) in IndexedDB, which
 * every tab reads from one place, before it lets go; the next holder first waits until its
 * own local storage shows at least that revision, and only then reads the tree.
 *
 * A revision that has not shown after `catchUpMs` never will (local storage was cleared, or
 * holds a revision that is no number, while IndexedDB kept the old one): the holder then takes
 * what its local storage shows as the new base and notes it, so one wait is the last.
 */
export function webLock(
  name: string,
  seen: () => number,
  locks: LockManagerLike | undefined = browserLocks(),
  revisions: RevisionStore | null = indexedDbRevisions(name),
  catchUpMs = CATCH_UP_MS,
): DbLock {
  if (!locks) return localLock();
  return {
    run: <T>(work: () => T) =>
      locks.request(name, async () => {
        let latest = revisions ? await revisions.get().catch(() => 0) : 0;
        if (!(await until(() => seen() >= latest, catchUpMs))) {
          consoleLogger.warn(
            'The embedded database goes on without seeing the last write of another tab, and takes ' +
              'the tree as it is stored now',
          );
          latest = seen();
          if (revisions) await revisions.set(latest).catch(() => undefined);
        }
        try {
          return work();
        } finally {
          const after = seen();
          if (revisions && after > latest) await revisions.set(after).catch(() => undefined);
        }
      }),
  };
}

/** Whether `ready` came true within `ms`. */
async function until(ready: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  return true;
}

function browserLocks(): LockManagerLike | undefined {
  const nav = globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}

/** The revision kept in IndexedDB (database `name`, one record); null without IndexedDB. */
export function indexedDbRevisions(name: string): RevisionStore | null {
  if (typeof indexedDB === 'undefined') return null;
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('revision');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }));
  const run = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction('revision', mode);
          const request = act(transaction.objectStore('revision'));
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
        }),
    );
  return {
    get: () =>
      run<unknown>('readonly', (store) => store.get('tree')).then((v) => (typeof v === 'number' ? v : 0)),
    set: (revision) => run('readwrite', (store) => store.put(revision, 'tree')).then(() => undefined),
  };
}
