import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { PlatformService } from '../../native/platform/platform';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { injectNav } from '../../app/navigation';

/** What the confirmation shows of the booking summary; `nuOrder` appears once the booking sets it. */
export interface ConfirmedBooking {
  nuCount: number;
  nuTotalValue: number;
  nuValue: number | string;
  sbDescription: string;
  sbTitle: string;
  nuOrder?: string;
  /** Set when the number comes later: the screen says so instead of waiting for it. */
  orderLate?: boolean;
}

/**
 * Tells the user the reservation is confirmed: place, day, order number, product, quantity,
 * price and total. Opened with [booking summary, place summary, the day as display text].
 */
@Component({
  selector: 'app-page-modal-confirm-buy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, IonIcon, NumberFormatPipe, TranslatePipe],
  templateUrl: './modal-confirm-buy.page.html',
  styleUrl: './modal-confirm-buy.page.scss',
})
export class ModalConfirmBuyPage implements OnInit {
  private readonly nav = injectNav();
  readonly isIpad = inject(PlatformService).isIpad();

  obData: ConfirmedBooking = { nuCount: 0, nuTotalValue: 0, nuValue: 0, sbDescription: '', sbTitle: '' };
  obPlace: { sbDescription?: string } = {};
  dateToShow = '';

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    const params = this.nav.params<unknown[]>();
    const [obData, obPlace, dateToShow] = (Array.isArray(params) ? params : []) as [
      ConfirmedBooking?,
      { sbDescription?: string }?,
      string?,
    ];
    // The summary itself, not a copy: the booking sets its order number later.
    if (obData) this.obData = obData;
    this.obPlace = obPlace ?? {};
    this.dateToShow = dateToShow ?? '';
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
