import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PickerLanguageDirective } from '../picker-language/picker-language.directive';

/** The weekday letters of the calendar, Sunday first. */
export const WEEKDAY_LETTERS: readonly string[] = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];
/** Weeks start on Monday. */
export const FIRST_DAY_OF_WEEK = 1;

/**
 * Puts the Spanish weekday letters into a calendar's weekday row (the picker writes the
 * locale's short names, "lun.", in iOS mode). `firstDay` is the weekday the row starts with.
 */
export function applyWeekdayLetters(datetime: HTMLElement, firstDay = FIRST_DAY_OF_WEEK): boolean {
  const cells = datetime.shadowRoot?.querySelectorAll('.calendar-days-of-week .day-of-week');
  if (cells?.length !== 7) return false;
  cells.forEach((cell, i) => {
    const letter = WEEKDAY_LETTERS[(firstDay + i) % 7];
    // Written only when it differs, so that watching the row for changes comes to rest.
    if (cell.textContent !== letter) cell.textContent = letter;
  });
  return true;
}

/**
 * The calendar of the events tab, shown in a modal: a month calendar in the current language
 * whose weeks start on Monday, with the fixed Spanish title and weekday letters. Choosing a day hands its value to `picked` at once; the close icon ends it without one.
 */
@Component({
  selector: 'app-calendar-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    PickerLanguageDirective,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Calendario</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-calendar" [attr.aria-label]="'close' | translate" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        #datetime
        appPickerLanguage
        presentation="date"
        color="dark"
        [firstDayOfWeek]="firstDayOfWeek"
        [min]="min()"
        [max]="max()"
        (ionChange)="picked.emit($event.detail.value ?? null)"
      />
    </ion-content>
  `,
  styles: `
    ion-datetime {
      --background: transparent;
      margin: 0 auto;
      max-width: 360px;
    }

    // Below 360 px the seven days of a week need the sheet's whole width, and Ionic's 40 px
    // days would run into each other: they take their column's width.
    @media (max-width: 359px) {
      ion-content {
        --padding-start: 0;
        --padding-end: 0;
      }

      ion-datetime::part(calendar-day) {
        width: 100%;
        min-width: 0;
        font-size: 1rem;
      }
    }
  `,
})
export class CalendarPickerComponent {
  /** First and last selectable days ("YYYY-MM-DD"); none when not given. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly picked = output<string | string[] | null>();
  readonly closed = output<void>();
  readonly firstDayOfWeek = FIRST_DAY_OF_WEEK;

  private readonly datetime = viewChild.required<string, ElementRef<HTMLIonDatetimeElement>>('datetime', {
    read: ElementRef,
  });

  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor() {
    addIcons({ close });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => void this.letters());
  }

  /** The picker redraws its calendar as it shows and changes month: keep the letters in place. */
  private async letters(): Promise<void> {
    const element = this.datetime().nativeElement;
    if (typeof element.componentOnReady === 'function') await element.componentOnReady();
    const root = element.shadowRoot;
    if (!root || this.destroyed) return;
    applyWeekdayLetters(element);
    const observer = new MutationObserver(() => applyWeekdayLetters(element));
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
