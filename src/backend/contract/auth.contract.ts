/*
 * Holds an account service to one table of cases, whichever implementation the caller supplies. A
 * row is plain data: how to prepare the service, the step to try, the error code expected if it
 * must fail, and checks of the outcome. `describeAuthContract` turns the rows into tests; for each
 * it makes a fresh subject, waits for `ready()`, then runs `given`, `when` and `then` in that
 * order with one shared context. Since the subject is new each time, rows can reuse the same
 * addresses and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';

import { BackendAuth, BackendError } from '../backend';

/** A Google or Facebook person as the provider's sign-in reports them. */
export interface SocialPerson {
  sub: string;
  email: string;
  name: string;
  /**
   * May be empty, for a person without a photo.
   */
  picture: string;
}

/**
 * Checks of the hosted service that a local stand-in of it leaves out; the cases that need one
 * are skipped on a subject that names it. The Firebase Authentication emulator takes any
 * address with one "@" and sends a reset mail to any address it has no account for as
 * "user-not-found" ('address-format'), and takes any JSON claims as a Google or Facebook token
 * without asking the provider ('token-check').
 */
export type AuthStandInGap = 'address-format' | 'token-check';

/**
 * One fresh, empty account service to run the contract on, with the few handles the contract
 * needs that are not part of the app's interface (an administrator's or a mailbox's view).
 */
export interface AuthContractSubject {
  auth: BackendAuth;
  /** A new instance over the same stored state, as after a reload of the app. */
  reopen(): Promise<BackendAuth>;
  /** Disables the account of this e-mail address. */
  disableAccount(email: string): Promise<void>;
  /** A token that the service accepts for this person from this provider. */
  socialToken(provider: 'google' | 'facebook', person: SocialPerson): string;
  /** The addresses that reset mails went to, oldest first. */
  resetMailsSent(): Promise<string[]>;
}

/**
 * Without `gaps` no case is skipped.
 */
export interface AuthContractOptions {
  /** What the service under test does not check (see AuthStandInGap). */
  gaps?: AuthStandInGap[];
}

/**
 * Made once per case and handed to `given`, `when` and `then` alike. `prior` is filled only after
 * `given` has settled, so `given` itself cannot read it.
 */
interface Context {
  subject: AuthContractSubject;
  auth: BackendAuth;
  /** What `given` gave back. */
  prior?: unknown;
}

/**
 * With `fails` set, a `when` that succeeds fails the test, and `then` receives the error as its
 * result; without it, a rejection fails the test. As a row may have a function called `then`,
 * never await a row or return one from an async function: JavaScript would take it for a promise
 * and call that function.
 */
interface AuthCase {
  name: string;
  /** What has happened before: accounts made, who is signed in. */
  given?: (c: Context) => Promise<unknown>;
  /** The step under test. */
  when: (c: Context) => Promise<unknown>;
  /** The code the step must fail with. */
  fails?: string;
  /** Checks of the outcome (after success, or after the failure). */
  then?: (c: Context, result: unknown) => Promise<void> | void;
  /** A check of the hosted service that the case relies on. */
  needs?: AuthStandInGap;
}

/**
 * The wrong-password rows use variations of this password ("secret-2", "SECRET-1"), so a change
 * here has to keep them different from it.
 */
const ANA = { email: 'ana@example.com', password: 'secret-1' };
const LUIS: SocialPerson = {
  sub: 'g-1001',
  email: 'luis@example.com',
  name: 'Luis Gómez',
  picture: 'https://example.com/luis.jpg',
};

/** Ana has a password account and is signed out. */
async function anaExists({ auth }: Context): Promise<void> {
  await auth.createUserWithEmailAndPassword(ANA.email, ANA.password);
  // Creating an account also signs it in, so without this step the rows that expect nobody to be
  // signed in would start with Ana's session.
  await auth.signOut();
}

/** Ana has a password account and is signed in. */
async function anaSignedIn({ auth }: Context): Promise<void> {
  await auth.createUserWithEmailAndPassword(ANA.email, ANA.password);
}

