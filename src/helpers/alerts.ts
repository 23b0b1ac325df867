import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** An alert asks the user to choose when it offers two buttons or more, or a field to fill in. */
export function asksToChoose(options: AlertOptions): boolean {
  return (options.buttons?.length ?? 0) >= 2 || (options.inputs?.length ?? 0) > 0;
}

/**
 * The app's rule for alerts: one that asks the user to choose ignores taps on its backdrop,
 * so the second tap of a hurried double tap, landing beside the alert that the first tap
 * opened, cannot close it before the user has answered. An alert that sets
 * `backdropDismiss` itself keeps its own choice.
 */
export function withChoiceRule(options: AlertOptions = {}): AlertOptions {
  if (options.backdropDismiss !== undefined || !asksToChoose(options)) return options;
  return { ...options, backdropDismiss: false };
}

/** What the app's code needs of an alert controller. */
export interface AlertCreator {
  create(options?: AlertOptions): Promise<HTMLIonAlertElement>;
}

/**
 * The alerts every screen and service opens: Ionic's alert controller with the rule above.
 * The controller and the alert's own code are fetched at the first alert, so that a start
 * that shows none carries none of it; later alerts reuse the loaded controller.
 */
@Injectable({ providedIn: 'root' })
export class Alerts implements AlertCreator {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertCreator>;

  create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    if (!this.controller) {
      const loading = import('./alert-controller').then(({ AlertController }) =>
        this.injector.get(AlertController),
      );
      // A failed fetch is tried again at the next alert.
      loading.catch(() => {
        if (this.controller === loading) this.controller = undefined;
      });
      this.controller = loading;
    }
    return this.controller.then((alerts) => alerts.create(withChoiceRule(options)));
  }
}
