import { FirebaseApp } from 'firebase/app';
import {
  Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  Persistence,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  User,
  UserCredential as FirebaseUserCredential,
} from 'firebase/auth';

import { AuthUser, BackendAuth, BackendError, UserCredential } from '../backend';

/** The SDK's failures keep their code and message; anything else passes through unchanged. */
export function toBackendError(error: unknown): unknown {
  if (error instanceof BackendError) return error;
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === 'string') return new BackendError(code, error.message);
  return error;
}

async function passErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendError(error);
  }
}

function toUser(user: User): AuthUser {
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
  });
}

function toCredential(result: FirebaseUserCredential): UserCredential {
  return { user: toUser(result.user) };
}

/**
 * Firebase Authentication through the modular SDK.
 *
 * The session is kept in local storage (browserLocalPersistence) rather than IndexedDB: in
 * the phones' web views IndexedDB has been known to stall or lose its connection after the
 * app returns from the background, which would leave start-up waiting for the restored user.
 * No popup/redirect resolver is installed: social sign-in is native and hands us tokens, and
 * leaving it out keeps the SDK from loading its hidden iframe inside the web view.
 *
 * With `emulatorUrl` ("http://127.0.0.1:9099") every request goes to a Firebase
 * Authentication emulator instead of the hosted service. `persistence` replaces the local
 * storage (tests outside a browser keep the session in a store of their own).
 */
export class FirebaseAuthAdapter implements BackendAuth {
  private readonly auth: Auth;
  private readonly restored: Promise<void>;

  constructor(app: FirebaseApp, options: { emulatorUrl?: string; persistence?: Persistence } = {}) {
    this.auth = initializeAuth(app, { persistence: options.persistence ?? browserLocalPersistence });
    // Before anything else touches the service: the SDK refuses the switch afterwards.
    if (options.emulatorUrl) connectAuthEmulator(this.auth, options.emulatorUrl, { disableWarnings: true });
    this.restored = new Promise((resolve) => {
      const stop = onAuthStateChanged(this.auth, () => {
        stop();
        resolve();
      });
    });
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toUser(user) : null;
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return passErrors(async () =>
      toCredential(await createUserWithEmailAndPassword(this.auth, email, password)),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return passErrors(async () => toCredential(await signInWithEmailAndPassword(this.auth, email, password)));
  }

  signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    return passErrors(async () =>
      toCredential(await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken))),
    );
  }

  signInWithFacebookAccessToken(accessToken: string): Promise<UserCredential> {
    return passErrors(async () =>
      toCredential(await signInWithCredential(this.auth, FacebookAuthProvider.credential(accessToken))),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    // No action-code settings: the service's own reset page, no continue address.
    return passErrors(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return passErrors(async () => {
      const user = this.requireUser();
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return passErrors(() => updatePassword(this.requireUser(), newPassword));
  }

  signOut(): Promise<void> {
    return passErrors(() => signOut(this.auth));
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new BackendError('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
    return user;
  }
}
