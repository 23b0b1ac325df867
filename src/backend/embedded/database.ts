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
import { consoleLogger } from '../../helpers/logger';
import { Clock } from './clock';
import { FaultInjector } from './faults';
import { DbLock, localLock } from './lock';
import { compareKeys, valueAt } from './ordering';
import { isQuotaError, Persistence } from './persistence';
import { PushKeyGenerator } from './push-id';
import { checkQuery, runQuery } from './query';
import { EmbeddedSnapshot, toPlain } from './snapshot';
import {
  checkHostedValue,
  checkValue,
  isValidKey,
  sameValue,
  StoredValue,
  toStored,
  withValueAt,
} from './values';

export interface EmbeddedDatabaseOptions {
  persistence: Persistence;
  clock: Clock;
  faults: FaultInjector;
  /**
   * The tree to start from when the persistence holds none, or none that can be read. It may
   * throw SeedNotReadyError when it must be fetched first (see `prepareSeed`).
   */
  seed?: () => Record<string, DbValue>;
  /** Makes `seed` ready where it has to be fetched first; awaited before every reset. */
  prepareSeed?: () => Promise<void>;
  /**
   * Held around every operation (read, write, transaction), so that no operation works on a
   * stale copy of a tree that another tab shares; a lock within this instance when absent.
   */
  lock?: DbLock;
}

/** The persistence key of the tree (JSON text of the whole tree; "null" when it is empty). */
export const TREE_KEY = 'db';
/**
 * The persistence key of the tree's revision, counted up after every write of the tree, so
 * that a tab can tell whether its local storage shows another tab's last write yet.
 */
export const REVISION_KEY = 'db.rev';
/** Where a stored tree that cannot be read is kept ("db.unreadable", then "db.unreadable.2", ...). */
export const UNREADABLE_KEY = 'db.unreadable';
/**
 * The revision is written with this many digits, so that writing the next one never takes
 * more room than the one it replaces (see `persist`).
 */
const REVISION_DIGITS = 16;

/** The tree's revision as stored: 0 when there is none or it is no whole number. */
export function readRevision(persistence: Persistence): number {
  const revision = Number(persistence.read(REVISION_KEY) ?? 0);
  return Number.isSafeInteger(revision) && revision > 0 ? revision : 0;
}

