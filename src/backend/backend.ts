/**
 * The one interface the app has onto its backend: a realtime JSON-tree database, accounts
 * and file storage. Two implementations stand behind it (embedded and hosted) and the app
 * must not be able to tell them apart; the contract suite in ./contract holds them to it.
 */

/** A value the database can hold: texts, numbers, flags and records of them. */
export type DbValue = string | number | boolean | { [key: string]: DbValue };

/** What a single read delivers. Mirrors the hosted client's snapshot. */
export interface DataSnapshot {
  /** The last segment of the path read; null for the root. */
  readonly key: string | null;
  /** The stored value (a plain copy), or null when nothing is stored there. */
  /** The value as stored; read it through a typed reader. */
  val(): unknown;
  exists(): boolean;
  numChildren(): number;
  hasChildren(): boolean;
  /** The child at a relative path (an empty snapshot when nothing is there). */
  child(path: string): DataSnapshot;
  /**
   * Calls `action` for each child in query order (key order without a query); returning
   * true stops the walk, and forEach then returns true.
   */
  forEach(action: (child: DataSnapshot) => boolean | void): boolean;
  /** The value with the children in snapshot order, as the hosted client's toJSON. */
  toJSON(): unknown;
}

/**
 * An ordered query on one child of the node's children, with at most one bound.
 * `equalTo` is type-strict; `startAt` returns the children at or after the value in the
 * database's ordering of values and never children without the field.
 */
export interface QuerySpec {
  orderByChild: string;
  equalTo?: DbValue | null;
  startAt?: DbValue | null;
}

/** A reference to a node: what `push` and `ref` hand back. */
export interface DbRef {
  /** The node's path, segments joined by "/", without leading or trailing "/". */
  readonly path: string;
  /** The last segment (for a pushed child: its generated key); null for the root. */
  readonly key: string | null;
}

export interface PushResult extends DbRef {
  /** The generated key of the new child (never null: a pushed child is never the root). */
  readonly key: string;
  /** Settles when the write has been accepted or refused. */
  readonly done: Promise<void>;
}

/**
 * Conditions of an update. `expect` maps paths (from the root) to the value each must still
 * hold when the update is applied (null: nothing stored); when one no longer holds, the
 * update writes nothing and fails with "PERMISSION_DENIED", so the caller reads again and
 * retries. The embedded database checks this itself, atomically with the write; the hosted
 * database checks the same conditions through its access rules (database.rules.json refuses
 * the app's stock, guest-list and order-number writes made from a stale read), so the
 * hosted adapter sends the update as it is.
 */
export interface UpdateOptions {
  expect?: Record<string, DbValue | null>;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: DataSnapshot;
}

export interface BackendDatabase {
  ref(path: string): DbRef;
  /** One read of the node at `path`, optionally as an ordered query on its children. */
  get(path: string, query?: QuerySpec): Promise<DataSnapshot>;
  /** Replaces the node at `path` (null removes it). */
  set(path: string, value: DbValue | null): Promise<void>;
  /**
   * Writes only the named fields (a field holding null is removed); others stay. Field names
   * may be relative paths ("a/b"): all of them are written at once, or none (see
   * UpdateOptions for the conditions).
   */
  update(path: string, fields: Record<string, DbValue | null>, options?: UpdateOptions): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Adds a child under a 20-character time-ordered key. The key is known at once; the write
   * completes later through `done`. Without a value only the key is made and nothing is written.
   */
  push(path: string, value?: DbValue): PushResult;
  /**
   * Runs `update` on the node's current value and writes what it returns atomically;
   * returning undefined aborts, which completes with `committed: false`. As with the hosted
   * client, which holds no copy of a node it does not listen to, the first run is offered
   * null even when the node holds data, and `update` then runs again on the stored value:
   * `update` must handle null rather than abort on it.
   */
  transaction(
    path: string,
    update: (current: any) => DbValue | null | undefined, // eslint-disable-line @typescript-eslint/no-explicit-any
  ): Promise<TransactionResult>;
}

