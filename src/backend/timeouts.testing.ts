import { Backend } from './backend';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * A backend without a network, as the hosted SDK behaves offline: every operation stays
 * pending (reads and writes wait for a connection that never comes); only what needs no
 * network answers (references, push keys, the restored account).
 */
export function unreachable(backend: Backend): Backend {
  const { database: db, auth } = backend;
  return {
    kind: 'firebase',
    database: {
      ref: (path) => db.ref(path),
      get: never,
      set: never,
      update: never,
      remove: never,
      transaction: never,
      push: (path) => ({ ...db.push(path), done: never() }),
    },
    auth: {
      // The account of the last session comes back from the phone's own storage, offline too.
      ready: () => auth.ready(),
      currentUser: () => auth.currentUser(),
      createUserWithEmailAndPassword: never,
      signInWithEmailAndPassword: never,
      signInWithGoogleIdToken: never,
      signInWithFacebookAccessToken: never,
      sendPasswordResetEmail: never,
      reauthenticateWithPassword: never,
      updatePassword: never,
      signOut: never,
    },
    storage: { uploadBase64: never, getDownloadURL: never },
  };
}
