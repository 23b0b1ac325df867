import { Injectable, Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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

/** The alert controller every screen and service gets: the framework's, with the rule above. */
@Injectable()
export class ChoiceAlertController extends AlertController {
  override create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    return super.create(withChoiceRule(options));
  }
}

/** Puts the rule in place for the whole app. */
export function provideChoiceAlerts(): Provider[] {
  return [{ provide: AlertController, useClass: ChoiceAlertController }];
}
