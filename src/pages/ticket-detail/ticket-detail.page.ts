/*
 * Presents the reservation record that came with the navigation and closes itself on request. The
 * navigation handle comes first, because the record is read through it as the fields are
 * initialised from top to bottom. Record and device kind are read once, so the screen shows the
 * state at its opening.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PurchaseRecord } from '../../models/reservation';
import { PlatformService } from '../../native/platform/platform';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { injectNav } from '../../navigation';
import { LogoComponent } from '../../components/logo/logo.component';

/** One reservation as a ticket to show at the place; opened with the reservation record. */
@Component({
  selector: 'app-page-ticket-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    NumberFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './ticket-detail.page.html',
  styleUrl: './ticket-detail.page.scss',
})
export class TicketDetailPage {
  private readonly nav = injectNav('TicketDetailPage');
  readonly isIpad = inject(PlatformService).isIpad();
  /**
   * Opened without parameters, the page gets an empty record, so the template can read fields as
   * undefined instead of failing on null.
   */
  readonly obTicketData: Partial<PurchaseRecord> = this.nav.params() ?? {};

  dismiss(): void {
    void this.nav.dismiss();
  }
}
