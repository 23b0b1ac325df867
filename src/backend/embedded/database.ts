import {
  BackendDatabase,
  BackendError,
  checkDbPath,
  checkPortableValue,
  DataSnapshot,
  DbRef,
  DbValue,
  PushResult,
  QuerySpec,
  TransactionResult,
  UpdateOptions,
} from '../backend';
import { consoleLogger, Logger } from '../../helpers/logger';
import { Clock } from './clock';
import { FaultInjector } from './faults';
import { nextTask } from './next-task';
import { DbLock, localLock } from './lock';
import { compareKeys, valueAt } from './ordering';
import { assemble, partChanges, partKey, partSegments, wholeTree } from './parts';
import { isQuotaError, Persistence } from './persistence';
import { PushKeyGenerator } from './push-id';
import { checkQuery, runQuery } from './query';
import { checkSeed } from './seed-parts';
import { EmbeddedSnapshot, toPlain } from './snapshot';
import { Commit, memoryTreeStore, StaleRevisionError, TreeStore } from './tree-store';
import {
  checkHostedValue,
  checkValue,
  isValidKey,
  isRecord,
  sameValue,
  StoredRecord,
  StoredValue,
  toStored,
  withValuesAt,
} from './values';

export interface EmbeddedDatabaseOptions {
  /** Where the tree is kept (see tree-store.ts); in memory when absent. */
  store?: TreeStore;
  /**
   * The texts beside the tree: a tree kept there under TREE_KEY (by an earlier version of
   * the app, or by a test as its seed) is taken over into an empty store at the start, and
   * an unreadable one is kept aside there (UNREADABLE_KEY).
   */
  persistence: Persistence;
  clock: Clock;
  faults: FaultInjector;
  /**
   * The tree to start from when the store holds none (and the persistence none that can be
   * read), or the same already checked and cut into its stored parts (SeedParts). It may throw
   * SeedNotReadyError until `prepareSeed` has fetched what it needs.
   */
  seed?: () => Record<string, DbValue> | SeedParts;
  /** Makes `seed` ready where it has to be fetched first; awaited before the seed is used. */
  prepareSeed?: () => Promise<void>;
  /**
   * Whether the store likely holds no tree yet (a first run), so that `preload` has the seed
   * made ready beside its first read instead of after it; a guess, never relied upon.
   */
  likelyUnseeded?: () => Promise<boolean>;
  /**
   * Held around every turn of operations (reads, writes, transactions), so that no operation
   * works on a stale copy of a tree that another tab shares; a lock within this instance when
   * absent.
   */
  lock?: DbLock;
  logger?: Logger;
}

/** The persistence key of a tree kept as one JSON text (taken over into the store). */
export const TREE_KEY = 'db';
/** The persistence key of that tree's revision, which earlier versions kept beside it. */
export const REVISION_KEY = 'db.rev';
/** Where a stored tree that cannot be read is kept ("db.unreadable", then "db.unreadable.2", ...). */
export const UNREADABLE_KEY = 'db.unreadable';

/**
 * A seed tree made elsewhere (the browser app makes its demo content in a worker), already
 * checked and in the parts the tree store keeps (see parts.ts), so that the page only reads
 * them, as it reads a stored tree.
 */
export class SeedParts {
  constructor(readonly parts: readonly [key: string, text: string][]) {}
}

/** A fresh seed in its stored form, with its stored parts where they came with it. */
interface Seeded {
  tree: StoredValue | null;
  parts?: readonly [key: string, text: string][];
}

/** Thrown by a seed that has to be fetched before it can give a tree. */
export class SeedNotReadyError extends Error {
  constructor() {
    super('The seed tree has not been loaded');
    this.name = 'SeedNotReadyError';
  }
}

