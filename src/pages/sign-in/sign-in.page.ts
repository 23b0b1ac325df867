import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NAMES } from '../../components/assistive/names.directives';
import { UserCredential } from '../../backend/backend';
import { EMAIL_PATTERN, PROVIDER_EMAIL, UserInfo } from '../../models/user';
import { SessionService } from '../../services/session';
import { AccountOverlays, enableSwipeBack } from '../../services/account-screens';
import { failureCode, failureMessage } from '../../helpers/failure';
import { FirebaseSignIn } from '../../services/firebase.signIn';
import { CreateUser } from '../../services/firebase.user';
import type { ShownLoader } from '../../services/loaders';
import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';

/** Title and subtitle of the alert for a failed sign-in or reset mail, by the service's code. */
export function signInAlert(code: string, message: string): { title: string; subtitle: string } {
  const admin = 'Contacta al administrador.';
  switch (code) {
    case 'auth/invalid-email':
      return { title: 'Correo no válido', subtitle: 'El correo que ingresaste no es válido.' };
    case 'auth/user-disabled':
      return {
        title: 'Correo deshabilitado',
        subtitle: 'El correo que ingresaste se encuentra deshabilitado, contacta al administrador.',
      };
    case 'auth/user-not-found':
      return {
        title: 'Error al iniciar sesión',
        subtitle: 'El correo que ingresaste no se encuentra asociado a una cuenta.',
      };
    case 'auth/wrong-password':
      return { title: 'Contraseña incorrecta', subtitle: 'La contraseña ingresada no es válida.' };
    case 'auth/missing-android-pkg-name':
      return { title: 'Nombre faltante del paquete Android', subtitle: admin };
    case 'auth/missing-continue-uri':
      return { title: 'URL faltante', subtitle: admin };
    case 'auth/missing-ios-bundle-id':
      return { title: 'iOS bundle ID faltante', subtitle: admin };
    case 'auth/invalid-continue-uri':
      return { title: 'URL de petición inválido', subtitle: admin };
    case 'auth/unauthorized-continue-uri':
      return { title: 'Dominio de petición inautorizado', subtitle: admin };
    default:
      return { title: 'Error al iniciar sesión', subtitle: message };
  }
}

/** Shown over the tab shell when the signed-in account has no profile name. */
export const NO_PROFILE_ALERT = {
  title: 'Perfil incompleto',
  subtitle:
    'Tu cuenta no tiene nombre ni foto de perfil. Puedes agregarlos desde tu perfil, en Editar perfil.',
};

/**
 * E-mail sign-in, and in its second mode the password-reset mail. The two forms are
 * separate: switching modes keeps what was typed in each.
 */
@Component({
  selector: 'app-page-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [AccountOverlays],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
})
export class SignInPage {
  private readonly nav = injectNav();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly overlays = inject(AccountOverlays);
  private readonly accounts = inject(FirebaseSignIn);
  private readonly users = inject(CreateUser);
  private readonly session = inject(SessionService);
  private readonly forms = inject(FormBuilder).nonNullable;

  /** false: the sign-in form; true: the reset-mail form. */
  readonly blForgottenPass = signal(false);

  readonly obSignInForm = this.forms.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', Validators.required],
  });

  readonly obForgottenForm = this.forms.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });

  /**
   * Set from a tap on "go" until the sign-in has failed or the screen is entered again after a
   * successful one: taps meanwhile (a double tap) are ignored.
   */
  private signingIn = false;

  ionViewWillEnter(): void {
    this.signingIn = false;
    // On the stack by now, so its gesture can be reached.
    enableSwipeBack(this.host.nativeElement);
    void this.overlays.refreshTexts();
  }

  forgottenPass(): void {
    this.blForgottenPass.update((forgotten) => !forgotten);
  }

  async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    if (!(await this.runSignIn())) this.signingIn = false;
  }

  /** The sign-in; true when the tab shell was opened. */
  private async runSignIn(): Promise<boolean> {
    const { email, password } = this.obSignInForm.getRawValue();
    const loading = await this.overlays.showLoader('sigin');

    let credential: UserCredential;
    try {
      credential = await this.accounts.signInEmail(email, password);
    } catch (error) {
      await this.handleError(failureCode(error) ?? '', this.obSignInForm, loading, failureMessage(error));
      return false;
    }

    const { user } = credential;
    let named: boolean;
    try {
      // An account whose profile completion was never saved has no record: it signs in
      // with an empty name and no photo, is told so, and can set them in the profile editor.
      const record = await this.users.getDataUser(user.uid);
      const info: UserInfo = {
        name: record?.sbUserName ?? '',
        email: user.email ?? email,
        uid: user.uid,
        provider: PROVIDER_EMAIL,
      };
      if (record?.sbUserImage) info.photo = record.sbUserImage;
      named = info.name.trim() !== '';
      await this.session.setUser(info);
    } catch (error) {
      // The sign-in is not complete without "userInfo": leave the account and say why.
      await this.accounts.signOut().catch(() => undefined);
      await this.handleError(failureCode(error) ?? '', this.obSignInForm, loading, failureMessage(error));
      return false;
    }
    await loading.dismiss();
    await this.nav.push('TabsPage');
    if (!named) await this.overlays.showAlert(NO_PROFILE_ALERT.title, NO_PROFILE_ALERT.subtitle);
    return true;
  }

  async recoverPassword(): Promise<void> {
    const { email } = this.obForgottenForm.getRawValue();
    const loading = await this.overlays.showLoader('loading');
    try {
      await this.accounts.resetPassword(email);
    } catch (error) {
      await this.handleError(failureCode(error) ?? '', this.obForgottenForm, loading, failureMessage(error));
      return;
    }
    await loading.dismiss();
    await this.overlays.showAlert(
      'Tu contraseña se ha recuperado con éxito',
      'Por favor revisa la bandeja de entrada de tu correo registrado y sigue las instrucciones.',
    );
  }

  /** Closes the indicator and shows the alert of the code; its "Ok" clears the given form. */
  async handleError(code: string, form: FormGroup, loading: ShownLoader, message: string): Promise<void> {
    await loading.dismiss();
    const { title, subtitle } = signInAlert(code, message);
    await this.overlays.showAlert(title, subtitle, () => this.resetForm(form));
  }

  resetForm(form: FormGroup): void {
    form.reset();
    this.changes.markForCheck();
  }
}