/**
 * Takes `unknown` because the outcomes of `given` and `when` are untyped. The cast checks nothing:
 * pass only the result of a sign-in or an account creation.
 */
function uidOf(result: unknown): string {
  return (result as { user: { uid: string } }).user.uid;
}

/**
 * Some rows give the service two faults at once to pin the order of its checks: a missing password
 * comes before a malformed address, an address in use before a weak password, and a disabled
 * account before a wrong password. Correcting the second fault in such a row would lose what it
 * tests.
 */
const CASES: AuthCase[] = [
  // Account creation.
  {
    name: 'creates an account and signs it in',
    when: ({ auth }) => auth.createUserWithEmailAndPassword(ANA.email, ANA.password),
    then: ({ auth }, result) => {
      const { user } = result as { user: { uid: string; email: string | null } };
      // The pattern is anchored at both ends: exactly 28 letters or digits, so an id with a dash
      // or one character more fails.
      expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(user.email).toBe(ANA.email);
      // Compares the whole user: a password account has no profile, and its name and photo must be
      // null, as `toEqual` does not accept undefined in place of null.
      expect(auth.currentUser()).toEqual({
        uid: user.uid,
        email: ANA.email,
        displayName: null,
        photoURL: null,
      });
    },
  },
  {
    name: 'accepts a password of exactly six characters',
    // The lower limit from its accepted side: "123456" has six characters and passes, while the
    // rows with "12345" show that five are refused.
    when: ({ auth }) => auth.createUserWithEmailAndPassword(ANA.email, '123456'),
  },
  {
    name: 'refuses an address already in use',
    given: anaExists,
    when: ({ auth }) => auth.createUserWithEmailAndPassword(ANA.email, 'other-pass'),
    fails: 'auth/email-already-in-use',
  },
  {
    name: 'refuses an address already in use in other letter case',
    given: anaExists,
    when: ({ auth }) => auth.createUserWithEmailAndPassword('Ana@Example.COM', 'other-pass'),
    fails: 'auth/email-already-in-use',
  },
  {
    name: 'refuses the address of a Google account for a password account',
    // Luis stays signed in through Google here, so the refusal has to come from the address being
    // taken, even by the person's own account.
    given: async (c) => c.auth.signInWithGoogleIdToken(c.subject.socialToken('google', LUIS)),
    when: ({ auth }) => auth.createUserWithEmailAndPassword(LUIS.email, 'secret-1'),
    fails: 'auth/email-already-in-use',
  },
  ...['plainaddress', 'two@@example.com', 'with space@example.com', '@example.com', 'ana@'].map(
    (email): AuthCase => ({
      name: `refuses the malformed address "${email}"`,
      // Only the address with a space depends on the 'address-format' check; the other four carry
      // no `needs` and run on every subject.
      when: ({ auth }) => auth.createUserWithEmailAndPassword(email, ANA.password),
      fails: 'auth/invalid-email',
      then: ({ auth }) => expect(auth.currentUser()).toBeNull(),
      needs: email.includes(' ') ? 'address-format' : undefined,
    }),
  ),
  {
    name: 'refuses an empty address as missing',
    when: ({ auth }) => auth.createUserWithEmailAndPassword('', ANA.password),
    fails: 'auth/missing-email',
    then: ({ auth }) => expect(auth.currentUser()).toBeNull(),
  },
  {
    name: 'refuses an empty password as missing, before looking at the address',
    // Both arguments are bad, the address having no "@", so the code reported tells which check
    // comes first.
    when: ({ auth }) => auth.createUserWithEmailAndPassword('plainaddress', ''),
    fails: 'auth/missing-password',
  },
  {
    name: 'names an address in use before a weak password',
    given: anaExists,
    // "12345" would be too weak on its own; the expected code shows that the address is looked up
    // before the password's length matters.
    when: ({ auth }) => auth.createUserWithEmailAndPassword(ANA.email, '12345'),
    fails: 'auth/email-already-in-use',
  },
  {
    name: 'refuses a password of five characters',
    when: ({ auth }) => auth.createUserWithEmailAndPassword(ANA.email, '12345'),
    fails: 'auth/weak-password',
    then: async ({ auth }) => {
      expect(auth.currentUser()).toBeNull();
      // Nothing was made: the address is still free.
      await auth.createUserWithEmailAndPassword(ANA.email, ANA.password);
    },
  },

  // E-mail sign-in.
  {
    name: 'signs in with the right password',
    given: anaExists,
    when: ({ auth }) => auth.signInWithEmailAndPassword(ANA.email, ANA.password),
    then: ({ auth }, result) => {
      expect(auth.currentUser()?.uid).toBe(uidOf(result));
      expect(auth.currentUser()?.email).toBe(ANA.email);
    },
  },
  {
    name: 'signs in whatever the letter case of the address',
    given: anaExists,
    when: ({ auth }) => auth.signInWithEmailAndPassword('ANA@example.com', ANA.password),
    then: ({ auth }) => expect(auth.currentUser()?.email).toBe(ANA.email),
  },
  {
    name: 'refuses a wrong password and stays signed out',
    given: anaExists,
    when: ({ auth }) => auth.signInWithEmailAndPassword(ANA.email, 'secret-2'),
    fails: 'auth/wrong-password',
    then: ({ auth }) => expect(auth.currentUser()).toBeNull(),
  },
  {
    name: 'refuses a password that differs only in letter case',
    given: anaExists,
    // Letter case is ignored in addresses but counts in passwords.
    when: ({ auth }) => auth.signInWithEmailAndPassword(ANA.email, 'SECRET-1'),
    fails: 'auth/wrong-password',
  },
  {
    name: 'refuses an address without an account',
    given: anaExists,
    when: ({ auth }) => auth.signInWithEmailAndPassword('nobody@example.com', ANA.password),
    fails: 'auth/user-not-found',
  },
  {
    name: 'refuses a password sign-in of a Google account',
    given: async (c) => {
      await c.auth.signInWithGoogleIdToken(c.subject.socialToken('google', LUIS));
      await c.auth.signOut();
    },
    // The account exists but has no password, so the answer is a wrong password and not an unknown
    // user, whatever text is given.
    when: ({ auth }) => auth.signInWithEmailAndPassword(LUIS.email, 'any-password'),
    fails: 'auth/wrong-password',
  },
  ...[
    { password: ANA.password, what: 'with the right password' },
    { password: 'secret-2', what: 'and names it so before it checks the password' },
  ].map(
    ({ password, what }): AuthCase => ({
      name: `refuses a disabled account ${what}`,
      given: async (c) => {
        await anaExists(c);
        await c.subject.disableAccount(ANA.email);
      },
      when: ({ auth }) => auth.signInWithEmailAndPassword(ANA.email, password),
      fails: 'auth/user-disabled',
      then: ({ auth }) => expect(auth.currentUser()).toBeNull(),
    }),
  ),
  {
    name: 'refuses a sign-in with an empty address as malformed',
    given: anaExists,
    // The same empty address is 'auth/missing-email' when creating an account or asking for a
    // reset mail; sign-in reports it as invalid instead.
    when: ({ auth }) => auth.signInWithEmailAndPassword('', ANA.password),
    fails: 'auth/invalid-email',
  },
  {
    name: 'refuses a sign-in with an empty password',
    given: anaExists,
    when: ({ auth }) => auth.signInWithEmailAndPassword(ANA.email, ''),
    fails: 'auth/missing-password',
  },

  // Google and Facebook sign-in.
  ...(['google', 'facebook'] as const).flatMap((provider): AuthCase[] => {
    // Lets each row below be written once for both providers. The `flatMap` builds seven rows for
    // Google and seven for Facebook, so a row added here becomes two tests.
    const signIn = (auth: BackendAuth, token: string) =>
      provider === 'google' ? auth.signInWithGoogleIdToken(token) : auth.signInWithFacebookAccessToken(token);
    return [
      {
        name: `${provider}: the first sign-in makes the account from the person's profile`,
        when: (c) => signIn(c.auth, c.subject.socialToken(provider, LUIS)),
        then: ({ auth }, result) => {
          expect(auth.currentUser()).toEqual({
            uid: uidOf(result),
            email: LUIS.email,
            displayName: LUIS.name,
            photoURL: LUIS.picture,
          });
        },
      },
      {
        name: `${provider}: a person without a photo gets an account without one`,
        // The empty picture must arrive as null, not as an empty text.
        when: (c) => signIn(c.auth, c.subject.socialToken(provider, { ...LUIS, picture: '' })),
        then: ({ auth }) => expect(auth.currentUser()?.photoURL).toBeNull(),
      },
      {
        name: `${provider}: a later sign-in enters the same account`,
        given: async (c) => {
          const first = await signIn(c.auth, c.subject.socialToken(provider, LUIS));
          await c.auth.signOut();
          // The runner stores this as `c.prior`, which `then` compares with the second sign-in.
          return first;
        },
        when: (c) => signIn(c.auth, c.subject.socialToken(provider, LUIS)),
        then: async (c, result) => {
          expect(uidOf(result)).toBe(uidOf(c.prior));
          // The reopened instance is asked for its user at once, so `reopen` must deliver it with
          // the previous session already restored.
          const again = await c.subject.reopen();
          expect(again.currentUser()?.uid).toBe(uidOf(result));
          // Still one account for the address: a password account cannot take it.
          await expect(c.auth.createUserWithEmailAndPassword(LUIS.email, 'secret-1')).rejects.toMatchObject({
            code: 'auth/email-already-in-use',
          });
        },
      },
      {
        name: `${provider}: an address that belongs to a password account is refused`,
        // The sign-out matters to the check below: without it the password account's session would
        // still be there, and `currentUser()` could not be null.
        given: (c) =>
          c.auth.createUserWithEmailAndPassword(LUIS.email, 'secret-1').then(() => c.auth.signOut()),
        when: (c) => signIn(c.auth, c.subject.socialToken(provider, LUIS)),
        fails: 'auth/account-exists-with-different-credential',
        then: ({ auth }) => expect(auth.currentUser()).toBeNull(),
      },
      {
        name: `${provider}: an unreadable token is refused`,
        when: (c) => signIn(c.auth, 'not-a-token'),
        fails: 'auth/invalid-credential',
        // The emulator reads a Google token itself, but hands a Facebook one to no one.
        needs: provider === 'facebook' ? 'token-check' : undefined,
      },
      {
        name: `${provider}: a token of the other provider is refused`,
        // Hands each provider's method a token made for the other one. The person is the same as
        // in the accepted rows, so only the token's origin can cause the refusal.
        when: (c) =>
          signIn(c.auth, c.subject.socialToken(provider === 'google' ? 'facebook' : 'google', LUIS)),
        fails: 'auth/invalid-credential',
        needs: 'token-check',
      },
      {
        name: `${provider}: a disabled account is refused`,
        given: async (c) => {
          await signIn(c.auth, c.subject.socialToken(provider, LUIS));
          await c.auth.signOut();
          await c.subject.disableAccount(LUIS.email);
        },
        when: (c) => signIn(c.auth, c.subject.socialToken(provider, LUIS)),
        fails: 'auth/user-disabled',
      },
    ];
  }),
  {
    name: 'a Facebook person whose address belongs to a Google account is refused',
    given: async (c) => {
      await c.auth.signInWithGoogleIdToken(c.subject.socialToken('google', LUIS));
      await c.auth.signOut();
    },
    // The different `sub` ("fb-77" instead of "g-1001") leaves the e-mail address as the link
    // between the two, so the refusal has to be based on the address.
    when: (c) =>
      c.auth.signInWithFacebookAccessToken(c.subject.socialToken('facebook', { ...LUIS, sub: 'fb-77' })),
    fails: 'auth/account-exists-with-different-credential',
  },

  // Password-reset mail.
  {
    name: 'sends a reset mail to an address with an account',
    given: anaExists,
    when: ({ auth }) => auth.sendPasswordResetEmail(ANA.email),
    // An exact comparison of the list: a second mail to the same address would fail it as well.
    then: async ({ subject }) => expect(await subject.resetMailsSent()).toEqual([ANA.email]),
  },
  {
    name: 'refuses a reset mail to an address without an account',
    given: anaExists,
    when: ({ auth }) => auth.sendPasswordResetEmail('nobody@example.com'),
    fails: 'auth/user-not-found',
    // The refusal must also come without a mail having gone out.
    then: async ({ subject }) => expect(await subject.resetMailsSent()).toEqual([]),
  },
  {
    name: 'refuses a reset mail to a malformed address',
    when: ({ auth }) => auth.sendPasswordResetEmail('not-an-address'),
    fails: 'auth/invalid-email',
    needs: 'address-format',
  },
  {
    name: 'refuses a reset mail without an address',
    when: ({ auth }) => auth.sendPasswordResetEmail(''),
    fails: 'auth/missing-email',
  },

  // Re-authentication and password change.
  {
    name: 're-authenticates with the right password',
    given: anaSignedIn,
    when: ({ auth }) => auth.reauthenticateWithPassword(ANA.password),
    then: ({ auth }) => expect(auth.currentUser()?.email).toBe(ANA.email),
  },
  {
    name: 'refuses re-authentication with a wrong password and stays signed in',
    given: anaSignedIn,
    when: ({ auth }) => auth.reauthenticateWithPassword('secret-2'),
    fails: 'auth/wrong-password',
    // A failed re-authentication must not end the session that was there before.
    then: ({ auth }) => expect(auth.currentUser()?.email).toBe(ANA.email),
  },
  {
    name: 'refuses re-authentication without a password',
    given: anaSignedIn,
    when: ({ auth }) => auth.reauthenticateWithPassword(''),
    fails: 'auth/missing-password',
  },
  {
    name: 'refuses re-authentication of an account disabled since it signed in',
    given: async (c) => {
      await anaSignedIn(c);
      await c.subject.disableAccount(ANA.email);
    },
    // The password is right and the session began while the account was still enabled, so the
    // service has to look at the account's present state and not rely on the session.
    when: ({ auth }) => auth.reauthenticateWithPassword(ANA.password),
    fails: 'auth/user-disabled',
  },
  {
    name: 'refuses a password change of an account disabled since it signed in',
    given: async (c) => {
      await anaSignedIn(c);
      await c.subject.disableAccount(ANA.email);
    },
    when: ({ auth }) => auth.updatePassword('new-secret'),
    fails: 'auth/user-disabled',
  },
  {
    name: 'refuses re-authentication without a signed-in user',
    given: anaExists,
    // The account exists and the password is right; what is missing is the session, since
    // re-authentication takes its address from the current user.
    when: ({ auth }) => auth.reauthenticateWithPassword(ANA.password),
    fails: 'auth/no-current-user',
  },
  {
    name: 'changes the password: the new one signs in, the old one no longer',
    given: anaSignedIn,
    when: async ({ auth }) => {
      await auth.reauthenticateWithPassword(ANA.password);
      await auth.updatePassword('new-secret');
    },
    then: async ({ auth }) => {
      // The change leaves the user signed in.
      expect(auth.currentUser()?.email).toBe(ANA.email);
      // Signed out first, so the last check can be met only by the sign-in with the new password
      // and not by the session still open from the change.
      await auth.signOut();
      await expect(auth.signInWithEmailAndPassword(ANA.email, ANA.password)).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      await auth.signInWithEmailAndPassword(ANA.email, 'new-secret');
      expect(auth.currentUser()?.email).toBe(ANA.email);
    },
  },
  {
    name: 'refuses a weak new password and keeps the old one',
    given: anaSignedIn,
    when: ({ auth }) => auth.updatePassword('12345'),
    fails: 'auth/weak-password',
    then: async ({ auth }) => {
      await auth.signOut();
      // This sign-in is itself the check: if the refused change had touched the old password, it
      // would reject and fail the case.
      await auth.signInWithEmailAndPassword(ANA.email, ANA.password);
    },
  },
  {
    name: 'refuses a password change without a signed-in user',
    given: anaExists,
    when: ({ auth }) => auth.updatePassword('new-secret'),
    fails: 'auth/no-current-user',
  },

  // Sessions.
  {
    name: 'signs out',
    given: anaSignedIn,
    when: ({ auth }) => auth.signOut(),
    then: async ({ auth, subject }) => {
      expect(auth.currentUser()).toBeNull();
      // Looks at the stored state too: a sign-out that cleared only the running instance would
      // bring the user back after a reload.
      const again = await subject.reopen();
      expect(again.currentUser()).toBeNull();
    },
  },
  {
    name: 'restores the signed-in user on a new instance',
    given: anaSignedIn,
    // The new instance is the result of the step, so `then` can compare it with the instance that
    // signed in.
    when: ({ subject }) => subject.reopen(),
    then: async ({ auth }, result) => {
      const again = result as BackendAuth;
      // All four fields must survive the reload, not just the id.
      expect(again.currentUser()).toEqual(auth.currentUser());
      // The restored session can do what needs a signed-in user.
      await again.reauthenticateWithPassword(ANA.password);
    },
  },
];

