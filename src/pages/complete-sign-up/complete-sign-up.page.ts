import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import {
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
  ToastController,
} from '@ionic/angular';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DATETIME_LOCALE, pickerDisplay } from '../../app/datetime';
import { UserCredential } from '../../backend/backend';
import { cleanText } from '../../models/booking';
import { PROFILE_LIMITS, PROVIDER_EMAIL, UserInfo } from '../../models/user';
import { SessionService } from '../../services/session';
import { failureMessage } from '../../services/firebase.signIn';
import { CreateUser } from '../../services/firebase.user';
import { injectNav } from '../../app/navigation';

/** A calendar day as the date picker gives it. */
export interface CalendarDay {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
export const ADULT_AGE = 18;

/** The earliest day the birth-date picker offers. */
export const EARLIEST_BIRTH_DATE = '1927-01-01';

/**
 * The age in whole years: the time from 00:00 UTC of the birth day to `now`, in days of
 * 86,400,000 ms, in years of 365 days, fractions dropped. So a user counts as 18 from
 * 6,570 days after that instant on, a few days before the 18th birthday.
 */
export function ageInYears(birth: CalendarDay, now: number): number {
  const start = Date.UTC(birth.year, birth.month - 1, birth.day);
  return Math.floor((now - start) / DAY_MS / 365);
}

/** The day of a picker value ("1990-05-17" or "1990-05-17T10:30:00"); null when none. */
export function parseCalendarDay(value: string | string[] | null | undefined): CalendarDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** The picked day at 00:00 local time. */
export function localMidnight(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(day.year);
  return date;
}

/** Today as the picker's "YYYY-MM-DD" (local time). */
function todayValue(now = new Date()): string {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${dd}`;
}

/** Shown when the profile was saved but this phone could not keep the session. */
export const SESSION_NOT_STORED_TEXT = 'No pudimos guardar tu sesión en este teléfono. Inténtalo de nuevo.';

/**
 * Profile completion after sign-up: name, phone, city, gender and birth date; refuses users
 * under 18, writes `arUser/<uid>` and "userInfo", greets the user and opens the tab shell.
 */
@Component({
  selector: 'app-page-complete-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly nav = injectNav();
  private readonly toastCtrl = inject(ToastController);
  private readonly users = inject(CreateUser);
  private readonly session = inject(SessionService);

  /** The new account, from the creation result the sign-up passed. */
  get user(): UserCredential['user'] | null {
    return this.nav.params<UserCredential>()?.user ?? null;
  }

  get uid(): string {
    return this.user?.uid ?? '';
  }

  readonly obNameForm = inject(FormBuilder).nonNullable.group({ name: [''], tel: [''], city: [''] });
  readonly bSelected = signal(false);
  readonly gSelected = signal(false);
  /** The picker's value; null until a day is picked. */
  readonly bornDate = signal<string | null>(null);
  /** Once shown, the under-age notice stays while the screen lives. */
  readonly blAgeWarning = signal(false);

  readonly bornDay = computed(() => parseCalendarDay(this.bornDate()));
  /** "DD-MMM-YYYY" with the pickers' Spanish short month names. */
  readonly bornDateText = computed(() => pickerDisplay(this.bornDate()));
  readonly locale = DATETIME_LOCALE;
  readonly earliest = EARLIEST_BIRTH_DATE;
  readonly latest = todayValue();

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
    this.bornDate.set(typeof value === 'string' ? value : (value?.[0] ?? null));
  }

  async finishSignUp(): Promise<void> {
    if (this.saving) return;
    // Stored trimmed and capped, as the booking stores what it is given.
    const typed = this.obNameForm.getRawValue();
    const name = cleanText(typed.name, PROFILE_LIMITS.name);
    const tel = cleanText(typed.tel, PROFILE_LIMITS.tel);
    const city = cleanText(typed.city, PROFILE_LIMITS.city);
    const day = this.bornDay();
    if (name === '' || !day) {
      await this.toast('Por favor completa todos los campos', 'top');
      return;
    }
    const age = ageInYears(day, Date.now());
    const gender = this.bSelected() ? 'M' : 'F';
    if (age < ADULT_AGE) {
      this.blAgeWarning.set(true);
      return;
    }

    this.saving = true;
    try {
      try {
        await this.users.addAditionalDataUser(this.uid, name, gender, localMidnight(day), city, tel);
      } catch (error) {
        await this.toast(failureMessage(error), 'bottom');
        return;
      }
      const info: UserInfo = { name, email: this.user?.email ?? '', uid: this.uid, provider: PROVIDER_EMAIL };
      try {
        await this.session.setUser(info);
      } catch (error) {
        // Reported, not followed by the welcome: the user is still a guest and may tap again.
        console.error('The signed-in user could not be stored', error);
        await this.toast(SESSION_NOT_STORED_TEXT, 'bottom');
        return;
      }
      await this.toast(`Bienvenido/a ${name}`, 'top');
      await this.nav.push('TabsPage');
    } finally {
      this.saving = false;
    }
  }

  dismiss(): Promise<boolean> {
    return this.nav.pop();
  }

  private async toast(message: string, position: 'top' | 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position });
    await toast.present();
  }
}
