import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/**
 * The minus, count and plus row of a reservation sheet. The sheet owns the count: the buttons
 * only ask for one unit less (`minus`) or more (`plus`). Minus is off at one unit, plus at
 * `max` when the sheet has one. The gaps around the row are the sheet's own.
 */
@Component({
  selector: 'app-quantity-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  host: { class: 'quantity' },
  template: `
    <ion-button
      class="minus"
      fill="outline"
      shape="round"
      [attr.aria-label]="'removeOne' | translate"
      [disabled]="count() <= 1"
      (click)="minus.emit()"
    >
      <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
    </ion-button>
    <span class="count">{{ count() }}</span>
    <ion-button
      class="plus"
      fill="outline"
      shape="round"
      [attr.aria-label]="'addOne' | translate"
      [disabled]="count() === max()"
      (click)="plus.emit()"
    >
      <ion-icon slot="icon-only" name="add" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 22px;
    }

    ion-button {
      --border-color: var(--ion-color-primary);
      --color: var(--ion-color-primary);
      width: 44px;
      height: 44px;
    }

    .count {
      min-width: 28px;
      font-size: 26px;
      font-weight: 700;
    }
  `,
})
export class QuantityStepperComponent {
  readonly count = input.required<number>();
  /** The most units the sheet takes; without it, plus is always on. */
  readonly max = input<number | null>(null);
  readonly minus = output();
  readonly plus = output();

  constructor() {
    addIcons({ add, remove });
  }
}
