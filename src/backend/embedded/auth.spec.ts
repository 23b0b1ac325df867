/*
 * Runs the shared authentication contract against the embedded implementation, then checks what is
 * particular to it: what reaches the store, behaviour when the store is full, seeded accounts, the
 * outbox and session age. `makeAuth` supplies an instance together with its store and settable
 * clock, and its `reopen` builds another instance over the same two, which stands for a page
 * reload. What a test sees through a reopened instance must therefore have come from the store.
 * Time moves only when a test sets the clock, unless a caller passes a different one.
 */
import { describeAuthContract } from '../contract/auth.contract';
import { EmbeddedAuth, EmbeddedAuthOptions, RECENT_LOGIN_MS, SeedAccount } from './auth';
import { SettableClock } from './clock';
import { memoryPersistence, Persistence } from './persistence';
import { limitedPersistence } from './persistence.testing';
import { encodeDemoSocialToken } from './social-token';

// A handful of PBKDF2 rounds keeps the suite fast; the stored hash records its own count.
const FAST = 10;

function makeAuth(options: Partial<EmbeddedAuthOptions> = {}) {
  const persistence = options.persistence ?? memoryPersistence();
  const clock = (options.clock as SettableClock | undefined) ?? new SettableClock();
  // The order of the spreads matters. The store and clock come after `options`, so all instances
  // from one call share them; `extra` comes last, so `reopen({ iterations: 30 })` can override the
  // earlier count.
  const make = (extra: Partial<EmbeddedAuthOptions> = {}) =>
    new EmbeddedAuth({ iterations: FAST, ...options, persistence, clock, ...extra });
  return { auth: make(), persistence, clock, reopen: make };
}

describeAuthContract('embedded', async () => {
  const { auth, reopen } = makeAuth();
  return {
    auth,
    // A new instance over the same store. Waiting for `ready()` lets it finish starting before the
    // contract looks at the restored session.
    reopen: async () => {
      const again = reopen();
      await again.ready();
      return again;
    },
    disableAccount: async (email) => {
      // The contract knows accounts by address, while disabling needs the uid. An unknown address
      // throws, so a mistake in a test does not pass as a disabled account.
      const account = auth.listAccounts().find((a) => a.email === email);
      if (!account) throw new Error(`no account for ${email}`);
      await auth.setAccountDisabled(account.uid, true);
    },
    socialToken: (provider, person) => encodeDemoSocialToken({ provider, ...person }),
    resetMailsSent: async () => auth.outbox().map((mail) => mail.to),
  };
});

/** A persistence that remembers every text written to it. */
function recordingPersistence(): Persistence & { written: string[] } {
  const inner = memoryPersistence();
  const written: string[] = [];
  return {
    written,
    read: (key) => inner.read(key),
    write: (key, text) => {
      // Key and text are both noted, so a secret used as part of a key would be found too.
      written.push(key, text);
      inner.write(key, text);
    },
    remove: (key) => inner.remove(key),
    label: (key) => key,
  };
}

const DEMO: SeedAccount = {
  uid: 'demoUser00000000000000000001',
  email: 'demo@vorn.app',
  password: 'demo-pass',
  displayName: 'Demo',
};

