/**
 * Where the embedded database keeps its tree: in parts (see parts.ts), each one a JSON text
 * under its path, with the tree's revision and a log of the latest changes beside them. A
 * write stores the parts it changes and one log entry, so it costs what it changes, not the
 * whole tree. Another tab that has the tree in memory takes up those log entries instead of
 * reading the tree again. In the browser the store is IndexedDB (large, and one place that
 * every tab reads alike); in unit tests it is a map in memory.
 */

/** Every part of the tree and the revision they make up (0: no tree was ever stored). */
export interface StoredParts {
  revision: number;
  parts: [key: string, text: string][];
}

/** A logged change: the revision it made, and its text (null when it replaced the whole tree). */
export type LoggedChange = [revision: number, change: string | null];

/** One write of the tree, kept whole or not at all; it makes revision `base + 1`. */
export interface Commit {
  /** The revision the store must hold; with any other it refuses (StaleRevisionError). */
  base: number;
  /** Every part goes first (the whole tree is written). */
  clear: boolean;
  /** Parts that go, each with every part below it when `under` is set. */
  removals: { key: string; under: boolean }[];
  /** Parts written after the removals. */
  puts: [key: string, text: string][];
  /** The change as another tab applies it to its copy; null: the whole tree was replaced. */
  change: string | null;
}

export interface TreeStore {
  /** How a person finds the store (for messages). */
  readonly label: string;
  load(): Promise<StoredParts>;
  /** The revision stored now, and the logged changes after `since`, oldest first. */
  changesSince(since: number): Promise<{ revision: number; changes: LoggedChange[] }>;
  /** Keeps `commit` whole or not at all; a full store throws a quota error. */
  commit(commit: Commit): Promise<void>;
  /**
   * Gets the store ready for its first operation ahead of it (IndexedDB: opens the database),
   * so that the opening does not wait for the cross-tab lock. A failure is left to that
   * operation, which tries again.
   */
  prepare?(): void;
}

/** How many of the latest changes the log keeps; a tab further behind reads the whole tree. */
export const LOG_LENGTH = 500;

/** Thrown by a commit whose base is not the stored revision: another tab wrote in between. */
export class StaleRevisionError extends Error {
  constructor() {
    super('The stored tree has changed since it was read');
    this.name = 'StaleRevisionError';
  }
}

/** The tree store in memory, with what tests need: a bounded room, and what was written. */
export interface MemoryTreeStore extends TreeStore {
  /** Characters held now: the parts' keys and texts and the log's changes. */
  used(): number;
  /** Sets the room, in characters; `Infinity` for no bound. */
  setLimit(chars: number): void;
  /** Leaves exactly `chars` characters free. */
  leaveFree(chars: number): void;
  /** Characters written by all commits so far (part keys and texts, and log entries). */
  written(): number;
  /** Forgets everything, as a browser does when its site data is cleared. */
  erase(): void;
}

const under = (key: string, parent: string) => key.startsWith(parent + '/');

/**
 * A tree store in memory. Like a browser's store, it refuses a commit that would take it past
 * its room (with a DOMException named "QuotaExceededError", and only when the commit grows
 * what it holds), keeping nothing of it.
 */
