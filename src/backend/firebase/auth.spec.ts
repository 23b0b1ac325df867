import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import type { Persistence } from 'firebase/auth';

import { BackendError } from '../backend';
import { describeAuthContract } from '../contract/auth.contract';
import { FirebaseAuthAdapter, toBackendError } from './auth';
import { AuthEmulator, startAuthEmulator } from './auth-emulator.testing';

/**
 * The account contract against the hosted adapter, connected to the Firebase Authentication
 * emulator (started on 127.0.0.1 for this file), as the database contract runs against a
 * wire-protocol server. Every case starts from an emulator without accounts.
 */
const CONFIG = {
  apiKey: 'contract-key',
  authDomain: 'demo-vorn-accounts.firebaseapp.com',
  projectId: 'demo-vorn-accounts',
};

let emulator: AuthEmulator;
const apps: FirebaseApp[] = [];
let appCount = 0;

beforeAll(async () => {
  emulator = await startAuthEmulator('vorn-accounts');
}, 180_000);

afterAll(async () => {
  await emulator?.stop();
});

afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

async function resetCodes(): Promise<OobCode[]> {
  const { oobCodes } = await emulator.admin<{ oobCodes: OobCode[] }>(
    'GET',
    '/emulator/v1/projects/{project}/oobCodes',
  );
  return oobCodes.filter((code) => code.requestType === 'PASSWORD_RESET');
}

/**
 * What the SDK keeps of a session, shared by every instance, so that a new instance finds the
 * session of the one before it, as after a reload. In a browser browserLocalPersistence keeps
 * it in local storage; outside one the SDK keeps sessions in memory only, so the test gives it
 * a store of the same form (the SDK's persistence contract, which its own React Native
 * persistence implements too). The SDK's keys end in the app instance's name, which is left
 * out here so that instances of other names read the same entry.
 */
const sessions = new Map<string, string>();
class ReloadablePersistence {
  static readonly type = 'LOCAL';
  readonly type = 'LOCAL';
  private static shared(key: string): string {
    return key.replace(/:[^:]+$/, '');
  }
  async _isAvailable(): Promise<boolean> {
    return true;
  }
  async _set(key: string, value: unknown): Promise<void> {
    sessions.set(ReloadablePersistence.shared(key), JSON.stringify(value));
  }
  async _get(key: string): Promise<unknown> {
    const text = sessions.get(ReloadablePersistence.shared(key));
    return text === undefined ? null : JSON.parse(text);
  }
  async _remove(key: string): Promise<void> {
    sessions.delete(ReloadablePersistence.shared(key));
  }
  _addListener(): void {
    // One instance at a time writes: no other tab to hear from.
  }
  _removeListener(): void {
    // As above.
  }
}

function openAdapter(): FirebaseAuthAdapter {
  const app = initializeApp(CONFIG, `contract-${++appCount}`);
  apps.push(app);
  return new FirebaseAuthAdapter(app, {
    emulatorUrl: emulator.url,
    persistence: ReloadablePersistence as unknown as Persistence,
  });
}

describeAuthContract(
  'hosted adapter on the Auth emulator',
  async () => {
    await emulator.admin('DELETE', '/emulator/v1/projects/{project}/accounts');
    sessions.clear();
    const mailsBefore = (await resetCodes()).length;
    return {
      auth: openAdapter(),
      reopen: async () => {
        const again = openAdapter();
        await again.ready();
        return again;
      },
      disableAccount: async (email) => {
        const { users } = await emulator.admin<{ users?: { localId: string }[] }>(
          'POST',
          '/identitytoolkit.googleapis.com/v1/projects/{project}/accounts:lookup',
          { email: [email] },
        );
        const [user] = users ?? [];
        if (!user) throw new Error(`no account for ${email}`);
        await emulator.admin(
          'POST',
          '/identitytoolkit.googleapis.com/v1/projects/{project}/accounts:update',
          {
            localId: user.localId,
            disableUser: true,
          },
        );
      },
      // The emulator takes the provider's claims as JSON in place of a signed token. Without
      // "email_verified" it treats the address as the hosted service treats a Facebook
      // address, or a Google one outside Gmail: not proof enough to take over an account.
      socialToken: (_provider, person) =>
        JSON.stringify({ sub: person.sub, email: person.email, name: person.name, picture: person.picture }),
      resetMailsSent: async () => (await resetCodes()).slice(mailsBefore).map((code) => code.email),
    };
  },
  { gaps: ['address-format', 'token-check'] },
);

describe('the reset mail on the Auth emulator', () => {
  it('carries a code that sets a new password, which then signs in and the old one no longer', async () => {
    await emulator.admin('DELETE', '/emulator/v1/projects/{project}/accounts');
    sessions.clear();
    const auth = openAdapter();
    await auth.ready();
    await auth.createUserWithEmailAndPassword('eva@example.com', 'first-secret');
    await auth.signOut();
    await auth.sendPasswordResetEmail('Eva@Example.com');
    const mail = (await resetCodes()).filter((code) => code.email === 'eva@example.com').pop();
    expect(mail).toBeDefined();

    // What the service's reset page does with the code of the mail's link.
    const response = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=${CONFIG.apiKey}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ oobCode: mail!.oobCode, newPassword: 'second-secret' }),
      },
    );
    expect(response.ok).toBe(true);

    await expect(auth.signInWithEmailAndPassword('eva@example.com', 'first-secret')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await auth.signInWithEmailAndPassword('eva@example.com', 'second-secret');
    expect(auth.currentUser()?.email).toBe('eva@example.com');
  });
});

// Without the emulator: what the adapter decides before any request is made.
describe('FirebaseAuthAdapter', () => {
  let app: FirebaseApp;

  beforeEach(() => {
    window.localStorage.clear();
    app = initializeApp(
      { apiKey: 'test-key', authDomain: 'test.invalid', projectId: 'test' },
      `auth-${Math.random()}`,
    );
  });

  afterEach(() => deleteApp(app));

  it('is ready without a user when no session is stored', async () => {
    const auth = new FirebaseAuthAdapter(app);
    await auth.ready();
    expect(auth.currentUser()).toBeNull();
  });

  it.each([
    {
      operation: 'reauthenticateWithPassword',
      run: (a: FirebaseAuthAdapter) => a.reauthenticateWithPassword('secret-1'),
    },
    { operation: 'updatePassword', run: (a: FirebaseAuthAdapter) => a.updatePassword('secret-2') },
  ])('$operation without a signed-in user fails with auth/no-current-user', async ({ run }) => {
    const auth = new FirebaseAuthAdapter(app);
    await auth.ready();
    const error = await run(auth).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('toBackendError', () => {
  it('keeps the code and message of an SDK error', () => {
    const sdkError = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
      code: 'auth/wrong-password',
    });
    const error = toBackendError(sdkError);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({
      code: 'auth/wrong-password',
      message: 'Firebase: Error (auth/wrong-password).',
    });
  });

  it('passes other failures on unchanged', () => {
    const plain = new TypeError('boom');
    expect(toBackendError(plain)).toBe(plain);
  });
});
