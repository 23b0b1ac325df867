import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { UserCredential } from '../../backend/backend';
import { PagerComponent } from '../../components/pager/pager.component';
import { APP_SETTINGS } from '../../environments/settings';
import { PROVIDER_FACEBOOK, PROVIDER_GOOGLE, ProviderCode, UserInfo } from '../../models/user';
import { SessionService } from '../../services/session';
import { PlatformService } from '../../native/platform/platform';
import { SocialLoginService } from '../../native/social-login/social-login';
import { AccountOverlays } from '../../services/account-screens';
import { failureCode, failureMessage } from '../../helpers/failure';
import { FirebaseSignIn } from '../../services/firebase.signIn';
import type { ShownLoader } from '../../services/loaders';
import { injectNav } from '../../navigation';
import { Logger } from '../../helpers/logger';

/** The step of "skip", in milliseconds. */
export const SKIP_STEP_MS = 500;

/** Title and subtitle of the alert for a failed social sign-in, by the service's code. */
export function socialSignInAlert(code: string, message: string): { title: string; subtitle: string } {
  switch (code) {
    case 'auth/account-exists-with-different-credential':
      return {
        title: 'Cuenta ya existente',
        subtitle:
          'Ya existe una cuenta asociada con este correo eléctronico, inicia sesión con el servicio que creaste la cuenta.',
      };
    case 'auth/invalid-credential':
      return { title: 'Credencial inválida', subtitle: 'La credencial se encuentra inválida o ha expirado.' };
    case 'auth/operation-not-allowed':
      return {
        title: 'Operación no permitida',
        subtitle: 'El tipo de cuenta correspondiente a la credencial iniciada no se encuentra habilitada.',
      };
    case 'auth/user-disabled':
      return {
        title: 'Usuario deshabilitado',
        subtitle: 'El usuario que corresponde a la credencial dada ha sido deshabilitado.',
      };
    default:
      return { title: 'Error al iniciar sesión', subtitle: message };
  }
}

/** Shown when the account signed in but this phone could not keep the session. */
export const SESSION_NOT_STORED = {
  title: 'Error al iniciar sesión',
  subtitle: 'No pudimos guardar tu sesión en este teléfono. Inténtalo de nuevo.',
};

/** What one provider's sign-in needs: the native login and the credential sign-in. */
interface SocialPath {
  provider: ProviderCode;
  nativeLogin: () => Promise<string>;
  signIn: (token: string) => Promise<UserCredential>;
}

/**
 * The login choice: three introduction slides and a fourth with the choices (guest entry,
 * Google, Facebook, e-mail sign-up and sign-in, legal texts). Every path that enters the app
 * pushes the tab shell above this screen, which stays below it.
 */
