/*
 * Sends the same bad uploads to the hosted adapter and to the embedded storage and compares the
 * two failures. The adapter goes first: its rejection is checked for type and code, and then
 * serves as the expected code and message for the embedded storage. A test gets its own Firebase
 * app, made before it and deleted after it.
 */
import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';

import { AuthUser, BackendError } from '../backend';
import { FaultInjector } from '../embedded/faults';
import { memoryPersistence } from '../embedded/persistence';
import { EmbeddedStorage } from '../embedded/storage';
import { FirebaseStorageAdapter } from './storage';

const USER: AuthUser = { uid: 'u1', email: 'u1@example.com', displayName: null, photoURL: null };

// Only the SDK's own checks, made before any request, can run without the hosted service;
// for those the embedded storage must fail exactly as the SDK does.
describe('FirebaseStorageAdapter', () => {
  let app: FirebaseApp;

  beforeEach(() => {
    // The SDK registers apps by name, so a new name keeps the tests apart.
    app = initializeApp(
      { apiKey: 'test-key', projectId: 'test', storageBucket: 'test.invalid' },
      `storage-${Math.random()}`,
    );
  });

  afterEach(() => deleteApp(app));

  it.each([
    {
      case: 'text that is not base64',
      path: 'arUser/u1',
      text: 'not base64!',
      code: 'storage/invalid-format',
    },
    { case: 'base64url text', path: 'arUser/u1', text: 'YWJj-_', code: 'storage/invalid-format' },
    { case: 'the root as a path', path: '/', text: 'YWJj', code: 'storage/invalid-root-operation' },
  ])('passes the SDK error on for $case, as the embedded storage gives it', async ({ path, text, code }) => {
    // Catching turns the rejection into a value; an upload that succeeded would give undefined and
    // fail the instance check.
    const hosted = await new FirebaseStorageAdapter(app)
      .uploadBase64(path, text, 'image/jpg')
      .catch((e: unknown) => e);
    expect(hosted).toBeInstanceOf(BackendError);
    expect(hosted).toMatchObject({ code });

    const embedded = new EmbeddedStorage({
      persistence: memoryPersistence(),
      faults: new FaultInjector(),
      auth: { currentUser: () => USER },
    });
    const local = await embedded.uploadBase64(path, text, 'image/jpg').catch((e: unknown) => e);
    expect(local).toMatchObject({
      code: (hosted as BackendError).code,
      message: (hosted as BackendError).message,
    });
  });
});
