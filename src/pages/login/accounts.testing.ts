import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { PageName } from '../../navigation';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../../backend/embedded';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FirebaseService } from '../../services/firebase.services';
import { provideFakeNav } from '../../navigation/navigation.testing';
import es from '../../assets/i18n/es.json';

/** Test stand-ins shared by the specs of the account screens. */

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  buttons?: (string | { text: string; handler?: () => unknown })[];
}

export interface ShownToast {
  message?: string;
  duration?: number;
  position?: string;
}

/** Records the loaders, alerts and toasts a screen opens, and whether each loader was closed. */
export class Overlays {
  readonly loaders: { message?: string; spinner?: string; open: boolean }[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly toasts: ShownToast[] = [];

  readonly loading = {
    create: async (options: { message?: string; spinner?: string }) => {
      const entry = { message: options.message, spinner: options.spinner, open: false };
      this.loaders.push(entry);
      return {
        present: async () => void (entry.open = true),
        dismiss: async () => {
          const wasOpen = entry.open;
          entry.open = false;
          return wasOpen;
        },
      };
    },
  };

  readonly alert = {
    create: async (options: ShownAlert) => ({ present: async () => void this.alerts.push(options) }),
  };

  readonly toast = {
    create: async (options: ShownToast) => ({ present: async () => void this.toasts.push(options) }),
  };

  providers(): Provider[] {
    return [
      { provide: LoadingController, useValue: this.loading },
      { provide: AlertController, useValue: this.alert },
      { provide: ToastController, useValue: this.toast },
    ];
  }

  openLoaders(): number {
    return this.loaders.filter((entry) => entry.open).length;
  }

  /** Title and subtitle of each alert shown. */
  alertTexts(): [string | undefined, string | undefined][] {
    return this.alerts.map((alert) => [alert.header, alert.subHeader]);
  }

  /** Plays a tap on the "Ok" button of the last alert. */
  tapOk(): void {
    const button = this.alerts.at(-1)?.buttons?.find((b) => (typeof b === 'string' ? b : b.text) === 'Ok');
    if (button && typeof button !== 'string') button.handler?.();
  }
}

/** The translation lookup of the screens' loader texts. */
export const TRANSLATIONS_STUB = {
  getTranslations: async (keys: readonly string[]) => {
    const texts: Record<string, string> = { loading: 'Cargando', sigin: 'Iniciando sesión' };
    return Object.fromEntries(keys.map((key) => [key, texts[key] ?? key]));
  },
};

/** The translation lookup over the whole Spanish table, for screens whose messages come from it. */
export const SPANISH_TEXTS: Provider = {
  provide: FirebaseService,
  useValue: {
    getTranslations: async (keys: readonly string[]) => {
      const texts: Record<string, string> = es;
      return Object.fromEntries(keys.map((key) => [key, texts[key] ?? key]));
    },
  },
};

/** The doubles an account screen's test reads back. */
export interface AccountTestBed {
  overlays: Overlays;
  store: MemoryStore;
  backend: EmbeddedBackend;
}

/**
 * Sets up the test module of an account screen: translations, the fake navigation, the overlay
 * recorder, an in-memory store, the loader texts and a fresh embedded backend; `providers` adds
 * the screen's own.
 */
export function setUpAccountTest(
  options: { previousPage?: PageName; providers?: Provider[] } = {},
): AccountTestBed {
  const overlays = new Overlays();
  const store = new MemoryStore();
  const backend = createEmbeddedBackend();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideFakeNav({ previousPage: options.previousPage }),
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: store },
      { provide: FirebaseService, useValue: TRANSLATIONS_STUB },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(BackendService).use(backend);
  return { overlays, store, backend };
}