/** The tree a stored text holds, or undefined when the text is no JSON. */
function parseTree(text: string): StoredValue | null | undefined {
  try {
    return toStored(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The refusal of a write the browser's store has no room for. */
function quotaExceeded(): BackendError {
  return new BackendError(
    'QUOTA_EXCEEDED',
    "QUOTA_EXCEEDED: the browser's storage for this app is full, so the write was not kept",
  );
}

/** A write the store refused, in the form the screens answer. */
function keepError(error: unknown): BackendError {
  if (isQuotaError(error)) return quotaExceeded();
  return new BackendError('UNAVAILABLE', `UNAVAILABLE: the write could not be kept (${String(error)})`);
}

/** Throws the failure of a store that could not be read, in the form the screens answer. */
function unreadable(error: unknown): never {
  throw new BackendError('UNAVAILABLE', `UNAVAILABLE: the stored tree could not be read (${String(error)})`);
}

type Change = [segments: string[], value: StoredValue | null];

/** An operation waiting for its turn. */
interface Queued {
  run(): Promise<void>;
  fail(error: unknown): void;
  /** It only reads: a turn of reads alone needs no lock (see `nextTurn`). */
  readonly reads: boolean;
}

function keyOf(segments: readonly string[]): string | null {
  return segments.length ? segments[segments.length - 1] : null;
}

function refOf(segments: readonly string[]): DbRef {
  return { path: segments.join('/'), key: keyOf(segments) };
}

/** Path order of the hosted client: segment by segment in key order, a prefix first. */
function comparePaths(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const cmp = compareKeys(a[i], b[i]);
    if (cmp !== 0) return cmp;
  }
  return a.length - b.length;
}

/** The refusal of an update whose expected values no longer hold, as the hosted rules refuse it. */
function conflict(): BackendError {
  return new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied');
}

/**
 * The longest change the log keeps: another tab takes up a larger one (thousands of records
 * imported at once) by reading the tree again, so that the log stays small.
 */
const LOGGED_CHANGE_LIMIT = 64 * 1024;

/** A change as the log keeps it ([path, value] pairs in the order applied), or null when too long. */
function changeText(changes: Change[]): string | null {
  const text = JSON.stringify(changes.map(([segments, value]) => [partKey(segments), value]));
  return text.length > LOGGED_CHANGE_LIMIT ? null : text;
}

/** `tree` with a logged change applied (in place where `owned` allows); throws when the text is not a change. */
function applyChange(
  tree: StoredValue | null,
  text: string,
  owned: WeakSet<StoredRecord>,
): StoredValue | null {
  // Parsed in full before anything is applied.
  const pairs: unknown = JSON.parse(text);
  if (!Array.isArray(pairs)) throw new Error('A logged change is no list');
  const changes = (pairs as unknown[]).map((pair): Change => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') throw new Error('A logged change is no pair');
    return [partSegments(pair[0]), toStored(pair[1])];
  });
  return withValuesAt(tree, changes, { owned, undo: [] });
}

/**
 * The realtime JSON-tree database, run inside the app: the hosted database's semantics
 * (orderings, type-strict bounds, updates, push keys, transactions, refusals) over a tree held
 * in memory and kept in parts in the tree store. Every operation takes effect in the order it
 * is called; its promise settles afterwards, as a server's answer would. A write is kept only
 * once stored, and stores only the parts it changes (see parts.ts).
 *
 * Operations run in turns under the lock: a turn first takes up what other tabs wrote since
 * (the store's log of changes, or the whole tree when the log does not reach back), then runs
 * every operation that was waiting, so reads asked for together share one turn. With no other
 * tab in between, no tab writes from a stale tree and loses another's writes; should one
 * write without the lock all the same, the store refuses the stale commit, and the operation
 * runs again on the tree as stored. Reads alone take no lock once the tree has been read: their
 * turn looks at the store's changes all the same, so they see every write a tab has finished.
 *
 * Every write is all or nothing: when the store cannot keep it (a full store), it fails
 * ("QUOTA_EXCEEDED") and neither the store nor this instance's tree holds any of it.
 * A tree kept as text in the persistence that is no JSON is never dropped: it is kept under
 * UNREADABLE_KEY first.
 */
export class EmbeddedDatabase implements BackendDatabase {
  private root: StoredValue | null = null;
  /**
   * The records of `root` that nothing else refers to, which a write may change in place
   * (see withValuesAt); a record handed out in a snapshot leaves it, so snapshots never change.
   */
  private readonly owned = new WeakSet<StoredRecord>();
  /** The store's revision that `root` shows; null until the tree has been read. */
  private revision: number | null = null;
  /** The store does not hold this tree (its seed could not be kept): the next write stores it whole. */
  private unsaved = false;
  /**
   * A fresh seed being stored, or null: the reads of its turn are answered from memory
   * meanwhile, that turn keeps the lock until it is stored, and writes wait for it.
   */
  private storing: Promise<void> | null = null;
  private queue: Queued[] = [];
  private turnAsked = false;
  /** The turn running or asked for last: turns run one after the other. */
  private turns: Promise<void> = Promise.resolve();
  private readonly store: TreeStore;
  private readonly persistence: Persistence;
  private readonly faults: FaultInjector;
  private readonly seed?: EmbeddedDatabaseOptions['seed'];
  private readonly prepareSeed?: () => Promise<void>;
  private readonly likelyUnseeded?: () => Promise<boolean>;
  private readonly pushKeys: PushKeyGenerator;
  private readonly lock: DbLock;
  private readonly logger: Logger;

  constructor(options: EmbeddedDatabaseOptions) {
    this.store = options.store ?? memoryTreeStore();
    this.persistence = options.persistence;
    this.lock = options.lock ?? localLock();
    this.faults = options.faults;
    this.seed = options.seed;
    this.prepareSeed = options.prepareSeed;
    this.likelyUnseeded = options.likelyUnseeded;
    this.logger = options.logger ?? consoleLogger;
    this.pushKeys = new PushKeyGenerator(options.clock);
  }

  ref(path: string): DbRef {
    return refOf(checkDbPath('ref', path));
  }

  get(path: string, query?: QuerySpec): Promise<DataSnapshot> {
    const segments = checkDbPath('get', path);
    const plan = query ? checkQuery(query, segments) : null;
    return this.read(() => {
      this.faults.check('read', segments.join('/'));
      const node = valueAt(this.root, segments);
      if (!plan) return new EmbeddedSnapshot(keyOf(segments), this.handedOut(node));
      const { value, order } = runQuery(node, plan);
      if (isRecord(value)) for (const key of order ?? []) this.handedOut(value[key]);
      return new EmbeddedSnapshot(keyOf(segments), value, order);
    });
  }

  set(path: string, value: DbValue | null): Promise<void> {
    const segments = checkDbPath('set', path);
    checkValue('set failed: value argument ', value, segments);
    const stored = toStored(value);
    return this.run(() => this.write([[segments, stored]]));
  }

  update(path: string, fields: Record<string, DbValue | null>, options: UpdateOptions = {}): Promise<void> {
    const segments = checkDbPath('update', path);
    const prefix = 'update failed: values argument ';
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
      throw new Error(`${prefix} must be an object containing the children to replace.`);
    }
    // A field's name may be a relative path ("a/b"); each names one location to replace.
    const targets = Object.keys(fields).map((name) => ({
      relative: name.split('/').filter((s) => s.length > 0),
      value: fields[name],
    }));
    // Our own refusals first, then the hosted client's, as the hosted adapter meets them.
    for (const { relative, value } of targets) checkPortableValue(prefix, value, [...segments, ...relative]);
    for (const { relative, value } of targets) checkHostedValue(prefix, value, [...segments, ...relative]);
    for (const { relative } of targets) {
      const bad = relative.find((segment) => !isValidKey(segment));
      if (bad !== undefined) {
        throw new Error(
          `${prefix}contains an invalid key (${bad}) in path /${relative.join('/')}. Keys must be non-empty ` +
            `strings and can't contain ".", "#", "$", "/", "[", or "]"`,
        );
      }
    }
    const sorted = [...targets].sort((a, b) => comparePaths(a.relative, b.relative));
    for (let i = 1; i < sorted.length; i++) {
      const prev = sorted[i - 1].relative;
      const cur = sorted[i].relative;
      if (prev.every((segment, j) => cur[j] === segment)) {
        throw new Error(
          `${prefix}contains a path /${prev.join('/')} that is ancestor of another path /${cur.join('/')}`,
        );
      }
    }
    const expected = Object.entries(options.expect ?? {}).map(
      ([where, value]) => [checkDbPath('update', where), toStored(value ?? null)] as const,
    );
    if (targets.length === 0) return Promise.resolve(); // the hosted database does nothing either
    const changes: Change[] = targets.map(({ relative, value }) => [
      [...segments, ...relative],
      toStored(value),
    ]);
    return this.run(() => {
      for (const [at, value] of expected) if (!sameValue(valueAt(this.root, at), value)) throw conflict();
      return this.write(changes);
    });
  }

  remove(path: string): Promise<void> {
    const segments = checkDbPath('remove', path);
    return this.run(() => this.write([[segments, null]]));
  }

  push(path: string, value?: DbValue): PushResult {
    const segments = checkDbPath('push', path);
    if (value !== undefined) checkValue('push failed: value argument ', value, segments);
    const key = this.pushKeys.next();
    const child = [...segments, key];
    const stored = toStored(value);
    const done =
      value === undefined || value === null
        ? Promise.resolve()
        : this.run(() => this.write([[child, stored]]));
    // Whoever keeps only the key (and not `done`) must not cause an unhandled rejection.
    done.catch(() => undefined);
    return { path: child.join('/'), key, done };
  }

  transaction(
    path: string,
    update: (current: any) => DbValue | null | undefined, // eslint-disable-line @typescript-eslint/no-explicit-any
  ): Promise<TransactionResult> {
    const segments = checkDbPath('transaction', path);
    const key = keyOf(segments);
    const prefix = 'transaction failed: Data returned ';
    // Like the hosted client, which holds no copy of a node it does not listen to, the first
    // run is offered null; when the stored value differs, `update` runs again on it. An update
    // that gives up on null therefore aborts here as it does there. The first run happens
    // within this call, so its exceptions and refused results are thrown at once.
    let input: StoredValue | null = null;
    let output = update(null);
    if (output === undefined) {
      return Promise.resolve({ committed: false, snapshot: new EmbeddedSnapshot(key, null) });
    }
    checkValue(prefix, output, segments);
    return this.run(async () => {
      const current = valueAt(this.root, segments);
      if (!sameValue(current, input)) {
        input = current;
        output = update(toPlain(current, false));
        if (output === undefined) {
          return { committed: false, snapshot: new EmbeddedSnapshot(key, this.handedOut(current)) };
        }
        checkValue(prefix, output, segments);
      }
      const stored = toStored(output);
      await this.write([[segments, stored]]);
      return { committed: true, snapshot: new EmbeddedSnapshot(key, stored) };
    });
  }

  /**
   * Reads the tree now (seeding it when the store holds none) in a turn of its own, so that a
   * read asked for soon after finds it in memory. Changes nothing any operation answers. The
   * store is opened while the turn waits for the lock, and on a likely first run the seed is
   * made ready at once, beside the read that finds no tree.
   */
  preload(): Promise<void> {
    if (this.revision === null) {
      this.store.prepare?.();
      const { prepareSeed: prepare, likelyUnseeded } = this;
      // A failure here is met again where the seed is needed.
      if (prepare && likelyUnseeded)
        likelyUnseeded()
          .then((unseeded) => (unseeded ? prepare() : undefined))
          .catch(() => undefined);
    }
    return this.read(() => undefined);
  }

  /** The whole tree as stored now, in the hosted database's JSON export form ({} when empty). */
  exportTree(): Promise<Record<string, unknown>> {
    return this.read(() => (toPlain(this.root, true) ?? {}) as Record<string, unknown>);
  }

  /** Replaces the whole tree (as the hosted console's import does); refused values throw. */
  importTree(tree: Record<string, unknown>): Promise<void> {
    checkValue('importTree failed: value argument ', tree, []);
    const stored = toStored(tree);
    return this.run(() => this.replace(stored));
  }

  /** Back to a fresh seed (or an empty tree without one), under the lock like any write. */
  async reset(): Promise<void> {
    await this.prepareSeed?.();
    const { tree } = await this.seeded();
    await this.run(() => this.replace(tree));
  }

  /** `value`, which a snapshot is to hold from now on: a write no longer changes it in place. */
  private handedOut(value: StoredValue | null): StoredValue | null {
    if (isRecord(value)) this.owned.delete(value);
    return value;
  }

  /**
   * A fresh seed, checked and in its stored form. Making, checking and converting a whole demo
   * tree each take a while on a phone: each runs in a task of its own. A seed that comes in
   * its parts is only read.
   */
  private async seeded(): Promise<Seeded> {
    if (!this.seed) return { tree: null };
    const made = this.seed();
    if (made instanceof SeedParts) return { tree: this.assembled(made.parts), parts: made.parts };
    await nextTask();
    checkSeed(made);
    await nextTask();
    return { tree: toStored(made) };
  }

  /**
   * Runs `work` in this instance's next turn, in the order called. When the store refuses its
   * commit as stale (another tab wrote without the lock), it takes up what is stored and runs
   * `work` again.
   */
  private run<T>(work: () => T | Promise<T>, reads = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run: () => this.attempt(work).then(resolve, reject), fail: reject, reads });
      if (this.turnAsked) return;
      this.turnAsked = true;
      this.turns = this.turns.then(() => this.nextTurn());
    });
  }

  /** `run` for work that only reads the tree. */
  private read<T>(work: () => T | Promise<T>): Promise<T> {
    return this.run(work, true);
  }

  /**
   * The turn asked for, under the lock, or without it when only reads wait and the tree has
   * been read before: the lock keeps writes from working on a stale tree, while a read sees
   * every write another tab has finished all the same, since the store answers each look at
   * its changes in one transaction. Operations asked for while the lock is awaited join the
   * turn; a turn without the lock takes the waiting reads at once.
   */
  private async nextTurn(): Promise<void> {
    if (this.revision !== null && this.queue.every((operation) => operation.reads)) return this.turn();
    let granted = false;
    let turned!: () => void;
    const turnDone = new Promise<void>((resolve) => (turned = resolve));
    const held = this.lock
      .run(async () => {
        granted = true;
        try {
          await this.turn();
        } finally {
          turned();
        }
        // A seed being stored keeps the lock, so that no other tab finds the store without a
        // tree meanwhile; this tab's next turns need not wait for it (see `storing`).
        await this.storing;
      })
      .catch((error: unknown) => {
        // A turn never throws: the lock itself could not be had, so what waits for it fails.
        if (granted) return;
        this.turnAsked = false;
        const operations = this.queue;
        this.queue = [];
        const failure = new BackendError(
          'UNAVAILABLE',
          `UNAVAILABLE: the database's lock failed (${String(error)})`,
        );
        for (const operation of operations) operation.fail(failure);
      });
    await Promise.race([turnDone, held]);
  }

  private async attempt<T>(work: () => T | Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await work();
      } catch (error) {
        if (!(error instanceof StaleRevisionError)) throw error;
      }
      await this.catchUp();
    }
  }

  /** One turn: what other tabs wrote is taken up, then the waiting operations run. */
  private async turn(): Promise<void> {
    this.turnAsked = false; // operations asked for from now on wait for the next turn
    const operations = this.queue;
    this.queue = [];
    try {
      // While this tab's seed is being stored under its lock, nothing else changes the store.
      if (!this.storing) await this.catchUp();
    } catch (error) {
      for (const operation of operations) operation.fail(error);
      return;
    }
    for (const operation of operations) await operation.run();
  }

  /**
   * Brings `root` up to the stored revision: the logged changes since this instance's
   * revision, or the whole tree when the log does not reach back that far, the store went
   * back (its data was cleared) or another tab replaced the whole tree.
   */
  private async catchUp(): Promise<void> {
    if (this.revision === null) return this.load();
    const { revision, changes } = await this.store.changesSince(this.revision).catch(unreadable);
    if (revision === this.revision) return;
    const from = this.revision;
    const complete =
      revision > from &&
      changes.length === revision - from &&
      changes.every(([r, change], i) => r === from + 1 + i && change !== null);
    if (complete) {
      try {
        let tree = this.root;
        for (const [, change] of changes) tree = applyChange(tree, change!, this.owned);
        this.root = tree;
        this.revision = revision;
        this.unsaved = false;
        return;
      } catch (error) {
        this.logger.warn('The embedded database reads its tree again: a logged change cannot be read', error);
      }
    }
    return this.load();
  }

  /**
   * Reads the whole tree from the store. A store that holds none yet takes over the tree kept
   * as text in the persistence (an earlier version's, or a test's seed), else a fresh seed.
   */
  private async load(): Promise<void> {
    const stored = await this.store.load().catch(unreadable);
    const text = this.persistence.read(TREE_KEY);
    const carried = text === null ? undefined : parseTree(text);
    if (stored.revision > 0) {
      if (text !== null && carried === undefined) {
        this.keepAside(text, `goes on from the tree in ${this.store.label}`);
      }
      this.root = this.assembled(stored.parts);
      this.revision = stored.revision;
      this.unsaved = false;
      return;
    }
    // The seed is made before anything is changed (it may throw SeedNotReadyError).
    let seed: Seeded;
    if (carried !== undefined) {
      seed = { tree: carried };
    } else {
      await this.prepareSeed?.();
      seed = await this.seeded();
      if (text !== null) this.keepAside(text, 'starts on fresh seed (demo) content');
    }
    // Splitting the tree into its stored parts is a long piece of work too.
    if (!seed.parts) await nextTask();
    this.root = seed.tree;
    this.revision = 0;
    this.unsaved = true;
    // The reads waiting for the tree are answered while it is being stored.
    const storing = this.keepSeed(seed, carried !== undefined).finally(() => {
      if (this.storing === storing) this.storing = null;
    });
    this.storing = storing;
  }

  /** Stores a fresh seed (or a tree taken over from the persistence) whole. */
  private async keepSeed({ tree, parts }: Seeded, carried: boolean): Promise<void> {
    try {
      await this.commit(wholeTree(tree, parts && [...parts]), null);
    } catch (error) {
      // Another tab stored a tree first (tabs that share no lock): that one is the tree, read
      // again at the next turn.
      if (error instanceof StaleRevisionError) {
        this.revision = null;
        return;
      }
      this.logger.warn('The embedded database could not keep its seeded tree', error);
      return;
    }
    if (carried) {
      // Taken over: the text would only fill local storage from now on.
      this.persistence.remove(TREE_KEY);
      this.persistence.remove(REVISION_KEY);
    }
  }

  /** The tree the stored parts make up; a part that cannot be read is left out, with a warning. */
  private assembled(parts: readonly [string, string][]): StoredValue | null {
    const read: [string[], StoredValue][] = [];
    for (const [key, text] of parts) {
      const value = parseTree(text);
      if (value === undefined || value === null) {
        this.logger.warn(
          `The embedded database cannot read the part "${key}" of its tree in ${this.store.label}: ` +
            'it is left out until a write replaces it',
        );
      } else read.push([partSegments(key), value]);
    }
    return assemble(read, this.owned);
  }

  /**
   * Keeps an unreadable text of the persistence under UNREADABLE_KEY (or the first free
   * "<key>.<n>"; a text kept there already is not kept twice), then takes it from TREE_KEY,
   * and says so in the log. Where the persistence has no room for it, it is left in place (to
   * be kept aside on a later start).
   */
  private keepAside(text: string, outcome: string): void {
    for (let n = 1; ; n++) {
      const key = n === 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${n}`;
      const held = this.persistence.read(key);
      if (held !== null && held !== text) continue;
      try {
        if (held === null) this.persistence.write(key, text);
      } catch (error) {
        this.logger.error(
          `The embedded database cannot read its stored tree (${this.persistence.label(TREE_KEY)}) and has ` +
            `no room to keep it aside: it is left in place, and the database ${outcome}`,
          error,
        );
        return;
      }
      this.persistence.remove(TREE_KEY);
      this.logger.warn(
        `The embedded database cannot read its stored tree (${this.persistence.label(TREE_KEY)}): the text ` +
          `is kept under ${this.persistence.label(key)} and the database ${outcome}`,
      );
      return;
    }
  }

  /** Replaces the whole tree (import, reset): a replacement chosen on purpose. */
  private async replace(tree: StoredValue | null): Promise<void> {
    await this.storing;
    await this.commit(wholeTree(tree), null);
    this.root = tree;
  }

  /**
   * Applies the changes all or none: every target is checked for faults, then stored. The
   * tree is changed in place where it owns its records, and put back when the store refuses.
   */
  private async write(changes: Change[]): Promise<void> {
    await this.storing;
    for (const [segments] of changes) this.faults.check('write', segments.join('/'));
    const parts = this.unsaved
      ? wholeTree
      : partChanges(
          this.root,
          changes.map(([segments]) => segments),
        );
    const undo: (() => void)[] = [];
    const tree = withValuesAt(this.root, changes, { owned: this.owned, undo });
    try {
      await this.commit(parts(tree), this.unsaved ? null : changeText(changes));
    } catch (error) {
      for (const step of undo.reverse()) step();
      throw error;
    }
    this.root = tree;
  }

  /**
   * Stores a commit on this instance's revision, whole or not at all: a commit the store
   * refuses throws keepError's BackendError (StaleRevisionError as it is) and leaves the
   * store, `root` and `revision` as they were.
   */
  private async commit(
    parts: Pick<Commit, 'clear' | 'removals' | 'puts'>,
    change: string | null,
  ): Promise<void> {
    const base = this.revision ?? 0;
    try {
      await this.store.commit({ base, ...parts, change });
    } catch (error) {
      if (error instanceof StaleRevisionError) throw error;
      throw keepError(error);
    }
    this.revision = base + 1;
    this.unsaved = false;
  }
}
