/*
 * Draws one button holding up to three round guest photos and a count. The photos are derived from
 * the entries by `guestAvatars`, while the number is passed in separately and not computed here. A
 * press anywhere on the button emits `tapped` without a value, and the parent decides what
 * follows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';

import { EnrollRecord } from '../../models/guest-list';
import { guestAvatars } from './detail.logic';

/**
 * The body of a detail screen's guest card: the photos of the day's first three guests and
 * "<count> asistirán"; a tap opens the guest list (`tapped`).
 */
@Component({
  selector: 'app-guest-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="guests" (click)="tapped.emit()">
      <span class="avatars">
        @for (photo of avatars(); track $index) {
          @if (photo.trim()) {
            <img [src]="photo" alt="" />
          } @else {
            <ion-icon name="person-circle" aria-hidden="true" />
          }
        }
      </span>
      <span class="guest-count">{{ count() }} {{ 'will' | translate }}</span>
    </button>
  `,
  styles: `
    .guests {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 4px 16px 16px;
      border: 0;
      background: none;
      color: var(--ion-text-color);
      font-size: 15px;
      text-align: left;
    }

    .avatars {
      display: flex;

      img,
      ion-icon {
        width: 34px;
        height: 34px;
        margin-right: -10px;
        border: 2px solid var(--vorn-surface);
        border-radius: 50%;
        background: var(--ion-color-step-150, #2e2c35);
        color: var(--ion-color-medium);
      }
    }

    .guest-count {
      margin-left: 14px;
      font-weight: 600;
    }
  `,
})
export class GuestCardComponent {
  /**
   * Order matters: the first three entries supply the avatars and later ones have no effect on
   * them.
   */
  readonly entries = input.required<readonly EnrollRecord[]>();
  /** The shown attendee count (two per entry). */
  readonly count = input.required<number>();
  readonly tapped = output<void>();

  /**
   * Each item is a string, which lets the template call `trim()` on it. An entry without a photo
   * gives ' ', which trims to '' and draws the icon, so three entries give three circles whatever
   * their photos hold.
   */
  readonly avatars = computed(() => guestAvatars(this.entries()));

  constructor() {
    // Registers the icon under 'person-circle', the name the template uses, before the first
    // render asks for it.
    addIcons({ personCircle });
  }
}
