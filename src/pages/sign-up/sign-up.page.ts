import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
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
import { EMAIL_PATTERN } from '../../models/user';
import { AccountOverlays, enableSwipeBack } from '../../services/account-screens';
import { injectFailureText, isStoreFull } from '../../services/failure-text';
import { failureCode, failureMessage } from '../../helpers/failure';
import { AccountRequest, CreateUser } from '../../services/firebase.user';
import type { ShownLoader } from '../../services/loaders';
import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';

/** Title and subtitle of the alert for a failed account creation, by the service's code. */
export function signUpAlert(code: string, message: string): { title: string; subtitle: string } {
  switch (code) {
    case 'auth/email-already-in-use':
      return {
        title: 'Correo en uso',
        subtitle: 'El correo ingresado ya se encuentra asociado a una cuenta.',
      };
    case 'auth/invalid-email':
      return { title: 'Correo no válido', subtitle: 'El correo que ingresaste no es válido.' };
    case 'auth/operation-not-allowed':
      return {
        title: 'Operación no permitida',
        subtitle: 'El correo que ingresaste se encuentra deshabilitado.',
      };
    case 'auth/weak-password':
      return {
        title: 'Error al crear cuenta',
        subtitle: 'La contraseña debe contener como mínimo seis caracteres.',
      };
    default:
      return { title: 'Error al crear cuenta', subtitle: message };
  }
}

/**
 * Creates an e-mail-and-password account and hands it to the profile completion. The typed
 * password goes to the account service only; it is never stored or logged.
 */
@Component({
  selector: 'app-page-sign-up',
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
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUpPage {
  private readonly nav = injectNav();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly overlays = inject(AccountOverlays);
  private readonly users = inject(CreateUser);
  private readonly failureText = injectFailureText();

  readonly obSignUpForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', Validators.required],
    confirmPassword: ['', Validators.required],
  });

  private loading: ShownLoader | null = null;

  /**
   * Set from a tap on the button until the sign-up has failed or the screen is entered again
   * after a successful one: taps meanwhile (a double tap) are ignored.
   */
  private signingUp = false;

  ionViewWillEnter(): void {
    this.signingUp = false;
    // On the stack by now, so its gesture can be reached.
    enableSwipeBack(this.host.nativeElement);
    void this.overlays.refreshTexts();
  }

  async signUp(): Promise<void> {
    if (this.signingUp) return;
    this.signingUp = true;
    if (!(await this.runSignUp())) this.signingUp = false;
  }

  /** The sign-up; true when the profile completion was opened. */
  private async runSignUp(): Promise<boolean> {
    const { email, password, confirmPassword } = this.obSignUpForm.getRawValue();
    const request: AccountRequest = { sbEmail: email, sbPassword: password };
    this.loading = await this.overlays.showLoader('loading');

    if (password !== confirmPassword) {
      await this.closeLoader();
      await this.showAlert('Contraseña inválida', 'Las contraseña ingresadas no coinciden.');
      return false;
    }

    let created: UserCredential;
    try {
      created = await this.users.registerUser(request);
    } catch (error) {
      // A full store is said in our words: the browser's own quota message means nothing to a person.
      const message = isStoreFull(error) ? await this.failureText(error, 'storeFull') : failureMessage(error);
      await this.handleErrors(failureCode(error) ?? '', message);
      return false;
    }
    await this.closeLoader();
    // The typed passwords have served their purpose: do not keep them on a screen left below.
    this.resetForm(this.obSignUpForm);
    await this.nav.push('CompleteSignUpPage', created);
    return true;
  }

  async handleErrors(code: string, message: string): Promise<void> {
    await this.closeLoader();
    const { title, subtitle } = signUpAlert(code, message);
    await this.showAlert(title, subtitle);
  }

  resetForm(form: FormGroup): void {
    form.reset();
    this.changes.markForCheck();
  }

  private async closeLoader(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    await loading?.dismiss();
  }

  /** An alert whose "Ok" clears the whole form. */
  private showAlert(title: string, subtitle: string): Promise<void> {
    return this.overlays.showAlert(title, subtitle, () => this.resetForm(this.obSignUpForm));
  }
}
