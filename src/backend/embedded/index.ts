import { Logger } from '../../helpers/logger';
import { Backend } from '../backend';
import { EmbeddedAuth } from './auth';
import { Clock, SettableClock } from './clock';
import { EmbeddedDatabase, EmbeddedDatabaseOptions } from './database';
import { Fault, FaultInjector } from './faults';
import { FileStore } from './files';
import { DbLock } from './lock';
import { memoryPersistence, Persistence } from './persistence';
import { EmbeddedStorage } from './storage';
import { TreeStore } from './tree-store';

export interface EmbeddedBackendOptions {
  /** Where accounts and small texts are kept; in memory when absent. */
  persistence?: Persistence;
  /** Where the database keeps its tree; in memory when absent. */
  store?: TreeStore;
  /** A tree to start from when the persistence holds none yet (see EmbeddedDatabaseOptions). */
  seed?: EmbeddedDatabaseOptions['seed'];
  /** Makes `seed` ready where it has to be fetched first. */
  prepareSeed?: () => Promise<void>;
  /** Whether the store likely holds no tree yet; see EmbeddedDatabaseOptions. */
  likelyUnseeded?: () => Promise<boolean>;
  /** Where the file storage keeps its files; in memory when absent. */
  files?: FileStore;
  clock?: SettableClock;
  faults?: Fault[];
  /** Held around every turn of database operations; see EmbeddedDatabaseOptions. */
  lock?: DbLock;
  logger?: Logger;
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
    store: options.store,
    persistence,
    clock,
    faults,
    seed: options.seed,
    prepareSeed: options.prepareSeed,
    likelyUnseeded: options.likelyUnseeded,
    lock: options.lock,
    logger: options.logger,
  });
  const auth = new EmbeddedAuth({ persistence, clock });
  const storage = new EmbeddedStorage({ files: options.files, persistence, auth, faults });
  return { kind: 'embedded', database, auth, storage, faults, clock };
}

export type { Clock, Fault, FileStore, Persistence, TreeStore };
