/*
 * Gathers a form, a picked date and a chosen picture, and turns them into a stored profile in
 * `finishSignUp()`. The picker's raw value lives in `bornDate`, from which both the parsed day and
 * the displayed text are derived, so the two cannot drift apart. A save goes through a fixed
 * order: field check, age check, profile write, stored session user, greeting, tab shell. Each
 * step depends on the one before it; a failed write ends the run with a toast and keeps what was
 * typed for another try.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { NAMES } from '../../components/assistive/names.directives';
import { pickerDisplay } from '../../helpers/picker-date';
import { PickerLanguageDirective } from '../../components/picker-language/picker-language.directive';
import {
  EARLIEST_BIRTH_DATE,
  isUnderAge,
  localMidnight,
  parseCalendarDay,
  todayPickerValue,
} from '../../helpers/birth-date';
import { UserCredential } from '../../backend/backend';
import { cleanText } from '../../models/booking';
import { PROFILE_LIMITS, PROVIDER_EMAIL, UserInfo } from '../../models/user';
import { SessionService } from '../../services/session';
import { injectFailureText } from '../../services/failure-text';
import { CreateUser } from '../../services/firebase.user';
import { injectNav } from '../../navigation';
import { Logger } from '../../helpers/logger';

/**
 * Profile completion after sign-up: name, phone, city, gender and birth date; refuses users
 * under 18, writes `arUser/<uid>` and "userInfo", greets the user and opens the tab shell.
 */
@Component({
  selector: 'app-page-complete-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    PickerLanguageDirective,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './complete-sign-up.page.html',
  styleUrl: './complete-sign-up.page.scss',
})
export class CompleteSignUpPage {
  /**
   * Naming the screen is what types `params()`, and with it the `user` read below.
   */
  private readonly nav = injectNav('CompleteSignUpPage');
  private readonly toastCtrl = inject(ToastController);
  private readonly log = inject(Logger);
  private readonly users = inject(CreateUser);
  private readonly session = inject(SessionService);
  /**
   * Obtained in a field initialiser because injection works only while the component is being
   * created; the function it returns is called much later, from the save.
   */
  private readonly failureText = injectFailureText();

  /** The new account, from the creation result the sign-up passed. */
  get user(): UserCredential['user'] | null {
    // Read from the parameters at each access and not copied; null when the screen was opened
    // without any.
    return this.nav.params()?.user ?? null;
  }

  get uid(): string {
    return this.user?.uid ?? '';
  }

  /**
   * `nonNullable` types the controls as plain strings, so the raw values can go to `cleanText`
   * without null checks.
   */
  readonly obNameForm = inject(FormBuilder).nonNullable.group({ name: [''], tel: [''], city: [''] });
  /**
   * This and `gSelected` are both false until a picture is tapped and never both true afterwards,
   * since each handler sets one and clears the other.
   */
  readonly bSelected = signal(false);
  readonly gSelected = signal(false);
  /** The picker's value; null until a day is picked. */
  readonly bornDate = signal<string | null>(null);
  /** Once shown, the under-age notice stays while the screen lives. */
  readonly blAgeWarning = signal(false);

  /**
   * Empty as long as no day is picked, which `finishSignUp()` treats as an incomplete form.
   */
  readonly bornDay = computed(() => parseCalendarDay(this.bornDate()));
  /** "DD-MMM-YYYY" with the pickers' Spanish short month names. */
  readonly bornDateText = computed(() => pickerDisplay(this.bornDate()));
  readonly earliest = EARLIEST_BIRTH_DATE;
  /**
   * Worked out once, when the screen is created, and not moved on while it stays open.
   */
  readonly latest = todayPickerValue();

  /** A save is running: a second tap would write twice and open the tab shell twice. */
  private saving = false;

  boySelected(): void {
    this.bSelected.set(true);
    this.gSelected.set(false);
  }

  girlSelected(): void {
    this.gSelected.set(true);
    this.bSelected.set(false);
  }

  pickDate(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    // The picker's value may be a string, a list or nothing. '1990-05-17' is kept as it is,
    // ['1990-05-17'] gives its first entry, and an empty list or a missing value gives null, which
    // counts as no day picked.
    this.bornDate.set(typeof value === 'string' ? value : (value?.[0] ?? null));
  }

  async finishSignUp(): Promise<void> {
    // Works as a lock because nothing is awaited between this line and the raising of the flag on
    // the way to a save.
    if (this.saving) return;
    // Stored trimmed and capped, as the booking stores what it is given.
    const typed = this.obNameForm.getRawValue();
    const name = cleanText(typed.name, PROFILE_LIMITS.name);
    const tel = cleanText(typed.tel, PROFILE_LIMITS.tel);
    const city = cleanText(typed.city, PROFILE_LIMITS.city);
    const day = this.bornDay();
    // Tested on the cleaned name, so one made of blanks is refused. Phone and city are optional
    // and pass through empty.
    if (name === '' || !day) {
      await this.toast('Por favor completa todos los campos', 'top');
      return;
    }
    // There is no state for "not chosen": without a tap on the boy the profile is saved with 'F'.
    const gender = this.bSelected() ? 'M' : 'F';
    if (isUnderAge(day, Date.now())) {
      this.blAgeWarning.set(true);
      return;
    }

    // Raised only after the checks, so their early returns have nothing to release.
    this.saving = true;
    try {
      try {
        // The profile comes first, so a refused write leaves no stored user behind. If the step
        // after it fails, a retry writes the profile again under the same uid. The day is passed
        // as local midnight: 1990-05-17 becomes the milliseconds of `new Date(1990, 4, 17)`.
        await this.users.addAditionalDataUser(this.uid, name, gender, localMidnight(day), city, tel);
      } catch (error) {
        this.log.warn('The profile could not be saved', error);
        await this.toast(await this.failureText(error, 'profileNotSaved'), 'bottom');
        return;
      }
      const info: UserInfo = { name, email: this.user?.email ?? '', uid: this.uid, provider: PROVIDER_EMAIL };
      try {
        await this.session.setUser(info);
      } catch (error) {
        // Reported, not followed by the welcome: the user is still a guest and may tap again.
        this.log.error('The signed-in user could not be stored', error);
        await this.toast(await this.failureText(error, 'sessionNotStored'), 'bottom');
        return;
      }
      // Reached only when both writes succeeded.
      await this.toast(`Bienvenido/a ${name}`, 'top');
      await this.nav.push('TabsPage');
    } finally {
      // Also runs for the returns inside the block, which is what makes a retry possible after
      // either failure.
      this.saving = false;
    }
  }

  dismiss(): Promise<boolean> {
    return this.nav.pop();
  }

  /**
   * Resolves once the toast is on screen, not when its 2000 ms are over, so the tab shell opens
   * while the greeting still shows.
   */
  private async toast(message: string, position: 'top' | 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position });
    await toast.present();
  }
}
