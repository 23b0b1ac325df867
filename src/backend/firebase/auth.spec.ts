import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';

import { BackendError } from '../backend';
import { FirebaseAuthAdapter, toBackendError } from './auth';

// The hosted service has no local stand-in here, so these tests stay on what the SDK decides
// without the network: start-up without a stored session and the checks made before a request.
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
