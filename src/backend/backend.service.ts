import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/settings';
import { FirstScreen } from '../services/first-screen';
import { Backend, BackendAuth, BackendDatabase, BackendStorage } from './backend';

/**
 * Holds the app's one backend connection. `init()` runs once before the app starts (an
 * app initializer): the hosted implementation when the settings hold a client
 * configuration, the embedded one otherwise. Both are loaded on demand, so neither the
 * hosted SDK nor the demo content is part of the initial bundle.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly firstScreen = inject(FirstScreen);
  private backend: Backend | null = null;
  private loading: Promise<Backend> | null = null;

  init(): Promise<Backend> {
    this.loading ??= this.load().then((backend) => (this.backend = backend));
    return this.loading;
  }

  /** Puts a ready backend in place (tests use an in-memory embedded backend). */
  use(backend: Backend): void {
    this.backend = backend;
    this.loading = Promise.resolve(backend);
  }

  get current(): Backend {
    if (!this.backend) throw new Error('The backend is used before BackendService.init() completed');
    return this.backend;
  }

  get database(): BackendDatabase {
    return this.current.database;
  }

  get auth(): BackendAuth {
    return this.current.auth;
  }

  get storage(): BackendStorage {
    return this.current.storage;
  }

  private async load(): Promise<Backend> {
    const credentials = this.settings.FIREBASE_CREDENTIALS;
    if (credentials) {
      const { createFirebaseBackend } = await import('./firebase');
      return createFirebaseBackend(credentials, { authEmulatorUrl: this.settings.authEmulatorUrl });
    }
    const { createBrowserEmbeddedBackend } = await import('./embedded/browser');
    // The demo accounts are seeded after the first screen, unless an account is asked for before.
    return await createBrowserEmbeddedBackend({ seedAfter: this.firstScreen.painted() });
  }
}