export function memoryTreeStore(limit = Infinity): MemoryTreeStore {
  let parts = new Map<string, string>();
  let log = new Map<number, string | null>();
  let revision = 0;
  let room = limit;
  let written = 0;
  const partSize = (key: string, text: string) => key.length + text.length;
  const logSize = (change: string | null) => 8 + (change?.length ?? 0);
  const used = () =>
    [...parts].reduce((sum, [key, text]) => sum + partSize(key, text), 0) +
    [...log.values()].reduce((sum, change) => sum + logSize(change), 0);

  return {
    label: 'the tree store in memory',
    async load() {
      return { revision, parts: [...parts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) };
    },
    async changesSince(since) {
      const changes = [...log].filter(([r]) => r > since).sort(([a], [b]) => a - b);
      return { revision, changes };
    },
    async commit(commit) {
      if (commit.base !== revision) throw new StaleRevisionError();
      const next = new Map(commit.clear ? [] : parts);
      for (const { key, under: below } of commit.removals) {
        next.delete(key);
        if (below) for (const held of [...next.keys()]) if (under(held, key)) next.delete(held);
      }
      for (const [key, text] of commit.puts) next.set(key, text);
      const nextLog = new Map(log);
      nextLog.set(revision + 1, commit.change);
      for (const r of nextLog.keys()) if (r <= revision + 1 - LOG_LENGTH) nextLog.delete(r);

      const held = { parts, log };
      const before = used();
      [parts, log] = [next, nextLog];
      if (used() > before && used() > room) {
        // Nothing of it is kept.
        ({ parts, log } = held);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      revision++;
      written +=
        commit.puts.reduce((sum, [key, text]) => sum + partSize(key, text), 0) + logSize(commit.change);
    },
    used,
    setLimit: (chars) => void (room = chars),
    leaveFree: (chars) => void (room = used() + chars),
    written: () => written,
    erase() {
      parts = new Map();
      log = new Map();
      revision = 0;
    },
  };
}

/** The IndexedDB database of the tree: the parts, the log and the revision, in one place. */
export const TREE_DATABASE = 'vorn.embedded.tree';
const PARTS = 'parts';
const LOG = 'log';
const META = 'meta';
const REVISION = 'revision';

/** What the IndexedDB store needs of the browser (a stand-in in unit tests). */
export interface IndexedDbApi {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

function browserIndexedDb(): IndexedDbApi | undefined {
  return typeof indexedDB === 'undefined' ? undefined : { indexedDB, IDBKeyRange };
}

const revisionOf = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/**
 * The tree in IndexedDB (database `name`): object store "parts" (each part's JSON text under
 * its key), "log" (the latest changes under their revision) and "meta" (the revision). A
 * commit is one transaction over all three, so a full disk, which aborts it, keeps nothing of
 * it. Null where the browser has no IndexedDB.
 */
export function indexedDbTreeStore(
  name = TREE_DATABASE,
  api: IndexedDbApi | undefined = browserIndexedDb(),
): TreeStore | null {
  if (!api) return null;
  const { indexedDB: factory, IDBKeyRange: KeyRange } = api;
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of [PARTS, LOG, META]) db.createObjectStore(store);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another page deleting the database (site data cleared) is not held up; the next
        // operation opens it again, empty, and the database takes what it holds as the tree.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        db.onclose = () => (opened = null);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    })).catch((error: unknown) => {
      opened = null; // the next call tries again
      throw error;
    });

  /**
   * Runs `act` in one transaction over `stores` and settles once it has completed (with what
   * `act` made of it) or aborted (with the error `act` threw, or the transaction's own).
   */
  const run = <T>(
    mode: IDBTransactionMode,
    stores: string[],
    act: (transaction: IDBTransaction, fail: (error: unknown) => void) => () => T,
  ) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(stores, mode, { durability: 'relaxed' });
          let failure: unknown = null;
          const fail = (error: unknown) => {
            failure ??= error;
            try {
              transaction.abort();
            } catch {
              // already finished
            }
          };
          let result: () => T = () => undefined as T;
          try {
            result = act(transaction, fail);
          } catch (error) {
            fail(error);
          }
          transaction.oncomplete = () => resolve(result());
          // A full disk aborts the transaction with a QuotaExceededError.
          transaction.onabort = () =>
            reject(
              (failure as Error | null) ?? transaction.error ?? new Error('IndexedDB transaction aborted'),
            );
        }),
    );

  return {
    label: `IndexedDB "${name}"`,
    prepare: () => void open().catch(() => undefined),
    load: () =>
      run<StoredParts>('readonly', [PARTS, META], (transaction) => {
        const parts = transaction.objectStore(PARTS);
        const keys = parts.getAllKeys();
        const texts = parts.getAll();
        const revision = transaction.objectStore(META).get(REVISION);
        return () => ({
          revision: revisionOf(revision.result),
          parts: keys.result.map((key, i) => [key as string, String(texts.result[i])]),
        });
      }),
    changesSince: (since) =>
      run('readonly', [LOG, META], (transaction) => {
        const log = transaction.objectStore(LOG);
        const after = KeyRange.lowerBound(since, true);
        const keys = log.getAllKeys(after);
        const changes = log.getAll(after);
        const revision = transaction.objectStore(META).get(REVISION);
        return () => ({
          revision: revisionOf(revision.result),
          changes: keys.result.map(
            (key, i): LoggedChange => [
              Number(key),
              typeof changes.result[i] === 'string' ? changes.result[i] : null,
            ],
          ),
        });
      }),
    commit: (commit) =>
      run<void>('readwrite', [PARTS, LOG, META], (transaction, fail) => {
        const meta = transaction.objectStore(META);
        const stored = meta.get(REVISION);
        stored.onsuccess = () => {
          try {
            if (revisionOf(stored.result) !== commit.base) return fail(new StaleRevisionError());
            const parts = transaction.objectStore(PARTS);
            if (commit.clear) parts.clear();
            for (const { key, under: below } of commit.removals) {
              parts.delete(key);
              // Every key below "a/b" lies in ["a/b/", "a/b0"): "0" follows "/".
              if (below) parts.delete(KeyRange.bound(`${key}/`, `${key}0`, false, true));
            }
            for (const [key, text] of commit.puts) parts.put(text, key);
            const revision = commit.base + 1;
            const log = transaction.objectStore(LOG);
            log.put(commit.change, revision);
            if (revision > LOG_LENGTH) log.delete(KeyRange.upperBound(revision - LOG_LENGTH));
            meta.put(revision, REVISION);
          } catch (error) {
            fail(error);
          }
        };
        return () => undefined;
      }),
  };
}
