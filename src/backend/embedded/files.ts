/**
 * Where the embedded storage keeps its files: apart from the database tree, so that a photo
 * costs the tree nothing. In the browser that is IndexedDB (large, and readable by the
 * service worker that answers the files' addresses, public/embedded-files-worker.js); in unit
 * tests it is a map in memory.
 */

/** A kept file: its bytes, content type and version (1 for the first upload, then 2, ...). */
export interface KeptFile {
  contentType: string;
  bytes: ArrayBuffer;
  version: number;
}

export interface FileStore {
  /** Keeps the file at `path`, replacing one there; resolves with its new version. */
  put(path: string, contentType: string, bytes: ArrayBuffer): Promise<number>;
  /** The file at `path`, or null. */
  get(path: string): Promise<KeptFile | null>;
}

/**
 * The IndexedDB database and object store of the files. The service worker opens the same
 * ones (its copy of these names must stay equal), each record keyed by the file's path.
 */
export const FILES_DATABASE = 'vorn.embedded.files';
const FILES_STORE = 'files';

/** The path part of every file address; the service worker answers what starts with it. */
export const FILE_ADDRESS_PREFIX = '/embedded-files/';

/**
 * The short address of the file at `path` in its `version`: same-origin and root-relative,
 * so it loads in an image element of any screen, on any port the app is served from. The
 * version changes with every upload, so that a new photo is never taken from a cache.
 */
export function fileAddress(path: string, version: number): string {
  return `${FILE_ADDRESS_PREFIX}${path.split('/').map(encodeURIComponent).join('/')}?v=${version}`;
}

/** The file path an address names, or null for any other address. */
export function addressPath(address: string): string | null {
  const match = /^\/embedded-files\/([^?#]+)(?:\?v=\d+)?$/.exec(address);
  if (!match) return null;
  try {
    return match[1].split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** Files in memory; `limitBytes` bounds their total size as a full disk would. */
export function memoryFileStore(limitBytes = Infinity): FileStore {
  const files = new Map<string, KeptFile>();
  return {
    async put(path, contentType, bytes) {
      const others = [...files].reduce((sum, [p, f]) => sum + (p === path ? 0 : f.bytes.byteLength), 0);
      if (others + bytes.byteLength > limitBytes) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      const version = (files.get(path)?.version ?? 0) + 1;
      files.set(path, { contentType, bytes: bytes.slice(0), version });
      return version;
    },
    async get(path) {
      const file = files.get(path);
      return file ? { ...file, bytes: file.bytes.slice(0) } : null;
    },
  };
}

/** The files in IndexedDB; null where the browser has none. */
export function indexedDbFileStore(name = FILES_DATABASE): FileStore | null {
  if (typeof indexedDB === 'undefined') return null;
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    })).catch((error: unknown) => {
      opened = null; // the next call tries again
      throw error;
    });
  /** Runs `act` in one transaction; settles once the transaction has completed. */
  const run = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore, done: (value: T) => void) => void) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(FILES_STORE, mode);
          let value: T;
          act(transaction.objectStore(FILES_STORE), (v) => (value = v));
          transaction.oncomplete = () => resolve(value);
          // A full disk aborts the transaction with a QuotaExceededError.
          transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
  return {
    put: (path, contentType, bytes) =>
      run<number>('readwrite', (store, done) => {
        const read = store.get(path);
        read.onsuccess = () => {
          const version = ((read.result as KeptFile | undefined)?.version ?? 0) + 1;
          store.put({ contentType, bytes, version } satisfies KeptFile, path);
          done(version);
        };
      }),
    get: (path) =>
      run<KeptFile | null>('readonly', (store, done) => {
        const read = store.get(path);
        read.onsuccess = () => done((read.result as KeptFile | undefined) ?? null);
      }),
  };
}
