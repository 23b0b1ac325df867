import { AuthUser, BackendAuth, BackendError, UserCredential } from '../backend';
import { Clock } from './clock';
import { isQuotaError, Persistence } from './persistence';
import { decodeDemoSocialToken } from './social-token';

/** A password account the embedded backend starts with (the demo account). */
export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName?: string;
  photoURL?: string;
}

export type SignInMethod = 'password' | 'google' | 'facebook';

/** A mail the embedded accounts would have sent; kept for the developer to read. */
export interface OutboxMail {
  to: string;
  /** Milliseconds since the epoch, from the backend's clock. */
  sentAt: number;
  subject: string;
  text: string;
}

/** An account as a test or the developer may see it: never with its password hash. */
export interface AccountSummary {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  disabled: boolean;
  methods: SignInMethod[];
  createdAt: number;
}

export interface EmbeddedAuthOptions {
  persistence: Persistence;
  clock: Clock;
  /** PBKDF2 rounds for new password hashes. Unit tests pass a small count to stay fast. */
  iterations?: number;
  /** Sign-in methods switched off, as a project console can: they fail "auth/operation-not-allowed". */
  disabledMethods?: SignInMethod[];
  /** The name the reset mail speaks of. */
  appName?: string;
}

export const DEFAULT_PBKDF2_ITERATIONS = 100_000;

/** The hosted service asks for a fresh sign-in before a password change after this long. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

const ACCOUNTS_KEY = 'accounts';
const SESSION_KEY = 'session';
const SESSION_AUTH_TIME_KEY = 'sessionAuthTime';
const OUTBOX_KEY = 'outbox';

const UID_LENGTH = 28;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const SALT_BYTES = 16;
const HASH_BITS = 256;

interface PasswordHash {
  algorithm: 'PBKDF2-SHA-256';
  iterations: number;
  salt: string;
  hash: string;
}

interface StoredAccount {
  uid: string;
  /** Lower case: the hosted service compares addresses without regard to case. */
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  disabled: boolean;
  createdAt: number;
  lastSignInAt: number | null;
  password: PasswordHash | null;
  /** The provider's id of the person, for each social provider the account signs in with. */
  social: Partial<Record<'google' | 'facebook', string>>;
}

type AccountTable = Record<string, StoredAccount>;

/** An error in the hosted SDK's form: "Firebase: Error (auth/wrong-password)." */
function authError(code: string, detail = 'Error'): BackendError {
  return new BackendError(`auth/${code}`, `Firebase: ${detail} (auth/${code}).`);
}

function normalizeEmail(email: string): string {
  return email.toLowerCase();
}

/** As loose as the hosted service: something, one "@", something; no blanks. */
function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  if (actual.length !== expected.length) return false;
  // Compares every byte, so the time taken does not tell how much of the hash matched.
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}

/** 28 random letters and digits, the form of the hosted service's uids. */
function randomUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(UID_LENGTH * 2))) {
      // 248 = 4 * 62: bytes above it are dropped so that every character is equally likely.
      if (byte < 248 && uid.length < UID_LENGTH) uid += UID_ALPHABET[byte % UID_ALPHABET.length];
    }
  }
  return uid;
}

function toUser(account: StoredAccount): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
  });
}

/**
 * The accounts of the embedded backend: e-mail and password accounts with salted PBKDF2
 * hashes, Google and Facebook sign-in with the stand-in tokens of the browser's social
 * sign-in, and a reset-mail outbox instead of mail. Failures carry the hosted service's
 * codes and messages, so the screens cannot tell the two apart.
 */
export class EmbeddedAuth implements BackendAuth {
  private readonly persistence: Persistence;
  private readonly clock: Clock;
  private readonly iterations: number;
  private readonly disabledMethods: ReadonlySet<SignInMethod>;
  private readonly appName: string;
  private user: AuthUser | null = null;
  private authTime: number | null = null;
  /** Seeding still running; every operation waits for it, so the demo account is there. */
  private seeding: Promise<void> = Promise.resolve();
  /** Starts seeding that waits for a later moment (see `seedAccounts`); a no-op otherwise. */
  private startDeferred: () => void = () => undefined;

