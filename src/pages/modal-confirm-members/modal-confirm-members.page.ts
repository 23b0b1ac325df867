/*
 * Shows the confirmation of a member card request from values handed over by navigation. ngOnInit
 * reads them once into plain fields before the first render, and dismiss closes the screen through
 * the same navigation object. Both values are checked at run time, so the template gets an object
 * and a string even when the parameters are absent or of another type.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { ConfirmMemberParams, injectNav } from '../../navigation';
import { MemberRequestForm } from '../../models/member';
import { PlatformService } from '../../native/platform/platform';
import { LogoComponent } from '../../components/logo/logo.component';

/**
 * Confirms a physical-card request the database has accepted, with the day it was made.
 * Opened with [the request form's values, the day as display text].
 */
@Component({
  selector: 'app-page-modal-confirm-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoComponent, IonButton, IonContent, IonFooter, IonIcon, TranslatePipe],
  templateUrl: './modal-confirm-members.page.html',
  styleUrl: './modal-confirm-members.page.scss',
})
export class ModalConfirmMemberPage implements OnInit {
  private readonly nav = injectNav('ModalConfirmMemberPage');
  readonly isIpad = inject(PlatformService).isIpad();

  /** The request's form values; kept, not shown. */
  obData: Partial<MemberRequestForm> = {};
  /**
   * A plain field, not a signal: it is set in ngOnInit, before the first render. Under OnPush a
   * later assignment would not redraw the screen by itself.
   */
  dateToShow = '';

  constructor() {
    // Registers the icon under its name so that an ion-icon can find it without loading a file.
    addIcons({ checkmarkCircleOutline });
  }

  ngOnInit(): void {
    const params = this.nav.params();
    // Parameters that are not an array become an empty one, which leaves both values undefined for
    // the checks below.
    const [obData, dateToShow]: Partial<ConfirmMemberParams> = Array.isArray(params) ? params : [];
    // The null test is needed because typeof null is also 'object'. For example, [null, 5] ends as
    // {} and ''.
    this.obData = obData !== null && typeof obData === 'object' ? obData : {};
    this.dateToShow = typeof dateToShow === 'string' ? dateToShow : '';
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
