/*
 * Changes the signed-in user's password from a form with three fields. update is the entry point:
 * it guards against a second run, shows a loader, compares the two new entries, proves the current
 * password, and hands over to updatePassword for the change itself. The loader is passed along,
 * and each outcome closes it before showing its alert or toast. A refusal at either service step
 * goes through refused, which leaves the form filled, while success closes the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';

import { NAMES } from '../../components/assistive/names.directives';
import { injectNav } from '../../navigation';
import { failureCode } from '../../helpers/failure';
import { CreateUser } from '../../services/firebase.user';
import { Loaders, ShownLoader } from '../../services/loaders';
import { Logger } from '../../helpers/logger';
import { Alerts } from '../../helpers/alerts';

/**
 * The spec writes this text out instead of importing the constant, so a change here needs one
 * there too.
 */
export const CHANGE_LOADER_TEXT = 'Cambiando contraseña';
export const MISMATCH_ALERT = {
  title: 'Contraseña inválida',
  subtitle: 'Las contraseñas ingresadas no coinciden.',
};
export const CHANGE_FAILED_TOAST = 'Ha ocurrido un error, por favor inténtalo de nuevo';
export const CHANGED_TOAST = 'Contraseña cambiada satisfactoriamente';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The change may be asked for once all three fields hold text. */
export function passwordFormComplete(form: PasswordForm): boolean {
  // The fields are not trimmed, so a single blank counts as text.
  return form.oldPassword !== '' && form.newPassword !== '' && form.confirmPassword !== '';
}

/** New password and confirmation must be the same text, character for character. */
export function passwordsMatch(form: PasswordForm): boolean {
  // 'Clave-1' and 'clave-1' do not match, but two empty fields do, so update checks completeness
  // first.
  return form.newPassword === form.confirmPassword;
}

/**
 * Changes the password of the signed-in e-mail account: the account is re-authenticated
 * with the current password before the new one is set. Nothing of the passwords is kept,
 * logged or shown beyond the masked fields.
 */
@Component({
  selector: 'app-page-modal-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './modal-reset-password.page.html',
  styleUrl: './modal-reset-password.page.scss',
})
export class ModalResetPasswordPage {
  private readonly nav = injectNav();
  private readonly users = inject(CreateUser);
  private readonly log = inject(Logger);
  private readonly loaders = inject(Loaders);
  private readonly alertCtrl = inject(Alerts);
  private readonly toastCtrl = inject(ToastController);

  /**
   * With nonNullable, reset returns the fields to '' rather than null, so the comparisons with ''
   * stay valid after the mismatch alert.
   */
  readonly obUpdatedPasswordForm = inject(FormBuilder).nonNullable.group({
    oldPassword: [''],
    newPassword: [''],
    confirmPassword: [''],
  });
  /**
   * valueChanges emits nothing until the first edit, hence the initial false. A reset emits as
   * well, which turns this back to false. Being a signal, it redraws the OnPush screen when it
   * changes.
   */
  readonly complete = toSignal(
    this.obUpdatedPasswordForm.valueChanges.pipe(
      map(() => passwordFormComplete(this.obUpdatedPasswordForm.getRawValue())),
    ),
    { initialValue: false },
  );

  /**
   * True while an attempt is running; it is lowered again when the attempt ends, so the user can
   * retry after a refusal.
   */
  private changing = false;

  constructor() {
    addIcons({ close });
  }

  async update(): Promise<void> {
    // The values are taken once, so edits made while the loader is up do not affect the running
    // attempt.
    const form = this.obUpdatedPasswordForm.getRawValue();
    if (this.changing || !passwordFormComplete(form)) return;
    // Raised before the first await; raised later, a quick second tap would pass the guard and
    // start a second change.
    this.changing = true;
    const loader = await this.loaders.show(CHANGE_LOADER_TEXT);
    try {
      if (!passwordsMatch(form)) {
        // The loader goes first, so it does not cover the alert.
        await loader.dismiss();
        const alert = await this.alertCtrl.create({
          header: MISMATCH_ALERT.title,
          subHeader: MISMATCH_ALERT.subtitle,
          buttons: [{ text: 'Ok', handler: () => this.obUpdatedPasswordForm.reset() }],
        });
        // Waits for the alert to appear, not for its answer: the form is emptied later, when the
        // user taps the button.
        await alert.present();
        return;
      }
      try {
        // Must succeed before the new password is sent. A wrong current password ends the attempt
        // here and leaves the account as it was.
        await this.users.validateCredentials(form.oldPassword);
      } catch (error) {
        await this.refused('re-authentication', error, loader);
        return;
      }
      // Awaited, so the flag in the finally block is not lowered while the change is still
      // running.
      await this.updatePassword(form.newPassword, loader);
    } finally {
      // Also runs on the early returns above, for a mismatch and for a refused current password.
      this.changing = false;
    }
  }

  /** Sets the new password; on success the screen closes, back to the profile editor. */
  async updatePassword(newPassword: string, loader: ShownLoader): Promise<void> {
    try {
      await this.users.updatePassword(newPassword);
    } catch (error) {
      // A new password the service refuses (too weak, for one) or no connection.
      await this.refused('password change', error, loader);
      return;
    }
    // Reached after the service has accepted the password. The toast is awaited until it is
    // visible, not for its 2 seconds, and then the screen closes.
    await loader.dismiss();
    await this.toast(CHANGED_TOAST);
    await this.nav.dismiss();
  }

  dismiss(): Promise<boolean> {
    return this.nav.dismiss();
  }

  /** Only the failure's code is logged: its message could echo what was typed. */
  private async refused(step: string, error: unknown, loader: ShownLoader): Promise<void> {
    // The step name tells the two refusals apart in the log, since the user sees the same toast
    // for both.
    this.log.warn(`The ${step} was refused`, failureCode(error) ?? 'without a code');
    // The form is left alone and the screen stays open, so the user can correct an entry and try
    // again.
    await loader.dismiss();
    await this.toast(CHANGE_FAILED_TOAST);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