/** The signed-in account as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface BackendAuth {
  /** Settles once the account of the previous session (if any) has been restored. */
  ready(): Promise<void>;
  /** The current account, or null. Valid after `ready()`. */
  currentUser(): AuthUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Signs in with the ID token that Google sign-in gave. */
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  /** Signs in with the access token that Facebook login gave. */
  signInWithFacebookAccessToken(accessToken: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Re-authenticates the current user with their e-mail and this password. */
  reauthenticateWithPassword(password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface BackendStorage {
  /** Uploads a base64 text (no data-URL prefix) as a file at `path`. */
  uploadBase64(path: string, base64: string, contentType: string): Promise<void>;
  /** An address that loads the file, usable in an image element. */
  getDownloadURL(path: string): Promise<string>;
}

export interface Backend {
  readonly kind: 'embedded' | 'firebase';
  readonly database: BackendDatabase;
  readonly auth: BackendAuth;
  readonly storage: BackendStorage;
}

/**
 * A failure as the hosted services report it: accounts and storage carry codes such as
 * "auth/wrong-password" or "storage/unauthorized"; the database's refusals carry
 * "PERMISSION_DENIED" and the hosted client's message.
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** Splits a path into its segments: "a//b/" and "/a/b" both give ["a", "b"]. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/** The normal form of a path: segments joined by "/", no leading or trailing "/". */
export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

const INVALID_PATH = /[[\].#$\u0000-\u001F\u007F]/; // eslint-disable-line no-control-regex

/**
 * The segments of a database path, refusing one the hosted client refuses (it throws at once,
 * naming the operation). "" and "/" name the root unless `emptyAllowed` is false (the hosted
 * client's child paths must not be empty).
 */
export function checkDbPath(fnName: string, path: string, emptyAllowed = true): string[] {
  if (typeof path !== 'string' || INVALID_PATH.test(path) || (!emptyAllowed && path === '')) {
    throw new Error(
      `${fnName} failed: path argument was an invalid path = "${path}". ` +
        `Paths must be non-empty strings and can't contain ".", "#", "$", "[", or "]"`,
    );
  }
  return pathSegments(path);
}

/**
 * Refuses a query bound that is named but given no value (`equalTo: undefined`, e.g. from a
 * missing id), with the hosted client's error, instead of running the query without a bound:
 * that would answer every child. The hosted client refuses `equalTo(undefined)` itself; its
 * `startAt(undefined)` would stand for `startAt(null)`, which is refused here the same way.
 * `segments` is the path queried, for the message.
 */
export function checkQueryBounds(spec: QuerySpec, segments: readonly string[]): void {
  for (const bound of ['startAt', 'equalTo'] as const) {
    if (Object.prototype.hasOwnProperty.call(spec, bound) && spec[bound] === undefined) {
      const where = segments.length ? ` in property '${segments.join('.')}'` : ' ';
      throw new Error(`${bound} failed: value argument contains undefined${where}`);
    }
  }
}

/**
 * Refuses, the way the hosted client refuses a value (an Error thrown at once, its message
 * starting with `prefix`, e.g. "set failed: value argument "), what both implementations
 * refuse beyond the hosted client's own checks:
 * - a Date object: the hosted client takes it for an empty record and silently deletes the
 *   node instead of storing the date; store its milliseconds or a text;
 * - the keys ".value", ".priority" and ".sv" (priorities and server values), which the
 *   embedded database does not keep;
 * - symbols and big integers, which are no JSON values.
 * `segments` is the path written to, for the message.
 */
export function checkPortableValue(prefix: string, value: unknown, segments: readonly string[]): void {
  const where = (parts: readonly string[]) => (parts.length ? `in property '${parts.join('.')}'` : '');
  const walk = (node: unknown, parts: string[]): void => {
    if (node instanceof Date) {
      throw new Error(
        `${prefix}contains a Date object ${where(parts)} (store its time as a number or a text)`,
      );
    }
    if (typeof node === 'bigint' || typeof node === 'symbol') {
      // Not JSON values: the hosted client would drop or fail on them later, less clearly.
      throw new Error(`${prefix}contains a ${typeof node} ${where(parts)}`);
    }
    // Deeper than the hosted database allows: its own check reports it (cycles included).
    if (node === null || typeof node !== 'object' || parts.length > 32) return;
    for (const key of Object.keys(node)) {
      if (key === '.value' || key === '.priority' || key === '.sv') {
        throw new Error(
          `${prefix}contains the key "${key}" ${where(parts)}; priorities and server values are not supported`,
        );
      }
      // One path array for the whole walk: a check of a large tree allocates nothing per key.
      parts.push(key);
      walk((node as Record<string, unknown>)[key], parts);
      parts.pop();
    }
  };
  walk(value, [...segments]);
}
