import { initializeApp } from 'firebase/app';

import { FirebaseCredentials } from '../../environments/settings';
import { Backend } from '../backend';
import { FirebaseAuthAdapter } from './auth';
import { FirebaseDatabaseAdapter } from './database';
import { FirebaseStorageAdapter } from './storage';

/**
 * The hosted backend through the official SDK. This module is only ever loaded by a
 * dynamic import, so the SDK stays out of the initial bundle.
 */
export function createFirebaseBackend(credentials: FirebaseCredentials): Backend {
  const app = initializeApp(credentials);
  return {
    kind: 'firebase',
    database: new FirebaseDatabaseAdapter(app),
    auth: new FirebaseAuthAdapter(app),
    storage: new FirebaseStorageAdapter(app),
  };
}