  constructor(options: EmbeddedAuthOptions) {
    this.persistence = options.persistence;
    this.clock = options.clock;
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.disabledMethods = new Set(options.disabledMethods ?? []);
    this.appName = options.appName ?? 'Vorn';
    this.restoreSession();
  }

  ready(): Promise<void> {
    return this.pending;
  }

  /** What every operation waits for first: the seeding, which starts now if it was put off. */
  private get pending(): Promise<void> {
    this.startDeferred();
    return this.seeding;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * Adds the accounts not stored yet (by uid or e-mail); running it again changes nothing.
   * With `after`, the seeding starts once `after` settles, or at the first operation asked
   * before then (which waits for it as always): a start that asks nothing of the accounts
   * leaves the work for later. `accounts` may be a loader, called when the seeding starts.
   */
  seedAccounts(
    accounts: SeedAccount[] | (() => Promise<SeedAccount[]>),
    after?: Promise<unknown>,
  ): Promise<void> {
    let start: Promise<void> = this.seeding;
    if (after) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const startNow = () => {
        if (this.startDeferred === startNow) this.startDeferred = () => undefined;
        release();
      };
      this.startDeferred = startNow;
      after.then(startNow, startNow);
      start = Promise.all([this.seeding, released]).then(() => undefined);
    }
    const run = start.then(async () => {
      const seeds = typeof accounts === 'function' ? await accounts() : accounts;
      const stored = this.loadAccounts();
      const known = new Set(Object.values(stored).map((a) => a.email));
      const missing = seeds.filter((a) => !stored[a.uid] && !known.has(normalizeEmail(a.email)));
      if (missing.length === 0) return;
      const hashes = await Promise.all(missing.map((a) => hashPassword(a.password, this.iterations)));
      const table = this.loadAccounts();
      missing.forEach((seed, i) => {
        const email = normalizeEmail(seed.email);
        if (table[seed.uid] || Object.values(table).some((a) => a.email === email)) return;
        table[seed.uid] = {
          uid: seed.uid,
          email,
          displayName: seed.displayName ?? null,
          photoURL: seed.photoURL ?? null,
          disabled: false,
          createdAt: this.clock.now(),
          lastSignInAt: null,
          password: hashes[i],
          social: {},
        };
      });
      this.saveAccounts(table);
    });
    // ready() settles either way; the caller of seedAccounts sees the failure.
    this.seeding = run.catch(() => undefined);
    return run;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.pending;
    // The hosted service's order of checks: what is missing, then the method, the address's
    // form, whether it is taken, and last the password's strength.
    if (email === '') throw authError('missing-email');
    if (password === '') throw authError('missing-password');
    this.requireMethod('password');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw authError('invalid-email');
    if (this.findByEmail(this.loadAccounts(), address)) throw authError('email-already-in-use');
    if (password.length < 6) throw authError('weak-password', 'Password should be at least 6 characters');
    const hash = await hashPassword(password, this.iterations);
    // Read again after the hash: another call may have taken the address meanwhile.
    const table = this.loadAccounts();
    if (this.findByEmail(table, address)) throw authError('email-already-in-use');
    const account: StoredAccount = {
      uid: this.newUid(table),
      email: address,
      displayName: null,
      photoURL: null,
      disabled: false,
      createdAt: this.clock.now(),
      lastSignInAt: this.clock.now(),
      password: hash,
      social: {},
    };
    table[account.uid] = account;
    return this.startSession(account, table);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.pending;
    this.requireMethod('password');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw authError('invalid-email');
    if (password === '') throw authError('missing-password');
    const account = this.findByEmail(this.loadAccounts(), address);
    if (!account) throw authError('user-not-found');
    // Before the password, as the hosted service does: a disabled account is named so
    // whatever password was typed.
    if (account.disabled) throw authError('user-disabled');
    // An account without a password (Google, Facebook) fails as a wrong password, as hosted.
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw authError('wrong-password');
    }
    const table = this.touched(account.uid);
    return this.startSession(table[account.uid], table);
  }

  signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    return this.signInWithProvider('google', idToken);
  }

  signInWithFacebookAccessToken(accessToken: string): Promise<UserCredential> {
    return this.signInWithProvider('facebook', accessToken);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.pending;
    if (email === '') throw authError('missing-email');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw authError('invalid-email');
    const account = this.findByEmail(this.loadAccounts(), address);
    if (!account) throw authError('user-not-found');
    const mail: OutboxMail = {
      to: address,
      sentAt: this.clock.now(),
      subject: `Reset your password for ${this.appName}`,
      text:
        `Hello,\n\nFollow this link to reset your ${this.appName} password for your ${address} account.\n\n` +
        '[password-reset link: the embedded accounts send no mail and have no reset page]\n\n' +
        "If you didn't ask to reset your password, you can ignore this email.\n\n" +
        `Thanks,\n\nYour ${this.appName} team`,
    };
    this.commit([[OUTBOX_KEY, JSON.stringify([...this.outbox(), mail])]]);
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    await this.pending;
    const account = this.currentAccount();
    this.requireMethod('password');
    if (password === '') throw authError('missing-password');
    if (account.disabled) throw authError('user-disabled');
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw authError('wrong-password');
    }
    const now = this.clock.now();
    this.commit([
      [ACCOUNTS_KEY, JSON.stringify(this.touched(account.uid))],
      [SESSION_AUTH_TIME_KEY, String(now)],
    ]);
    this.authTime = now;
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.pending;
    const account = this.currentAccount();
    if (account.disabled) throw authError('user-disabled');
    if (this.authTime === null || this.clock.now() - this.authTime > RECENT_LOGIN_MS) {
      throw authError('requires-recent-login');
    }
    if (newPassword.length < 6) throw authError('weak-password', 'Password should be at least 6 characters');
    const hash = await hashPassword(newPassword, this.iterations);
    const table = this.loadAccounts();
    const current = table[account.uid];
    if (!current) throw authError('user-not-found');
    current.password = hash;
    this.saveAccounts(table);
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.authTime = null;
    this.persistence.remove(SESSION_KEY);
    this.persistence.remove(SESSION_AUTH_TIME_KEY);
  }

  /** The reset mails "sent" so far, oldest first. */
  outbox(): OutboxMail[] {
    return this.readStored<OutboxMail[]>(OUTBOX_KEY, []);
  }

  /** Every account, without its password hash. */
  listAccounts(): AccountSummary[] {
    return Object.values(this.loadAccounts()).map((a) => ({
      uid: a.uid,
      email: a.email,
      displayName: a.displayName,
      photoURL: a.photoURL,
      disabled: a.disabled,
      methods: [
        ...(a.password ? (['password'] as const) : []),
        ...(Object.keys(a.social) as ('google' | 'facebook')[]),
      ],
      createdAt: a.createdAt,
    }));
  }

  /**
   * Disables or enables an account, as an administrator can. A signed-in user stays signed in
   * until the next start (the hosted service lets the session run out at its next token refresh).
   */
  async setAccountDisabled(uid: string, disabled: boolean): Promise<void> {
    await this.pending;
    const table = this.loadAccounts();
    const account = table[uid];
    if (!account) throw authError('user-not-found');
    account.disabled = disabled;
    this.saveAccounts(table);
  }

  private async signInWithProvider(method: 'google' | 'facebook', token: string): Promise<UserCredential> {
    await this.pending;
    this.requireMethod(method);
    const identity = decodeDemoSocialToken(token);
    if (identity?.provider !== method || identity.sub === '') throw authError('invalid-credential');
    const table = this.loadAccounts();
    let account = Object.values(table).find((a) => a.social[method] === identity.sub);
    if (!account) {
      const email = identity.email === '' ? null : normalizeEmail(identity.email);
      // One account per address: an address already used by another sign-in method is refused.
      if (email !== null && this.findByEmail(table, email)) {
        throw authError('account-exists-with-different-credential');
      }
      account = {
        uid: this.newUid(table),
        email,
        displayName: identity.name || null,
        photoURL: identity.picture || null,
        disabled: false,
        createdAt: this.clock.now(),
        lastSignInAt: null,
        password: null,
        social: { [method]: identity.sub },
      };
      table[account.uid] = account;
    }
    if (account.disabled) throw authError('user-disabled');
    account.lastSignInAt = this.clock.now();
    return this.startSession(account, table);
  }

  private requireMethod(method: SignInMethod): void {
    if (this.disabledMethods.has(method)) throw authError('operation-not-allowed');
  }

  private currentAccount(): StoredAccount {
    if (!this.user) throw authError('no-current-user');
    const account = this.loadAccounts()[this.user.uid];
    if (!account) throw authError('user-not-found');
    return account;
  }

  private findByEmail(table: AccountTable, email: string): StoredAccount | undefined {
    return Object.values(table).find((a) => a.email === email);
  }

  private newUid(table: AccountTable): string {
    let uid = randomUid();
    while (table[uid]) uid = randomUid();
    return uid;
  }

  /** The account table with a sign-in recorded on the account `uid` (not stored yet). */
  private touched(uid: string): AccountTable {
    const table = this.loadAccounts();
    const account = table[uid];
    if (!account) throw authError('user-not-found');
    account.lastSignInAt = this.clock.now();
    return table;
  }

  /** Stores `table` and a session of `account`, both or neither, and then signs it in. */
  private startSession(account: StoredAccount, table: AccountTable): UserCredential {
    const now = this.clock.now();
    this.commit([
      [ACCOUNTS_KEY, JSON.stringify(table)],
      [SESSION_KEY, account.uid],
      [SESSION_AUTH_TIME_KEY, String(now)],
    ]);
    this.user = toUser(account);
    this.authTime = now;
    return { user: this.user };
  }

  /** The previous session's user, unless the account has gone or been disabled since. */
  private restoreSession(): void {
    const uid = this.persistence.read(SESSION_KEY);
    if (uid === null) return;
    let account: StoredAccount | undefined;
    try {
      account = this.loadAccounts()[uid];
    } catch {
      // Unreadable accounts: start signed out; the operations report the damage.
      return;
    }
    if (!account || account.disabled) {
      this.persistence.remove(SESSION_KEY);
      this.persistence.remove(SESSION_AUTH_TIME_KEY);
      return;
    }
    this.user = toUser(account);
    const authTime = Number(this.persistence.read(SESSION_AUTH_TIME_KEY));
    this.authTime = Number.isFinite(authTime) && authTime > 0 ? authTime : null;
  }

  private loadAccounts(): AccountTable {
    return this.readStored<AccountTable>(ACCOUNTS_KEY, {});
  }

  private saveAccounts(table: AccountTable): void {
    this.commit([[ACCOUNTS_KEY, JSON.stringify(table)]]);
  }

  /**
   * Writes every entry, all or none: when the store refuses one (it is full), those written
   * before it are put back, and the call fails with "auth/quota-exceeded" (another refusal:
   * "auth/internal-error"), never with the browser's own error.
   */
  private commit(entries: [key: string, text: string][]): void {
    const written: [key: string, before: string | null][] = [];
    try {
      for (const [key, text] of entries) {
        const before = this.persistence.read(key);
        this.persistence.write(key, text);
        written.push([key, before]);
      }
    } catch (error) {
      for (const [key, before] of written.reverse()) {
        try {
          if (before === null) this.persistence.remove(key);
          else this.persistence.write(key, before);
        } catch {
          // Put back as far as the store allows: a text that shrank may not fit again.
        }
      }
      if (isQuotaError(error)) {
        throw authError('quota-exceeded', "The browser's storage for this app is full: nothing was kept");
      }
      throw authError('internal-error', 'The embedded accounts could not keep their change');
    }
  }

  /**
   * Reads a stored JSON value. An unreadable text is an error, not an empty table: treating
   * it as empty would let the next write replace every stored account.
   */
  private readStored<T>(key: string, empty: T): T {
    const text = this.persistence.read(key);
    if (text === null) return empty;
    try {
      return JSON.parse(text) as T;
    } catch {
      throw authError('internal-error', `The embedded backend cannot read its stored "${key}"`);
    }
  }
}
