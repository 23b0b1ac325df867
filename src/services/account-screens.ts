import { Injectable, inject } from '@angular/core';

import { FirebaseService } from './firebase.services';
import { Loaders, ShownLoader } from './loaders';
import { Alerts } from '../helpers/alerts';

/* What the account screens (login choice, sign-in, sign-up) share: loader, alerts, swipe-back. */

/** The loader texts, in the current language. */
export interface LoaderTexts {
  loading: string;
  sigin: string;
}

/**
 * The loader and the alerts of an account screen. Provided per screen: each keeps the loader
 * texts read at its latest entry.
 */
@Injectable()
export class AccountOverlays {
  private readonly firebase = inject(FirebaseService);
  private readonly loaders = inject(Loaders);
  private readonly alertCtrl = inject(Alerts);

  private texts: Promise<LoaderTexts> | null = null;

  /** Reads the loader texts anew; called at every entry, as the language may have changed. */
  refreshTexts(): Promise<LoaderTexts> {
    this.texts = this.firebase
      .getTranslations(['loading', 'sigin'])
      .then((texts) => ({ loading: texts['loading'], sigin: texts['sigin'] }));
    return this.texts;
  }

  /** Shows the crescent loader with one of the texts; the caller closes it. */
  async showLoader(text: keyof LoaderTexts): Promise<ShownLoader> {
    const message = (await (this.texts ?? this.refreshTexts()))[text];
    return this.loaders.show(message);
  }

  /** An alert with a title, a subtitle and "Ok"; `onOk` runs when "Ok" is tapped. */
  async showAlert(title: string, subtitle: string, onOk?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subtitle,
      buttons: onOk ? [{ text: 'Ok', handler: onOk }] : ['Ok'],
    });
    await alert.present();
  }
}

/** Turns on the swipe-back gesture of the stack the screen is on. */
export function enableSwipeBack(page: HTMLElement): void {
  const stack = page.closest('ion-nav');
  if (stack) stack.swipeGesture = true;
}
