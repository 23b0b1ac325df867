import { Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

/** Test stand-ins of the overlays, shared by the specs of the reservation screen and the ticket list. */

export interface AlertButton {
  text: string;
  handler?: () => unknown;
}

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (string | AlertButton)[];
}

/** Records the loaders, alerts and toasts a screen opens, and whether each loader was closed. */
export class FakeOverlays {
  readonly loaders: { message?: string; spinner?: string; open: boolean }[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly toasts: { message?: string; duration?: number; position?: string }[] = [];

  providers(): Provider[] {
    const loading = {
      create: async (options: { message?: string; spinner?: string }) => {
        const entry = { message: options.message, spinner: options.spinner, open: false };
        this.loaders.push(entry);
        return {
          present: async () => void (entry.open = true),
          dismiss: async () => ((entry.open = false), true),
        };
      },
    };
    const alert = {
      create: async (options: ShownAlert) => ({ present: async () => void this.alerts.push(options) }),
    };
    const toast = {
      create: async (options: { message?: string; duration?: number; position?: string }) => ({
        present: async () => void this.toasts.push(options),
      }),
    };
    return [
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alert },
      { provide: ToastController, useValue: toast },
    ];
  }

  openLoaders(): number {
    return this.loaders.filter((entry) => entry.open).length;
  }

  /** Plays a tap on the button `text` of the last alert. */
  tap(text: string): void {
    const button = this.alerts.at(-1)?.buttons?.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button || typeof button === 'string') throw new Error(`No button "${text}" with a handler`);
    button.handler?.();
  }
}
