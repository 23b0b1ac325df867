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
import { Persistence } from './persistence';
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
  /** The tree to start from when the persistence holds none. */
  seed?: () => Record<string, DbValue>;
  /**
   * Held around every operation (read, write, transaction), so that no operation works on a
   * stale copy of a tree that another tab shares; a lock within this instance when absent.
   */
  lock?: DbLock;
}

/** The persistence key of the tree (JSON text of the whole tree; "null" when it is empty). */
const TREE_KEY = 'db';
/**
 * The persistence key of the tree's revision, counted up after every write of the tree, so
 * that a tab can tell whether its local storage shows another tab's last write yet.
 */
export const REVISION_KEY = 'db.rev';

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
 */
export class EmbeddedDatabase implements BackendDatabase {
  private root: StoredValue | null;
  /** The text last read from or written to the persistence. */
  private text: string | null = null;
  private readonly persistence: Persistence;
  private readonly faults: FaultInjector;
  private readonly seed?: () => Record<string, DbValue>;
  private readonly pushKeys: PushKeyGenerator;
  private readonly lock: DbLock;

  constructor(options: EmbeddedDatabaseOptions) {
    this.persistence = options.persistence;
    this.lock = options.lock ?? localLock();
    this.faults = options.faults;
    this.seed = options.seed;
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

  /** Back to the seed (or an empty tree without one). */
  reset(): void {
    this.replace(this.seeded());
  }

  private seeded(): StoredValue | null {
    if (!this.seed) return null;
    const tree = this.seed();
    checkValue('seed failed: value argument ', tree, []);
    return toStored(tree);
  }

  private load(): StoredValue | null {
    const text = this.persistence.read(TREE_KEY);
    if (text !== null) {
      try {
        const tree = toStored(JSON.parse(text));
        this.text = text;
        return tree;
      } catch (error) {
        consoleLogger.warn(
          'The embedded database could not read its stored tree and starts from the seed',
          error,
        );
      }
    }
    const tree = this.seeded();
    try {
      this.persist(tree);
    } catch (error) {
      consoleLogger.warn('The embedded database could not keep its seeded tree', error);
    }
    return tree;
  }

  private replace(tree: StoredValue | null): void {
    this.persist(tree);
    this.root = tree;
  }

  /**
   * Takes up a tree that another instance on the same persistence wrote (another tab of the
   * app), so that neither reads stale data nor overwrites the other's writes.
   */
  private sync(): void {
    const text = this.persistence.read(TREE_KEY);
    if (text === null || text === this.text) return;
    try {
      this.root = toStored(JSON.parse(text));
      this.text = text;
    } catch {
      // Unreadable: keep the tree in memory; the next write replaces the text.
    }
  }

  /** Applies the changes all or none: every target is checked for faults, then persisted. */
  private write(changes: Change[]): void {
    for (const [segments] of changes) this.faults.check('write', segments.join('/'));
    this.sync();
    let tree = this.root;
    for (const [segments, value] of changes) tree = withValueAt(tree, segments, value);
    try {
      this.persist(tree);
    } catch (error) {
      throw new BackendError('UNAVAILABLE', `UNAVAILABLE: the write could not be kept (${String(error)})`);
    }
    this.root = tree;
  }

  private persist(tree: StoredValue | null): void {
    const text = JSON.stringify(tree);
    this.persistence.write(TREE_KEY, text);
    this.text = text;
    // Written after the tree: a tab that sees this revision sees the tree written with it.
    const revision = Number(this.persistence.read(REVISION_KEY) ?? 0);
    this.persistence.write(REVISION_KEY, String((Number.isFinite(revision) ? revision : 0) + 1));
  }
}
