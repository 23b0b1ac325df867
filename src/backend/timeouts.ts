import { Backend, BackendAuth, BackendDatabase, BackendError, BackendStorage } from './backend';

/**
 * What a screen shows when the hosted backend does not answer in time: the message of every
 * timed-out operation, which the screens show as they show any failure's message.
 */
export const CONNECTION_FAILED_TEXT =
  'No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';

/** How long an operation of the hosted backend may take before it counts as failed. */
export const HOSTED_TIMEOUT_MS = 15_000;

/** A hosted operation that got no answer in time. */
export class BackendTimeoutError extends BackendError {
  constructor(code: string, operation: string) {
    super(code, CONNECTION_FAILED_TEXT);
    this.name = 'BackendTimeoutError';
    this.operation = operation;
  }
  readonly operation: string;
}

/** True for a failure that means the backend could not be reached in time. */
export function isTimeout(error: unknown): boolean {
  return error instanceof BackendTimeoutError;
}

/** The operation's own outcome, or a BackendTimeoutError when it has none after `ms`. */
function within<T>(promise: Promise<T>, ms: number, code: string, operation: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BackendTimeoutError(code, operation)), ms);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The hosted backend with a time-out on every operation a screen awaits: without a network
 * the SDK keeps reads and writes pending until it reconnects, which would leave a loader
 * open for ever. After `ms` the operation fails with CONNECTION_FAILED_TEXT (accounts with
 * the SDK's own offline code "auth/network-request-failed", the database and storage with
 * "UNAVAILABLE"), so every screen closes its loader and says it could not connect. A write
 * that timed out may still reach the server once the phone is online again: the booking
 * reads before it writes, so offline it fails at that read and writes nothing.
 */
export function withTimeouts(backend: Backend, ms = HOSTED_TIMEOUT_MS): Backend {
  const db = backend.database;
  const database: BackendDatabase = {
    ref: (path) => db.ref(path),
    get: (path, query) => within(db.get(path, query), ms, 'UNAVAILABLE', 'get'),
    set: (path, value) => within(db.set(path, value), ms, 'UNAVAILABLE', 'set'),
    update: (path, fields, options) => within(db.update(path, fields, options), ms, 'UNAVAILABLE', 'update'),
    remove: (path) => within(db.remove(path), ms, 'UNAVAILABLE', 'remove'),
    push: (path, value) => {
      const pushed = db.push(path, value);
      const done = within(pushed.done, ms, 'UNAVAILABLE', 'push');
      done.catch(() => undefined);
      return { path: pushed.path, key: pushed.key, done };
    },
    transaction: (path, update) => within(db.transaction(path, update), ms, 'UNAVAILABLE', 'transaction'),
  };

  const a = backend.auth;
  const offline = 'auth/network-request-failed';
  const auth: BackendAuth = {
    ready: () => within(a.ready(), ms, offline, 'ready'),
    currentUser: () => a.currentUser(),
    createUserWithEmailAndPassword: (email, password) =>
      within(a.createUserWithEmailAndPassword(email, password), ms, offline, 'createUser'),
    signInWithEmailAndPassword: (email, password) =>
      within(a.signInWithEmailAndPassword(email, password), ms, offline, 'signIn'),
    signInWithGoogleIdToken: (token) => within(a.signInWithGoogleIdToken(token), ms, offline, 'signIn'),
    signInWithFacebookAccessToken: (token) =>
      within(a.signInWithFacebookAccessToken(token), ms, offline, 'signIn'),
    sendPasswordResetEmail: (email) => within(a.sendPasswordResetEmail(email), ms, offline, 'resetMail'),
    reauthenticateWithPassword: (password) =>
      within(a.reauthenticateWithPassword(password), ms, offline, 'reauthenticate'),
    updatePassword: (password) => within(a.updatePassword(password), ms, offline, 'updatePassword'),
    signOut: () => within(a.signOut(), ms, offline, 'signOut'),
  };

  const s = backend.storage;
  const storage: BackendStorage = {
    uploadBase64: (path, base64, type) =>
      within(s.uploadBase64(path, base64, type), ms, 'UNAVAILABLE', 'upload'),
    getDownloadURL: (path) => within(s.getDownloadURL(path), ms, 'UNAVAILABLE', 'downloadURL'),
  };

  return { kind: backend.kind, database, auth, storage };
}