function revisionText(revision: number): string {
  return String(revision).padStart(REVISION_DIGITS, '0');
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

/** A write the persistence refused, in the form the screens answer. */
function keepError(error: unknown): BackendError {
  if (isQuotaError(error)) return quotaExceeded();
  return new BackendError('UNAVAILABLE', `UNAVAILABLE: the write could not be kept (${String(error)})`);
}

type Change = [segments: string[], value: StoredValue | null];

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
 * The realtime JSON-tree database, run inside the app: the hosted database's semantics
 * (orderings, type-strict bounds, updates, push keys, transactions, refusals) over a tree kept
 * as JSON text in the persistence. Every operation takes effect in the order it is called; its
 * promise settles afterwards, as a server's answer would. A write is kept only once persisted.
 *
 * Each operation runs under the lock: it takes up the tree another tab may have written,
 * applies its change and writes the tree back (one serialisation per write), with no other
 * tab in between. So two tabs never write from a stale tree and lose each other's writes.
 *
 * Every write is all or nothing: when the persistence cannot keep it (a full store), it fails
 * ("QUOTA_EXCEEDED") and neither the persistence nor this instance's tree holds any of it.
 * A stored text that is no JSON is never dropped: it is kept under UNREADABLE_KEY first.
 */
export class EmbeddedDatabase implements BackendDatabase {
  private root: StoredValue | null;
  /** The text last read from or written to the persistence. */
  private text: string | null = null;
  private readonly persistence: Persistence;
  private readonly faults: FaultInjector;
  private readonly seed?: () => Record<string, DbValue>;
  private readonly prepareSeed?: () => Promise<void>;
  /** An unreadable stored text that could not be kept aside yet: no write may replace it. */
  private unkept: string | null = null;
  private readonly pushKeys: PushKeyGenerator;
  private readonly lock: DbLock;

  constructor(options: EmbeddedDatabaseOptions) {
    this.persistence = options.persistence;
    this.lock = options.lock ?? localLock();
    this.faults = options.faults;
    this.seed = options.seed;
    this.prepareSeed = options.prepareSeed;
    this.pushKeys = new PushKeyGenerator(options.clock);
    this.root = this.load();
  }

  ref(path: string): DbRef {
    return refOf(checkDbPath('ref', path));
  }

  get(path: string, query?: QuerySpec): Promise<DataSnapshot> {
    const segments = checkDbPath('get', path);
    const plan = query ? checkQuery(query, segments) : null;
    return this.lock.run(() => {
      this.faults.check('read', segments.join('/'));
      this.sync();
      const node = valueAt(this.root, segments);
      if (!plan) return new EmbeddedSnapshot(keyOf(segments), node);
      const { value, order } = runQuery(node, plan);
      return new EmbeddedSnapshot(keyOf(segments), value, order);
    });
  }

  set(path: string, value: DbValue | null): Promise<void> {
    const segments = checkDbPath('set', path);
    checkValue('set failed: value argument ', value, segments);
    const stored = toStored(value);
    return this.lock.run(() => this.write([[segments, stored]]));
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
    return this.lock.run(() => {
      this.sync();
      for (const [at, value] of expected) if (!sameValue(valueAt(this.root, at), value)) throw conflict();
      this.write(targets.map(({ relative, value }) => [[...segments, ...relative], toStored(value)]));
    });
  }

  remove(path: string): Promise<void> {
    const segments = checkDbPath('remove', path);
    return this.lock.run(() => this.write([[segments, null]]));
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
        : this.lock.run(() => this.write([[child, stored]]));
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
    return this.lock.run(() => {
      this.sync();
      const current = valueAt(this.root, segments);
      if (!sameValue(current, input)) {
        input = current;
        output = update(toPlain(current, false));
        if (output === undefined) return { committed: false, snapshot: new EmbeddedSnapshot(key, current) };
        checkValue(prefix, output, segments);
      }
      const stored = toStored(output);
      this.write([[segments, stored]]);
      return { committed: true, snapshot: new EmbeddedSnapshot(key, stored) };
    });
  }

  /** The whole tree in the hosted database's JSON export form ({} when empty). */
  exportTree(): Record<string, unknown> {
    this.sync();
    return (toPlain(this.root, true) ?? {}) as Record<string, unknown>;
  }

  /** Replaces the whole tree (as the hosted console's import does); refused values throw. */
  importTree(tree: Record<string, unknown>): void {
    checkValue('importTree failed: value argument ', tree, []);
    this.replace(toStored(tree));
  }

  /**
   * Back to a fresh seed (or an empty tree without one), under the lock like any write; an
   * unreadable stored text is still kept aside.
   */
  async reset(): Promise<void> {
    await this.prepareSeed?.();
    const tree = this.seeded();
    await this.lock.run(() => this.replace(tree));
  }

  private seeded(): StoredValue | null {
    if (!this.seed) return null;
    const tree = this.seed();
    checkValue('seed failed: value argument ', tree, []);
    return toStored(tree);
  }

  private load(): StoredValue | null {
    const text = this.persistence.read(TREE_KEY);
    const stored = text === null ? undefined : parseTree(text);
    if (stored !== undefined) {
      this.text = text;
      return stored;
    }
    // Nothing stored, or nothing readable: a fresh seed (which may throw SeedNotReadyError
    // before anything is changed).
    const tree = this.seeded();
    if (text !== null) this.keepAside(text, 'starts on fresh seed (demo) content');
    if (this.unkept === null) {
      try {
        this.persist(tree);
      } catch (error) {
        consoleLogger.warn('The embedded database could not keep its seeded tree', error);
      }
    }
    return tree;
  }

  /**
   * Keeps an unreadable stored text under UNREADABLE_KEY (or the first free "<key>.<n>"; a
   * text kept there already is not kept twice) and says so in the console. When the store has
   * no room for it, no write replaces it (they fail with "QUOTA_EXCEEDED") until it fits.
   */
  private keepAside(text: string, outcome: string): void {
    for (let n = 1; ; n++) {
      const key = n === 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${n}`;
      const held = this.persistence.read(key);
      if (held !== null && held !== text) continue;
      try {
        if (held === null) this.persistence.write(key, text);
      } catch (error) {
        this.unkept = text;
        consoleLogger.error(
          `The embedded database cannot read its stored tree (${this.persistence.label(TREE_KEY)}) and has ` +
            `no room to keep it aside: it is left in place and nothing is written until there is room`,
          error,
        );
        return;
      }
      this.unkept = null;
      consoleLogger.warn(
        `The embedded database cannot read its stored tree (${this.persistence.label(TREE_KEY)}): the text ` +
          `is kept under ${this.persistence.label(key)} and the database ${outcome}`,
      );
      return;
    }
  }

  /** Replaces the whole tree (import, reset): a replacement chosen on purpose. */
  private replace(tree: StoredValue | null): void {
    if (this.unkept !== null) {
      this.keepAside(this.unkept, 'is replaced');
      if (this.unkept !== null) consoleLogger.warn('The unreadable stored tree is replaced without a copy');
      this.unkept = null;
    }
    this.persist(tree);
    this.root = tree;
  }

  /**
   * Takes up a tree that another instance on the same persistence wrote (another tab of the
   * app), so that neither reads stale data nor overwrites the other's writes. A text that
   * cannot be read is kept aside, and this instance goes on from its own last tree.
   */
  private sync(): void {
    const text = this.persistence.read(TREE_KEY);
    if (text === null || text === this.text) return;
    const tree = parseTree(text);
    this.text = text;
    if (tree === undefined) {
      this.keepAside(text, 'goes on from the last tree this tab read');
      return;
    }
    this.root = tree;
  }

  /** Applies the changes all or none: every target is checked for faults, then persisted. */
  private write(changes: Change[]): void {
    for (const [segments] of changes) this.faults.check('write', segments.join('/'));
    this.sync();
    if (this.unkept !== null) this.keepAside(this.unkept, 'goes on from the last tree this tab read');
    if (this.unkept !== null) throw quotaExceeded();
    let tree = this.root;
    for (const [segments, value] of changes) tree = withValueAt(tree, segments, value);
    this.persist(tree);
    this.root = tree;
  }

  /**
   * Stores the tree and then its next revision, both or neither: a write the store refuses
   * throws keepError's BackendError and leaves the persistence (and `text`) as they were.
   * The revision has a fixed width, written at that width before the tree when it is not yet,
   * so that its write after the tree never needs more room; should it still fail, the tree
   * written before it is put back.
   */
  private persist(tree: StoredValue | null): void {
    const text = JSON.stringify(tree);
    const revision = readRevision(this.persistence);
    const next = revisionText(revision + 1);
    const previous = this.persistence.read(TREE_KEY);
    try {
      if (this.persistence.read(REVISION_KEY)?.length !== next.length) {
        this.persistence.write(REVISION_KEY, revisionText(revision));
      }
      this.persistence.write(TREE_KEY, text);
    } catch (error) {
      throw keepError(error);
    }
    try {
      // Written after the tree: a tab that sees this revision sees the tree written with it.
      this.persistence.write(REVISION_KEY, next);
    } catch (error) {
      try {
        if (previous === null) this.persistence.remove(TREE_KEY);
        else this.persistence.write(TREE_KEY, previous);
      } catch (undo) {
        // The new tree stays stored, so the write counts as done: what is stored is what the
        // caller is told. Only its revision did not move, so no other tab waits to see it.
        consoleLogger.warn('The embedded database kept a write without counting its revision', error, undo);
        this.text = text;
        return;
      }
      throw keepError(error);
    }
    this.text = text;
  }
}
