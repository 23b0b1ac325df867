import { FirebaseApp } from 'firebase/app';
import {
  Database,
  DatabaseReference,
  DataSnapshot as SdkSnapshot,
  equalTo,
  get,
  getDatabase,
  orderByChild,
  push,
  query,
  QueryConstraint,
  ref,
  remove,
  runTransaction,
  set,
  startAt,
  update,
} from 'firebase/database';

import {
  BackendDatabase,
  BackendError,
  checkDbPath,
  checkPortableValue,
  checkQueryBounds,
  DataSnapshot,
  DbRef,
  DbValue,
  PushResult,
  QuerySpec,
  TransactionResult,
  UpdateOptions,
} from '../backend';

/**
 * A failure of the SDK as a BackendError with the SDK's code and message. Writes fail with a
 * code ("PERMISSION_DENIED"); reads and transactions with a bare message ("Permission denied",
 * "permission_denied"), from which the same code is taken.
 */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const given = (error as { code?: unknown } | null)?.code;
  let code: string;
  if (typeof given === 'string' && given) code = given;
  else if (/^permission[ _]denied$/i.test(message.trim())) code = 'PERMISSION_DENIED';
  else if (/^[a-z_]+$/.test(message)) code = message.toUpperCase();
  else code = 'UNKNOWN';
  return new BackendError(code, message);
}

function fail(error: unknown): never {
  throw toBackendError(error);
}

class FirebaseSnapshot implements DataSnapshot {
  constructor(private readonly snapshot: SdkSnapshot) {}

  get key(): string | null {
    return this.snapshot.key;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- records of any shape
  val(): any {
    return this.snapshot.val();
  }

  exists(): boolean {
    return this.snapshot.exists();
  }

  numChildren(): number {
    return this.snapshot.size;
  }

  hasChildren(): boolean {
    return this.snapshot.hasChildren();
  }

  child(path: string): DataSnapshot {
    return new FirebaseSnapshot(this.snapshot.child(path));
  }

  forEach(action: (child: DataSnapshot) => boolean | void): boolean {
    return this.snapshot.forEach((child) => action(new FirebaseSnapshot(child)));
  }

  toJSON(): unknown {
    return this.snapshot.toJSON();
  }
}

/**
 * The hosted Realtime Database through the SDK's modular API. Paths and values are checked
 * first as the embedded database checks them (see `checkDbPath`, `checkPortableValue`); the
 * SDK's own refusals are thrown at once, unchanged; failures reject with a BackendError.
 */
export class FirebaseDatabaseAdapter implements BackendDatabase {
  private readonly db: Database;

  constructor(app: FirebaseApp) {
    this.db = getDatabase(app);
  }

  ref(path: string): DbRef {
    const { node, segments } = this.at('ref', path);
    return { path: segments.join('/'), key: node.key };
  }

  get(path: string, spec?: QuerySpec): Promise<DataSnapshot> {
    const { node, segments } = this.at('get', path);
    const target = spec ? query(node, ...constraints(spec, segments)) : node;
    return get(target).then((snapshot) => new FirebaseSnapshot(snapshot), fail);
  }

  set(path: string, value: DbValue | null): Promise<void> {
    const { node, segments } = this.at('set', path);
    checkPortableValue('set failed: value argument ', value, segments);
    return set(node, value).catch(fail);
  }

  /**
   * The update as one write. Its `expect` conditions are held by the access rules, which
   * refuse the app's guarded writes when made from a stale read (see UpdateOptions).
   */
  update(path: string, fields: Record<string, DbValue | null>, _options?: UpdateOptions): Promise<void> {
    const { node, segments } = this.at('update', path);
    if (fields && typeof fields === 'object') {
      for (const [name, value] of Object.entries(fields)) {
        const relative = name.split('/').filter((s) => s.length > 0);
        checkPortableValue('update failed: values argument ', value, [...segments, ...relative]);
      }
    }
    return update(node, fields).catch(fail);
  }

  remove(path: string): Promise<void> {
    return remove(this.at('remove', path).node).catch(fail);
  }

  push(path: string, value?: DbValue): PushResult {
    const { node, segments } = this.at('push', path);
    checkPortableValue('push failed: value argument ', value, segments);
    const child = push(node, value);
    const done = child.then(() => undefined, fail);
    // Whoever keeps only the key (and not `done`) must not cause an unhandled rejection.
    done.catch(() => undefined);
    const key = child.key ?? '';
    return { path: [...segments, key].join('/'), key, done };
  }

  transaction(
    path: string,
    change: (current: any) => DbValue | null | undefined, // eslint-disable-line @typescript-eslint/no-explicit-any
  ): Promise<TransactionResult> {
    const { node, segments } = this.at('transaction', path);
    return runTransaction(node, (current) => {
      const next = change(current);
      if (next !== undefined) checkPortableValue('transaction failed: Data returned ', next, segments);
      return next;
    }).then(
      (result) => ({ committed: result.committed, snapshot: new FirebaseSnapshot(result.snapshot) }),
      fail,
    );
  }

  /** The SDK's reference for a path; the root for "" or "/" (which the SDK's `ref` refuses). */
  private at(fnName: string, path: string): { node: DatabaseReference; segments: string[] } {
    const segments = checkDbPath(fnName, path);
    return { node: segments.length ? ref(this.db, segments.join('/')) : ref(this.db), segments };
  }
}

/** A bound as the SDK types it; a record given anyway is refused by the SDK itself. */
type Bound = string | number | boolean | null;

/** The SDK's constraints for a query: the child to order by, then its bound. */
function constraints(spec: QuerySpec, segments: readonly string[]): QueryConstraint[] {
  const list: QueryConstraint[] = [orderByChild(spec.orderByChild)];
  checkQueryBounds(spec, segments);
  if (spec.startAt !== undefined) list.push(startAt(spec.startAt as Bound));
  if (spec.equalTo !== undefined) list.push(equalTo(spec.equalTo as Bound));
  return list;
}
