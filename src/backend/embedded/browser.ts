import { DEMO_EMAIL_ACCOUNTS } from '../../../demo/accounts';
import type { DbValue } from '../backend';
import type { SeedAccount } from './auth';
import { createEmbeddedBackend, EmbeddedBackend } from './index';
import { Fault } from './faults';
import { REVISION_KEY } from './database';
import { webLock } from './lock';
import { localStoragePersistence, readJson } from './persistence';

declare global {
  interface Window {
    /** The running embedded backend, for the developer console and end-to-end tests. */
    vornEmbedded?: EmbeddedBackend;
  }
}

/** The persistence key under which the database keeps its tree. */
const TREE_KEY = 'db';

type Generator = (day: Date) => Record<string, DbValue>;

/**
 * The embedded backend as the browser app runs it: state in local storage (so it survives
 * a reload), seeded with the demo content of today on first use, shared by the app's tabs
 * under one cross-tab lock. The demo generator is
 * fetched only when no tree is stored yet; a later start reads the stored tree and needs none.
 * Faults listed as JSON under the local-storage key "vorn.embedded.faults" are armed before
 * the app makes its first call, and accounts listed under "vorn.embedded.seed-accounts" are
 * added to the demo accounts.
 */
export async function createBrowserEmbeddedBackend(): Promise<EmbeddedBackend> {
  const persistence = localStoragePersistence(window.localStorage);
  let generate: Generator | null = null;
  if (persistence.read(TREE_KEY) === null)
    ({ generateDemoTree: generate } = await import('../../../demo/tree'));
  const backend = createEmbeddedBackend({
    persistence,
    seed: () => {
      // Only a reset from the developer console of a later start gets here without it.
      if (!generate) throw new Error('The demo generator is loaded only when no tree is stored');
      return generate(new Date());
    },
    faults: readJson<Fault[]>(persistence, 'faults', []),
    // Every tab of the app shares the tree in local storage, and this lock.
    lock: webLock('vorn.embedded.db', () => Number(persistence.read(REVISION_KEY) ?? 0)),
  });
  void backend.auth.seedAccounts([
    ...DEMO_EMAIL_ACCOUNTS,
    ...readJson<SeedAccount[]>(persistence, 'seed-accounts', []),
  ]);
  window.vornEmbedded = backend;
  return backend;
}
