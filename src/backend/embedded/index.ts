import { Backend, DbValue } from '../backend';
import { EmbeddedAuth } from './auth';
import { Clock, SettableClock } from './clock';
import { EmbeddedDatabase } from './database';
import { Fault, FaultInjector } from './faults';
import { FileStore } from './files';
import { DbLock } from './lock';
import { memoryPersistence, Persistence } from './persistence';
import { EmbeddedStorage } from './storage';

export interface EmbeddedBackendOptions {
  /** Where state is kept; in memory when absent. */
  persistence?: Persistence;
  /** A tree to start from when the persistence holds none yet (see EmbeddedDatabaseOptions). */
  seed?: () => Record<string, DbValue>;
  /** Makes `seed` ready where it has to be fetched first. */
  prepareSeed?: () => Promise<void>;
  /** Where the file storage keeps its files; in memory when absent. */
  files?: FileStore;
  clock?: SettableClock;
  faults?: Fault[];
  /** Held around every database operation; see EmbeddedDatabaseOptions. */
  lock?: DbLock;
}

/** The embedded backend plus the handles a developer or a test uses on it. */
export interface EmbeddedBackend extends Backend {
  readonly kind: 'embedded';
  readonly database: EmbeddedDatabase;
  readonly auth: EmbeddedAuth;
  readonly storage: EmbeddedStorage;
  readonly faults: FaultInjector;
  readonly clock: SettableClock;
}

export function createEmbeddedBackend(options: EmbeddedBackendOptions = {}): EmbeddedBackend {
  const persistence = options.persistence ?? memoryPersistence();
  const clock = options.clock ?? new SettableClock();
  const faults = new FaultInjector(options.faults);
  const database = new EmbeddedDatabase({
    persistence,
    clock,
    faults,
    seed: options.seed,
    prepareSeed: options.prepareSeed,
    lock: options.lock,
  });
  const auth = new EmbeddedAuth({ persistence, clock });
  const storage = new EmbeddedStorage({ files: options.files, persistence, auth, faults });
  return { kind: 'embedded', database, auth, storage, faults, clock };
}

export type { Clock, Fault, FileStore, Persistence };
