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
import { ConfirmBuyParams, ConfirmedBooking, ConfirmedPlace, injectNav } from '../../navigation';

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
  private readonly nav = injectNav('ModalConfirmBuyPage');
  readonly isIpad = inject(PlatformService).isIpad();

  obData: ConfirmedBooking = { nuCount: 0, nuTotalValue: 0, nuValue: 0, sbDescription: '', sbTitle: '' };
  obPlace: ConfirmedPlace = {};
  dateToShow = '';

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    const params = this.nav.params();
    const [obData, obPlace, dateToShow]: [ConfirmedBooking?, ConfirmBuyParams[1]?, string?] = Array.isArray(
      params,
    )
      ? params
      : [];
    // The summary itself, not a copy: the booking sets its order number later.
    if (obData) this.obData = obData;
    // The paid order path hands over the order's result instead of the place summary, and no
    // day: the place's name and the day then stay empty.
    this.obPlace = obPlace && 'sbDescription' in obPlace ? obPlace : {};
    this.dateToShow = dateToShow ?? '';
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
