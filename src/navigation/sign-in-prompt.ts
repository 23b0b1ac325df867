import { inject } from '@angular/core';

import { ScreenNav, injectNav } from './screen-nav';
import { Alerts } from '../helpers/alerts';

/** The subtitle of the prompt on the event detail and the reservation screen. */
export const PURCHASE_SIGN_IN_SUBTITLE = 'Para poder realizar compras, debes iniciar sesión en la aplicación';

/** Shows the "Inicia sesión" prompt with a subtitle that says why. */
export type SignInPrompt = (subtitle: string) => Promise<void>;

/**
 * The "Inicia sesión" prompt of a screen that needs a signed-in user; "OK" puts the login
 * screen on the root stack, above the tab shell. Call it in a field initialiser; pass the
 * screen's navigation handle when the screen already holds one; a modal screen asks to be
 * closed before the login screen opens.
 */
export function injectSignInPrompt(
  nav: ScreenNav = injectNav(),
  options: { closeModal?: boolean } = {},
): SignInPrompt {
  const alerts = inject(Alerts);
  const openLogin = () => {
    // A modal screen closes first, so the login screen is not left underneath it.
    if (options.closeModal) void nav.dismiss();
    void nav.pushRoot('LoginPage');
  };
  return async (subtitle) => {
    const alert = await alerts.create({
      header: 'Inicia sesión',
      subHeader: subtitle,
      buttons: [{ text: 'OK', handler: openLogin }],
    });
    await alert.present();
  };
}
