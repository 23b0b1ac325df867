import { consoleLogger } from '../../helpers/logger';
import type { DbValue } from '../backend';
import type { SeedAccount } from './auth';
import { SeedNotReadyError, SeedParts } from './database';
import { serveFileAddresses } from './file-addresses';
import type { Fault } from './faults';
import { indexedDbFileStore, memoryFileStore } from './files';
import { createEmbeddedBackend, EmbeddedBackend } from './index';
import { webLock } from './lock';
import { localStoragePersistence, Persistence } from './persistence';
import { indexedDbTreeStore, memoryTreeStore, TREE_DATABASE, TreeStore } from './tree-store';

declare global {
  interface Window {
    /** The running embedded backend, for the developer console and end-to-end tests. */
    vornEmbedded?: EmbeddedBackend;
  }
}

type Generator = (day: Date) => Record<string, DbValue>;

/**
 * The embedded backend as the browser app runs it: the tree in IndexedDB, kept in parts (see
 * tree-store.ts), accounts in local storage, so both survive a reload; the tree seeded with
 * the demo content of today on first use, shared by the app's tabs under one cross-tab lock.
 * The demo content is made only when it is needed (no tree stored yet, or a reset from the
 * developer console), in a worker where the browser has one (see demoSeedParts). A tree kept
 * as JSON text under the local-storage key "vorn.embedded.db" (by an earlier version, or by a
 * test as its seed) is taken over when IndexedDB holds none yet. Files are kept in IndexedDB
 * and shown through their short addresses (see file-addresses.ts). Faults listed as JSON
 * under the local-storage key "vorn.embedded.faults" are armed before the app makes its first
 * call, and accounts listed under "vorn.embedded.seed-accounts" are added to the demo
 * accounts; entries of another shape are left out with a console warning. Nothing heavy runs
 * here: the tree is read (and seeded) by the first database operation, and the accounts are
 * seeded once `seedAfter` settles or at the first account operation, whichever comes first.
 */
export async function createBrowserEmbeddedBackend(
  options: { seedAfter?: Promise<unknown> } = {},
): Promise<EmbeddedBackend> {
  const persistence = localStoragePersistence(window.localStorage);
  let generate: Generator | null = null;
  /** The demo content a worker made, kept for the next seed (one seed each). */
  let made: { parts: SeedParts; day: string } | null = null;
  let making: Promise<void> | null = null;
  const prepareSeed = () =>
    (making ??= (async () => {
      const now = new Date();
      // Content made for another day (the page was kept open past midnight) is made again.
      if (made?.day !== now.toDateString()) made = null;
      if (made || generate) return;
      if (typeof Worker !== 'undefined') {
        try {
          made = { parts: await demoSeedParts(now.getTime()), day: now.toDateString() };
          return;
        } catch (error) {
          consoleLogger.warn('The demo content is made on the page instead: its worker failed', error);
        }
      }
      generate = (await import('../../../demo/tree')).generateDemoTree;
    })().finally(() => (making = null)));
  const files = indexedDbFileStore() ?? memoryFileStore();
  const backend = createEmbeddedBackend({
    persistence,
    store: treeStore(),
    seed: () => {
      const ready = made?.parts;
      made = null;
      if (ready) return ready;
      if (!generate) throw new SeedNotReadyError();
      return generate(new Date());
    },
    prepareSeed,
    likelyUnseeded,
    files,
    faults: storedFaults(persistence),
    // Every tab of the app shares the tree in IndexedDB, and this lock.
    lock: webLock('vorn.embedded.db'),
  });
  // The demo people (and the pictures' addresses they need) are fetched when the seeding starts.
  const seedAccounts = async () => [
    ...(await import('../../../demo/accounts')).DEMO_EMAIL_ACCOUNTS,
    ...storedSeedAccounts(persistence),
  ];
  backend.auth
    .seedAccounts(seedAccounts, options.seedAfter)
    .catch((error: unknown) => consoleLogger.error('The embedded accounts could not be seeded', error));
  serveFileAddresses(files);
  window.vornEmbedded = backend;
  return backend;
}

/**
 * The demo content of the day of `now`, made and cut into its stored parts by a worker, so that
 * the page's thread is free to draw the first screen meanwhile. Fails when the worker cannot
 * be started or cannot make it; the caller then makes it on the page.
 */
function demoSeedParts(now: number): Promise<SeedParts> {
  return new Promise<SeedParts>((resolve, reject) => {
    const worker = new Worker(new URL('./demo-seed.worker', import.meta.url), {
      type: 'module',
      name: String(now),
    });
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }: MessageEvent<{ parts?: [string, string][]; error?: string }>) =>
      end(() => (data.parts ? resolve(new SeedParts(data.parts)) : reject(new Error(data.error))));
    worker.onerror = (event) => end(() => reject(new Error(event.message || 'the worker could not start')));
    worker.onmessageerror = () => end(() => reject(new Error('the worker answered what cannot be read')));
  });
}

/**
 * A first run's guess: the browser lists no tree database for this site yet. The list comes
 * without opening the database, so it is there long before a read could say the same.
 */
async function likelyUnseeded(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
  const databases = await indexedDB.databases();
  return !databases.some((database) => database.name === TREE_DATABASE);
}

function treeStore(): TreeStore {
  const store = indexedDbTreeStore();
  if (store) return store;
  consoleLogger.warn(
    'This browser has no IndexedDB: the embedded database keeps its tree for this page only',
  );
  return memoryTreeStore();
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptional = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);

function isFault(value: unknown): value is Fault {
  const f = value as Partial<Record<keyof Fault, unknown>> | null;
  return (
    typeof f === 'object' &&
    f !== null &&
    isText(f.path) &&
    (f.operation === 'read' || f.operation === 'write') &&
    isOptional(f.code, isText) &&
    isOptional(f.message, isText) &&
    isOptional(f.times, (t) => typeof t === 'number' && Number.isInteger(t) && t > 0)
  );
}

function isSeedAccount(value: unknown): value is SeedAccount {
  const a = value as Partial<Record<keyof SeedAccount, unknown>> | null;
  return (
    typeof a === 'object' &&
    a !== null &&
    isText(a.uid) &&
    a.uid !== '' &&
    isText(a.email) &&
    isText(a.password) &&
    isOptional(a.displayName, isText) &&
    isOptional(a.photoURL, isText)
  );
}

/** The entries of the JSON list kept under `key` that pass `valid`; the rest are left out. */
function storedList<T>(persistence: Persistence, key: string, valid: (v: unknown) => v is T): T[] {
  const text = persistence.read(key);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  const kept = Array.isArray(list) ? list.filter(valid) : [];
  if (!Array.isArray(list) || kept.length !== list.length) {
    consoleLogger.warn(
      `What ${persistence.label(key)} holds is not a list of its form: the rest is left out`,
      {
        stored: text,
        kept,
      },
    );
  }
  return kept;
}

function storedFaults(persistence: Persistence): Fault[] {
  return storedList(persistence, 'faults', isFault);
}

function storedSeedAccounts(persistence: Persistence): SeedAccount[] {
  return storedList(persistence, 'seed-accounts', isSeedAccount);
}
