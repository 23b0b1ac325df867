import { Injectable, Injector, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/settings';
import { FirstScreen } from '../services/first-screen';
import { Backend, BackendAuth, BackendDatabase, BackendStorage } from './backend';
import type { EmbeddedBackend } from './embedded';

/**
 * Holds the app's one backend connection. `init()` runs once before the app starts (an
 * app initializer): the hosted implementation when the settings hold a client
 * configuration, the embedded one otherwise. Both are loaded on demand, so neither the
 * hosted SDK nor the demo content is part of the initial bundle.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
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

  /**
   * Has the database read its content ahead of a first screen that shows it at once (the events
   * tab of a signed-in start): the embedded database reads, and on a first start seeds, its tree
   * while the screen's code is still arriving. The hosted one has nothing to read ahead. A
   * failure is left to the screen's own read, which tries again.
   */
  prepareDatabase(): void {
    this.init()
      .then((backend) =>
        backend.kind === 'embedded' ? (backend as EmbeddedBackend).database.preload() : undefined,
      )
      .catch(() => undefined);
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
    return await createBrowserEmbeddedBackend({
      seedAfter: this.injector.get(FirstScreen).painted(),
    });
  }
}
