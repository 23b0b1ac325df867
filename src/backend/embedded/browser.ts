import { DEMO_EMAIL_ACCOUNTS } from '../../../demo/accounts';
import { consoleLogger } from '../../helpers/logger';
import type { DbValue } from '../backend';
import type { SeedAccount } from './auth';
import { readRevision, SeedNotReadyError, TREE_KEY } from './database';
import { serveFileAddresses } from './file-addresses';
import type { Fault } from './faults';
import { indexedDbFileStore, memoryFileStore } from './files';
import { createEmbeddedBackend, EmbeddedBackend, EmbeddedBackendOptions } from './index';
import { webLock } from './lock';
import { localStoragePersistence, Persistence } from './persistence';

declare global {
  interface Window {
    /** The running embedded backend, for the developer console and end-to-end tests. */
    vornEmbedded?: EmbeddedBackend;
  }
}

type Generator = (day: Date) => Record<string, DbValue>;

/**
 * The embedded backend as the browser app runs it: state in local storage (so it survives
 * a reload), seeded with the demo content of today on first use, shared by the app's tabs
 * under one cross-tab lock. The demo generator is fetched only when it is needed: no tree
 * stored yet, a stored tree that cannot be read (it is kept aside, see EmbeddedDatabase), or
 * a reset from the developer console. Files are kept in IndexedDB and shown through their
 * short addresses (see file-addresses.ts). Faults listed as JSON under the local-storage key
 * "vorn.embedded.faults" are armed before the app makes its first call, and accounts listed
 * under "vorn.embedded.seed-accounts" are added to the demo accounts; entries of another
 * shape are left out with a console warning.
 */
export async function createBrowserEmbeddedBackend(): Promise<EmbeddedBackend> {
  const persistence = localStoragePersistence(window.localStorage);
  let generate: Generator | null = null;
  const prepareSeed = async () => {
    generate ??= (await import('../../../demo/tree')).generateDemoTree;
  };
  if (persistence.read(TREE_KEY) === null) await prepareSeed();
  const files = indexedDbFileStore() ?? memoryFileStore();
  const options: EmbeddedBackendOptions = {
    persistence,
    seed: () => {
      if (!generate) throw new SeedNotReadyError();
      return generate(new Date());
    },
    prepareSeed,
    files,
    faults: storedFaults(persistence),
    // Every tab of the app shares the tree in local storage, and this lock.
    lock: webLock('vorn.embedded.db', () => readRevision(persistence)),
  };
  let backend: EmbeddedBackend;
  try {
    backend = createEmbeddedBackend(options);
  } catch (error) {
    // The stored tree cannot be read: the generator is fetched, and the database starts again.
    if (!(error instanceof SeedNotReadyError)) throw error;
    await prepareSeed();
    backend = createEmbeddedBackend(options);
  }
  backend.auth
    .seedAccounts([...DEMO_EMAIL_ACCOUNTS, ...storedSeedAccounts(persistence)])
    .catch((error: unknown) => consoleLogger.error('The embedded accounts could not be seeded', error));
  serveFileAddresses(files);
  window.vornEmbedded = backend;
  return backend;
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