/**
 * The account behaviour the screens rely on, one row per case: each row starts from an
 * empty service made by `makeSubject`.
 */
export function describeAuthContract(
  name: string,
  makeSubject: () => Promise<AuthContractSubject>,
  options: AuthContractOptions = {},
): void {
  const gaps = new Set(options.gaps ?? []);
  describe(`account contract: ${name}`, () => {
    for (const testCase of CASES) {
      // A row without `needs` is never skipped. With `gaps: ['token-check']`, for instance, the
      // rows about the other provider's token are skipped, while those needing 'address-format'
      // still run.
      const gap = testCase.needs !== undefined && gaps.has(testCase.needs);
      // Skipped rows still appear in the test report, so a gap stays visible there.
      it.skipIf(gap)(testCase.name, async () => {
        // Made inside the test and not shared: the rows create the same accounts again and again,
        // which would fail with an address in use on a common subject.
        const subject = await makeSubject();
        const context: Context = { subject, auth: subject.auth };
        // `currentUser()` is valid only after this, so it has to come before `given`.
        await subject.auth.ready();
        // Undefined for a row without `given`. A rejection here fails the test before the step is
        // tried, so a broken preparation cannot pass for the expected failure.
        context.prior = await testCase.given?.(context);
        let result: unknown;
        if (testCase.fails) {
          // Success is turned into null and a rejection into its error value, so a step that
          // wrongly succeeds fails at the next check with the message given there.
          const error = await testCase.when(context).then(
            () => null,
            (e: unknown) => e,
          );
          // An implementation has to convert its own errors to `BackendError`; another error type
          // fails here even if it carries the right code.
          expect(error, 'the step should have failed').toBeInstanceOf(BackendError);
          expect((error as BackendError).code).toBe(testCase.fails);
          // The hosted SDK's message form: "Firebase: ... (auth/<code>)."
          expect((error as BackendError).message).toContain(`(${testCase.fails})`);
          result = error;
        } else {
          result = await testCase.when(context);
        }
        // Runs after an expected failure as well, which is how rows check that a refusal left
        // nothing behind. It is awaited because some checks are asynchronous; otherwise the test
        // could end before they do.
        await testCase.then?.(context, result);
      });
    }
  });
}
