import { initializeApp } from 'firebase/app';

import { FirebaseCredentials } from '../../environments/settings';
import { Backend } from '../backend';
import { FirebaseAuthAdapter } from './auth';
import { FirebaseDatabaseAdapter } from './database';
import { FirebaseStorageAdapter } from './storage';
import { withTimeouts } from '../timeouts';

/**
 * The hosted backend through the official SDK, each operation with its time-out (see
 * withTimeouts). This module is only ever loaded by a dynamic import, so the SDK stays out of
 * the initial bundle. The database goes wherever `databaseURL` points (a local server or
 * emulator too); accounts go to the emulator at `authEmulatorUrl` when one is given.
 */
export function createFirebaseBackend(
  credentials: FirebaseCredentials,
  options: { authEmulatorUrl?: string } = {},
): Backend {
  const app = initializeApp(credentials);
  // Every operation a screen awaits fails after a time-out rather than waiting for a network.
  return withTimeouts({
    kind: 'firebase',
    database: new FirebaseDatabaseAdapter(app),
    auth: new FirebaseAuthAdapter(app, { emulatorUrl: options.authEmulatorUrl }),
    storage: new FirebaseStorageAdapter(app),
  });
}
