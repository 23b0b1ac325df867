import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { DemoSocialIdentity, encodeDemoSocialToken } from '../../backend/embedded/social-token';
import { systemOverlayClass } from '../system-overlay';
import { GoogleLoginOptions, SocialLoginError, SocialLoginService } from './social-login';

type Provider = DemoSocialIdentity['provider'];

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };

// The demo people load with the demo content, not with the app's first screen.
const demoAccounts = () => import('../../../demo').then((demo) => demo.DEMO_SOCIAL_ACCOUNTS);

/**
 * Google and Facebook sign-in in the browser: an account chooser, as the hosted backend's
 * local emulators offer, listing the demo people of the provider. The chosen person comes
 * back as a stand-in token that the embedded accounts accept (and the hosted backend never
 * does). "Cancelar", the backdrop or Escape fail with a SocialLoginError without a code.
 */
@Injectable()
export class SocialLoginWeb extends SocialLoginService {
  private readonly sheets = inject(ActionSheetController);

  async googleLogin(_options: GoogleLoginOptions): Promise<{ idToken: string }> {
    return { idToken: encodeDemoSocialToken(await this.choose('google')) };
  }

  async googleLogout(): Promise<void> {
    // The stand-in keeps no provider session.
  }

  async facebookLogin(_permissions: string[]): Promise<{ accessToken: string }> {
    return { accessToken: encodeDemoSocialToken(await this.choose('facebook')) };
  }

  async facebookLogout(): Promise<void> {
    // The stand-in keeps no provider session.
  }

  private async choose(provider: Provider): Promise<DemoSocialIdentity> {
    const accounts = (await demoAccounts()).filter((account) => account.provider === provider);
    const sheet = await this.sheets.create({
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
    const { data, role } = await sheet.onDidDismiss<DemoSocialIdentity>();
    if (role === 'cancel' || role === 'backdrop' || !data) {
      throw new SocialLoginError(`${PROVIDER_NAMES[provider]} sign-in was cancelled`);
    }
    return data;
  }
}
