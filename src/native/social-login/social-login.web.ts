import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { systemOverlayClass } from '../system-overlay';
import {
  GoogleLoginOptions,
  SOCIAL_STAND_IN,
  SocialLoginError,
  SocialLoginService,
  SocialProvider,
  StandInAccount,
} from './social-login';

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * Google and Facebook sign-in in the browser: an account chooser, as the hosted backend's
 * local emulators offer, listing the people that the backend's stand-in offers for the
 * provider. The chosen person comes back as the stand-in's token. "Cancelar", the backdrop or
 * Escape fail with a SocialLoginError without a code.
 */
@Injectable()
export class SocialLoginWeb extends SocialLoginService {
  private readonly injector = inject(Injector);
  private readonly standIn = inject(SOCIAL_STAND_IN, { optional: true });

  async googleLogin(_options: GoogleLoginOptions): Promise<{ idToken: string }> {
    return { idToken: (await this.choose('google')).token };
  }

  async googleLogout(): Promise<void> {
    // The stand-in keeps no provider session.
  }

  async facebookLogin(_permissions: string[]): Promise<{ accessToken: string }> {
    return { accessToken: (await this.choose('facebook')).token };
  }

  async facebookLogout(): Promise<void> {
    // The stand-in keeps no provider session.
  }

  /** The action sheets, fetched on the first choice: the start does not carry their code. */
  private async sheets(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }

  private async choose(provider: SocialProvider): Promise<StandInAccount> {
    const accounts = (await this.standIn?.accounts(provider)) ?? [];
    const sheet = await (
      await this.sheets()
    ).create({
      header: `Elige una cuenta de ${PROVIDER_NAMES[provider]}`,
      subHeader: 'Cuentas de demostración',
      cssClass: ['social-account-chooser', systemOverlayClass()],
      buttons: [
        ...accounts.map((account) => ({
          text: `${account.name} · ${account.email}`,
          data: account,
          htmlAttributes: { 'aria-label': `${account.name} ${account.email}`, 'data-email': account.email },
        })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<StandInAccount>();
    if (role === 'cancel' || role === 'backdrop' || !data) {
      throw new SocialLoginError(`${PROVIDER_NAMES[provider]} sign-in was cancelled`);
    }
    return data;
  }
}