describe('EmbeddedAuth', () => {
  it('never stores or writes a password in the clear', async () => {
    const persistence = recordingPersistence();
    const { auth } = makeAuth({ persistence });
    const passwords = ['first-secret', 'second-secret', DEMO.password];
    // From here each step handles a password in its own way: seeding, sign-up, re-authentication,
    // change, reset mail and both sign-ins. A new operation that takes a password belongs in this
    // sequence.
    await auth.seedAccounts([DEMO]);
    await auth.createUserWithEmailAndPassword('ana@example.com', passwords[0]);
    await auth.reauthenticateWithPassword(passwords[0]);
    await auth.updatePassword(passwords[1]);
    await auth.sendPasswordResetEmail('ana@example.com');
    await auth.signOut();
    await auth.signInWithEmailAndPassword('ana@example.com', passwords[1]);
    await auth.signInWithEmailAndPassword(DEMO.email, DEMO.password);

    // Without this, a store that received nothing would let the loops below pass without checking
    // a single text.
    expect(persistence.written.length).toBeGreaterThan(0);
    for (const text of persistence.written) {
      for (const password of passwords) {
        expect(text).not.toContain(password);
        // Base64 is no protection, so a password that was merely encoded counts as stored in the
        // clear.
        expect(text).not.toContain(btoa(password));
      }
    }
    expect(JSON.stringify(auth.listAccounts())).not.toMatch(/hash|salt/i);
  });

  describe('on a full store', () => {
    const QUOTA = {
      code: 'auth/quota-exceeded',
      message:
        "Firebase: The browser's storage for this app is full: nothing was kept (auth/quota-exceeded).",
    };
    // A picture of everything these cases may touch. Taken before and after a failed operation,
    // the two must be equal, so a half-finished write shows up in any of the four entries.
    const state = (persistence: Persistence) =>
      ['accounts', 'session', 'sessionAuthTime', 'outbox'].map((key) => persistence.read(key));

    it.each([
      ['no room for the new account', 0],
      ['room for the account but not for its session', 'account'],
    ] as const)('a sign-up with %s keeps nothing and signs nobody in', async (_case, room) => {
      // Two points of failure. With 0, not even the account fits; with 'account', the account fits
      // but the session does not, so a write that already succeeded has to be undone.
      const persistence = limitedPersistence();
      const { auth, reopen } = makeAuth({ persistence });
      await auth.seedAccounts([DEMO]);
      const before = state(persistence);
      const accounts = persistence.read('accounts')!.length;
      // What the new account adds to the account table, measured on a store of its own.
      const scratch = makeAuth();
      await scratch.auth.seedAccounts([DEMO]);
      await scratch.auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
      // Both stores hold the same seeded account, so the difference in length is what the new
      // entry adds. If the table grew from 300 to 520 characters, growth would be 220 and the
      // limit below would leave 230.
      const growth = scratch.persistence.read('accounts')!.length - accounts;
      persistence.leaveFree(room === 0 ? 10 : growth + 10);
      await expect(auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1')).rejects.toMatchObject(
        QUOTA,
      );
      expect(auth.currentUser()).toBeNull();
      expect(state(persistence)).toEqual(before);
      expect(persistence.read('accounts')!.length).toBe(accounts);
      // A fresh instance reads the store anew, so this also catches an account that was cleared
      // from memory but left in the store.
      expect(
        reopen()
          .listAccounts()
          .map((a) => a.email),
      ).toEqual([DEMO.email]);

      // With room again, the same address must be accepted. A leftover of the failed attempt, in
      // memory or in the store, would make it count as taken.
      persistence.setLimit(Infinity);
      await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
      expect(reopen().currentUser()?.email).toBe('ana@example.com');
    });

    it('a sign-in whose session cannot be kept changes nothing and signs nobody in', async () => {
      const persistence = limitedPersistence();
      const { auth, reopen } = makeAuth({ persistence });
      await auth.seedAccounts([DEMO]);
      const before = state(persistence);
      persistence.leaveFree(5);
      await expect(auth.signInWithEmailAndPassword(DEMO.email, DEMO.password)).rejects.toMatchObject(QUOTA);
      expect(auth.currentUser()).toBeNull();
      // A failed sign-in must leave no part of the session behind, such as its time without its
      // user.
      expect(state(persistence)).toEqual(before);
      expect(reopen().currentUser()).toBeNull();
    });

    it('a reset mail that cannot be kept fails without the browser text', async () => {
      const persistence = limitedPersistence();
      const { auth } = makeAuth({ persistence });
      await auth.seedAccounts([DEMO]);
      persistence.leaveFree(5);
      await expect(auth.sendPasswordResetEmail(DEMO.email)).rejects.toMatchObject(QUOTA);
      // The mail must not stay in memory either, or the outbox would show a message that a reload
      // would lose.
      expect(auth.outbox()).toEqual([]);
    });
  });

  it('salts every account anew: the same password gives different hashes', async () => {
    const { auth, persistence } = makeAuth();
    await auth.createUserWithEmailAndPassword('a@example.com', 'same-password');
    await auth.createUserWithEmailAndPassword('b@example.com', 'same-password');
    const stored = Object.values(JSON.parse(persistence.read('accounts') ?? '{}')) as {
      password: { salt: string; hash: string };
    }[];
    expect(stored).toHaveLength(2);
    expect(stored[0].password.salt).not.toBe(stored[1].password.salt);
    expect(stored[0].password.hash).not.toBe(stored[1].password.hash);
  });

  it('still signs in accounts hashed with an earlier iteration count', async () => {
    const { auth, reopen } = makeAuth();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
    // Triples the rounds for new hashes, from 10 to 30, while the stored one was made with 10.
    // Sign-in has to use the count kept with the hash, or the right password would fail.
    const stronger = reopen({ iterations: FAST * 3 });
    await stronger.signOut();
    await expect(stronger.signInWithEmailAndPassword('ana@example.com', 'secret-1')).resolves.toBeTruthy();
    // The counterpart to the line above: without it, a check that accepted any password for older
    // hashes would pass.
    await expect(stronger.signInWithEmailAndPassword('ana@example.com', 'secret-2')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });

  it('gives the hosted service message texts', async () => {
    const { auth } = makeAuth();
    await expect(auth.signInWithEmailAndPassword('nobody@example.com', 'x-123456')).rejects.toMatchObject({
      name: 'BackendError',
      code: 'auth/user-not-found',
      message: 'Firebase: Error (auth/user-not-found).',
    });
    await expect(auth.createUserWithEmailAndPassword('ana@example.com', '123')).rejects.toMatchObject({
      message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
    });
    await expect(auth.signInWithEmailAndPassword('ana@example.com', '')).rejects.toMatchObject({
      code: 'auth/missing-password',
    });
  });

  describe('seeded accounts', () => {
    it('are there once ready() settles, and sign in with their password', async () => {
      const { auth } = makeAuth();
      // Not awaited on purpose: `ready()` itself has to wait for seeding that is under way.
      void auth.seedAccounts([DEMO]);
      await auth.ready();
      expect(auth.listAccounts()).toEqual([
        expect.objectContaining({
          uid: DEMO.uid,
          email: DEMO.email,
          displayName: 'Demo',
          methods: ['password'],
        }),
      ]);
      const { user } = await auth.signInWithEmailAndPassword(DEMO.email, DEMO.password);
      expect(user).toEqual({ uid: DEMO.uid, email: DEMO.email, displayName: 'Demo', photoURL: null });
    });

    it('are added only when missing: seeding again keeps changed passwords', async () => {
      const { auth, reopen } = makeAuth();
      await auth.seedAccounts([DEMO]);
      await auth.signInWithEmailAndPassword(DEMO.email, DEMO.password);
      await auth.updatePassword('changed-pass');

      const next = reopen();
      // Offers the same account twice, once unchanged and once with another uid but the same
      // address. Neither may be added or overwrite the changed password.
      await next.seedAccounts([DEMO, { ...DEMO, uid: 'otherUid000000000000000000002' }]);
      expect(next.listAccounts()).toHaveLength(1);
      // The reopened instance may have restored the session, so it is ended first; the sign-in
      // that follows then rests on the password alone.
      await next.signOut();
      await expect(next.signInWithEmailAndPassword(DEMO.email, 'changed-pass')).resolves.toBeTruthy();
    });

    it('do not take an address someone already signed up with', async () => {
      const { auth } = makeAuth();
      // Capital letters in the address: the later seed must recognise it as the same one, so
      // addresses are compared without regard to case.
      const { user } = await auth.createUserWithEmailAndPassword('DEMO@vorn.app', 'mine-123');
      await auth.seedAccounts([DEMO]);
      expect(auth.listAccounts().map((a) => a.uid)).toEqual([user.uid]);
    });

    it('come from a loader called only when the seeding starts, or at the first operation before', async () => {
      const { auth } = makeAuth();
      const load = vi.fn(async () => [DEMO]);
      let settle!: () => void;
      // A promise runs its executor at once, so `settle` is assigned before it is used below.
      // Until it is called, the seeding has no leave to start.
      void auth.seedAccounts(load, new Promise<void>((resolve) => (settle = resolve)));
      // Gives pending callbacks a turn, so a loader started too early would have been called by
      // the next line.
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      settle();
      await auth.ready();
      expect(load).toHaveBeenCalledTimes(1);
      expect(auth.listAccounts().map((a) => a.uid)).toEqual([DEMO.uid]);

      const { auth: early } = makeAuth();
      // This start signal never settles, so only the sign-in itself can set off the loading. If it
      // waited for the signal instead, the test would hang.
      void early.seedAccounts(load, new Promise(() => undefined));
      await expect(early.signInWithEmailAndPassword(DEMO.email, DEMO.password)).resolves.toBeTruthy();
    });
  });

  it('records the reset mail in the outbox, kept across instances', async () => {
    const { auth, clock, reopen } = makeAuth();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
    clock.set(Date.UTC(2025, 0, 31, 22, 0));
    // Written with capitals, yet the mail is expected at the lower-case address, so the account is
    // found whatever the case typed.
    await auth.sendPasswordResetEmail('Ana@Example.com');
    const [mail] = reopen().outbox();
    expect(mail).toMatchObject({ to: 'ana@example.com', sentAt: Date.UTC(2025, 0, 31, 22, 0) });
    expect(mail.subject).toContain('Reset your password');
    expect(mail.text).toContain('ana@example.com');
    expect(mail.text).toContain('reset link');
  });

  it.each([
    { off: 'google', blocked: (a: EmbeddedAuth) => a.signInWithGoogleIdToken(token('google')) },
    { off: 'facebook', blocked: (a: EmbeddedAuth) => a.signInWithFacebookAccessToken(token('facebook')) },
    {
      off: 'password',
      blocked: (a: EmbeddedAuth) => a.createUserWithEmailAndPassword('x@example.com', 'secret-1'),
    },
    {
      off: 'password',
      // No such account exists, yet the expected error is the one for a switched-off method: that
      // check has to come before the account is looked up.
      blocked: (a: EmbeddedAuth) => a.signInWithEmailAndPassword('x@example.com', 'secret-1'),
    },
  ] as const)('refuses $off sign-in when it is switched off', async ({ off, blocked }) => {
    const { auth } = makeAuth({ disabledMethods: [off] });
    await expect(blocked(auth)).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    // The other methods still work.
    const other =
      off === 'google'
        ? auth.signInWithFacebookAccessToken(token('facebook'))
        : auth.signInWithGoogleIdToken(token('google'));
    await expect(other).resolves.toBeTruthy();
  });

  describe('recent sign-in before a password change', () => {
    it('asks for re-authentication after five minutes, then allows the change', async () => {
      const { auth, clock } = makeAuth();
      clock.set(1_000_000);
      await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
      // One millisecond past the limit, counted from the sign-up. The clock then stays there, so
      // only the re-authentication can make the second attempt succeed.
      clock.set(1_000_000 + RECENT_LOGIN_MS + 1);
      await expect(auth.updatePassword('new-secret')).rejects.toMatchObject({
        code: 'auth/requires-recent-login',
      });
      await auth.reauthenticateWithPassword('secret-1');
      await expect(auth.updatePassword('new-secret')).resolves.toBeUndefined();
    });

    it('counts a sign-in from before a reload', async () => {
      const { auth, clock, reopen } = makeAuth();
      clock.set(1_000_000);
      await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
      clock.set(1_000_000 + 60_000);
      // One minute has passed, and the new instance has seen no sign-in itself. It must take the
      // time from the store, or it would ask for the password after every reload.
      await expect(reopen().updatePassword('new-secret')).resolves.toBeUndefined();
    });
  });

  it('does not restore the session of an account disabled since', async () => {
    const { auth, reopen } = makeAuth();
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1');
    await auth.setAccountDisabled(user.uid, true);
    // Checked right after construction, without waiting for `ready()`, so a disabled account must
    // not appear as signed in even for a moment.
    expect(reopen().currentUser()).toBeNull();
    await auth.setAccountDisabled(user.uid, false);
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'secret-1')).resolves.toBeTruthy();
  });

  it('lets only one of two simultaneous sign-ups with one address through', async () => {
    const { auth } = makeAuth();
    // Both calls start before either has finished, so a check for a taken address made only at the
    // beginning would let both through.
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1'),
      auth.createUserWithEmailAndPassword('ana@example.com', 'secret-2'),
    ]);
    // Sorted because the test does not care which of the two wins, only that exactly one does.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(auth.listAccounts()).toHaveLength(1);
  });

  it('fails on unreadable stored accounts instead of replacing them', async () => {
    const persistence = memoryPersistence({ accounts: '{not json', session: 'someone' });
    const { auth } = makeAuth({ persistence });
    // Building the instance must not throw on the damaged text, and the stored session must not
    // restore a user whose account cannot be read.
    expect(auth.currentUser()).toBeNull();
    await expect(auth.createUserWithEmailAndPassword('ana@example.com', 'secret-1')).rejects.toMatchObject({
      code: 'auth/internal-error',
    });
    // The text is left exactly as found. Starting over with an empty table would have destroyed
    // accounts that might still be recovered.
    expect(persistence.read('accounts')).toBe('{not json');
  });
});

function token(provider: 'google' | 'facebook'): string {
  return encodeDemoSocialToken({
    provider,
    sub: `${provider}-1`,
    email: `${provider}@example.com`,
    name: 'Person',
    picture: '',
  });
}