@Component({
  selector: 'app-page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, PagerComponent, TranslatePipe],
  providers: [AccountOverlays],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly nav = injectNav();
  private readonly overlays = inject(AccountOverlays);
  private readonly log = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);
  private readonly social = inject(SocialLoginService);
  private readonly accounts = inject(FirebaseSignIn);
  private readonly session = inject(SessionService);

  readonly introSlides = ['assets/img/Slide_1c.webp', 'assets/img/Slide_2c.webp', 'assets/img/Slide_3c.webp'];
  readonly logo = inject(PlatformService).isIpad()
    ? 'assets/img/Logo_Slide_iPad.webp'
    : 'assets/img/Logo_Slide.webp';
  /** The last slide whose pictures are fetched: the one shown and the next one. */
  readonly nearSlide = signal(1);
  /**
   * The choices' pictures are fetched once their slide is near, like the introductions': each
   * of the SVG ones is a document of its own, which a start would otherwise make before its
   * first frame.
   */
  readonly choicesNear = computed(() => this.nearSlide() >= this.introSlides.length);
  /** The slide shown. */
  readonly shownSlide = signal(0);

  private readonly pager = viewChild.required(PagerComponent);
  private stepping = false;

  /** Set while one of the choices runs. */
  private busy = false;

  /** A slide was reached: its next one's pictures start loading. */
  slideChanged(index: number): void {
    this.shownSlide.set(index);
    this.nearSlide.update((near) => Math.max(near, index + 1));
  }

  /** Every entry takes the loader texts anew; pushed above the tab shell it opens on the choices. */
  async ionViewWillEnter(): Promise<void> {
    await this.overlays.refreshTexts();
    if (this.nav.isPreviousPage('TabsPage')) await this.advanceToLast();
  }

  async skipSlide(): Promise<void> {
    await this.advanceToLast(SKIP_STEP_MS);
  }

  async enterWithoutAccount(): Promise<void> {
    await this.exclusive(async () => {
      const loading = await this.overlays.showLoader('loading');
      // The tab shell is not awaited: the indicator closes at once.
      const opened = this.nav.push('TabsPage');
      await loading.dismiss();
      await opened;
    });
  }

  async signInGoogle(): Promise<void> {
    await this.exclusive(() =>
      this.socialSignIn({
        provider: PROVIDER_GOOGLE,
        nativeLogin: async () =>
          (
            await this.social.googleLogin({
              webClientId: this.settings.googleWebClientId,
              offline: true,
              scopes: 'profile email',
            })
          ).idToken,
        signIn: (idToken) => this.accounts.signInGoogle(idToken),
      }),
    );
  }

  async signInFacebook(): Promise<void> {
    await this.exclusive(() =>
      this.socialSignIn({
        provider: PROVIDER_FACEBOOK,
        nativeLogin: async () => (await this.social.facebookLogin(['email'])).accessToken,
        signIn: (accessToken) => this.accounts.signInFacebook(accessToken),
      }),
    );
  }

  async signUp(): Promise<boolean> {
    return (await this.exclusive(() => this.nav.push('SignUpPage'))) ?? false;
  }

  async signIn(): Promise<boolean> {
    return (await this.exclusive(() => this.nav.push('SignInPage'))) ?? false;
  }

  /**
   * Runs one choice at a time: a sign-in, the guest entry or the opening of the next screen.
   * Taps while one runs (a double tap) are ignored and give undefined.
   */
  private async exclusive<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }

  /** Terms of use (true) or privacy policy (false). */
  async showLegal(conditions: boolean): Promise<void> {
    await this.nav.openModal('ModalPoliciesPage', { blConditions: conditions, blPolicies: !conditions });
  }

  async handleError(code: string, loading: ShownLoader, message: string): Promise<void> {
    await loading.dismiss();
    const { title, subtitle } = socialSignInAlert(code, message);
    await this.overlays.showAlert(title, subtitle);
  }

  private async socialSignIn(path: SocialPath): Promise<void> {
    const loading = await this.overlays.showLoader('sigin');
    let token: string;
    try {
      token = await path.nativeLogin();
    } catch (error) {
      const code = failureCode(error);
      // A cancelled choice carries no code: nothing to tell.
      if (code === undefined) {
        await loading.dismiss();
        return;
      }
      await this.handleError(code, loading, failureMessage(error));
      return;
    }

    let credential: UserCredential;
    try {
      credential = await path.signIn(token);
    } catch (error) {
      await this.handleError(failureCode(error) ?? '', loading, failureMessage(error));
      return;
    }

    const { user } = credential;
    const record: UserInfo = {
      name: user.displayName ?? '',
      email: user.email ?? '',
      photo: user.photoURL ?? '',
      uid: user.uid,
      provider: path.provider,
    };
    try {
      await this.session.setUser(record);
    } catch (error) {
      this.log.error('The signed-in user could not be stored', error);
      // Without the record the app treats the user as a guest; leave the account too.
      await this.accounts.signOut().catch(() => undefined);
      await loading.dismiss();
      await this.overlays.showAlert(SESSION_NOT_STORED.title, SESSION_NOT_STORED.subtitle);
      return;
    }
    await loading.dismiss();
    await this.nav.push('TabsPage');
  }

  /**
   * Steps to the last slide one slide at a time (so the page dots follow); `speed` is each
   * step's transition, the pager's default when absent.
   */
  private async advanceToLast(speed?: number): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    // Every slide on the way shows for a moment: all of them are fetched now.
    this.nearSlide.set(this.introSlides.length);
    try {
      const pager = this.pager();
      while (await pager.next(speed));
    } finally {
      this.stepping = false;
    }
  }
}
