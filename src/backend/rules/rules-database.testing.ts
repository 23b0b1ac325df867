// @ts-expect-error -- targaryen (the rules evaluator that firebase-server runs) ships no type declarations
import targaryen from 'targaryen';

import {
  BackendDatabase,
  BackendError,
  DataSnapshot,
  DbRef,
  DbValue,
  normalizePath,
  pathSegments,
  PushResult,
  QuerySpec,
  TransactionResult,
} from '../backend';
import { SettableClock } from '../embedded/clock';
import { PushKeyGenerator } from '../embedded/push-id';

/** The parts of targaryen used here. */
interface RulesResult {
  allowed: boolean;
  info: string;
  newDatabase: RulesState;
}
interface RulesState {
  as(auth: object | null): RulesState;
  read(path: string, options?: { query?: object }): RulesResult;
  write(path: string, value: unknown): RulesResult;
  update(path: string, patch: Record<string, unknown>): RulesResult;
  snapshot(path: string): { val(): unknown };
}

export interface RulesAuth {
  uid: string;
  token?: Record<string, unknown>;
}

function refused(result: RulesResult): BackendError {
  return Object.assign(new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'), {
    info: result.info,
  });
}

class PlainSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: unknown,
  ) {}
  val(): unknown {
    return this.value ?? null;
  }
  exists(): boolean {
    return this.value !== null && this.value !== undefined;
  }
  numChildren(): number {
    return this.isRecord() ? Object.keys(this.value as object).length : 0;
  }
  hasChildren(): boolean {
    return this.numChildren() > 0;
  }
  child(path: string): DataSnapshot {
    let node: unknown = this.value;
    for (const segment of pathSegments(path)) {
      node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[segment] : null;
    }
    return new PlainSnapshot(pathSegments(path).pop() ?? this.key, node);
  }
  forEach(action: (child: DataSnapshot) => boolean | void): boolean {
    if (!this.isRecord()) return false;
    return Object.keys(this.value as object)
      .sort()
      .some((key) => action(this.child(key)) === true);
  }
  toJSON(): unknown {
    return this.val();
  }
  private isRecord(): boolean {
    return this.value !== null && typeof this.value === 'object';
  }
}

/**
 * The app's database interface over the access rules, as the hosted database applies them:
 * each operation is evaluated by targaryen for the signed-in account (`auth`), and a refused
 * one fails with "PERMISSION_DENIED". Like the hosted adapter, an update's `expect` is not
 * checked here: the rules alone must refuse a write made from a stale read. The state is
 * shared by every account's view (`as`).
 */
export class RulesDatabase implements BackendDatabase {
  private constructor(
    private readonly shared: { state: RulesState; keys: PushKeyGenerator },
    private readonly auth: RulesAuth | null,
  ) {}

  static create(rules: unknown, tree: unknown): RulesDatabase {
    const state = (targaryen as { database(r: unknown, d: unknown): RulesState }).database(rules, tree);
    return new RulesDatabase({ state, keys: new PushKeyGenerator(new SettableClock()) }, null);
  }

  /** The same database, used by another account (null: signed out). */
  as(auth: RulesAuth | null): RulesDatabase {
    return new RulesDatabase(this.shared, auth);
  }

  /** What is stored at `path`, regardless of the rules (for the test's checks). */
  stored(path: string): unknown {
    return this.shared.state.snapshot(normalizePath(path)).val();
  }

  private get db(): RulesState {
    return this.shared.state.as(this.auth);
  }

  ref(path: string): DbRef {
    const segments = pathSegments(path);
    return { path: segments.join('/'), key: segments.pop() ?? null };
  }

  get(path: string, query?: QuerySpec): Promise<DataSnapshot> {
    const at = normalizePath(path);
    const bound = query?.equalTo !== undefined ? { equalTo: query.equalTo } : {};
    const options = query ? { query: { orderByChild: query.orderByChild, ...bound } } : undefined;
    const result = this.db.read(at, options);
    if (!result.allowed) return Promise.reject(refused(result));
    let value = this.stored(at);
    if (query && value !== null && typeof value === 'object') {
      value = Object.fromEntries(
        Object.entries(value as Record<string, Record<string, unknown>>).filter(
          ([, child]) => query.equalTo === undefined || child?.[query.orderByChild] === query.equalTo,
        ),
      );
    }
    return Promise.resolve(new PlainSnapshot(pathSegments(at).pop() ?? null, value));
  }

  // Values are taken as given (wider than DbValue), so that a test can write what an attacker would.
  set(path: string, value: unknown): Promise<void> {
    return this.apply(this.db.write(normalizePath(path), value));
  }

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    return this.apply(this.db.update(normalizePath(path), fields));
  }

  remove(path: string): Promise<void> {
    return this.set(path, null);
  }

  push(path: string, value?: unknown): PushResult {
    const key = this.shared.keys.next();
    const child = `${normalizePath(path)}/${key}`;
    const done = value === undefined ? Promise.resolve() : this.set(child, value);
    done.catch(() => undefined);
    return { path: child, key, done };
  }

  async transaction(
    path: string,
    change: (current: any) => DbValue | null | undefined, // eslint-disable-line @typescript-eslint/no-explicit-any
  ): Promise<TransactionResult> {
    const current = (await this.get(path)).val();
    const next = change(current);
    if (next === undefined) return { committed: false, snapshot: new PlainSnapshot(null, current) };
    await this.set(path, next);
    return { committed: true, snapshot: new PlainSnapshot(null, next) };
  }

  private apply(result: RulesResult): Promise<void> {
    if (!result.allowed) return Promise.reject(refused(result));
    this.shared.state = result.newDatabase;
    return Promise.resolve();
  }
}
