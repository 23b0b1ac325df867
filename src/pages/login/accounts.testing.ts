import { Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { KeyNotFoundError, KeyValueStore } from '../../native/key-value/key-value-store';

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

/** The phone's key-value store in memory; `failWrites` makes every write fail. */
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  failWrites = false;

  async get<T>(key: string): Promise<T> {
    if (!this.values.has(key)) throw new KeyNotFoundError(key);
    return this.values.get(key) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage unavailable');
    this.values.set(key, JSON.parse(JSON.stringify(value)));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The translation lookup of the screens' loader texts. */
export const TRANSLATIONS_STUB = {
  getTranslations: async (keys: readonly string[]) => {
    const texts: Record<string, string> = { loading: 'Cargando', sigin: 'Iniciando sesión' };
    return Object.fromEntries(keys.map((key) => [key, texts[key] ?? key]));
  },
};
