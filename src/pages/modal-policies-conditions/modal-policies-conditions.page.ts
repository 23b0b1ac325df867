import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { KeyboardScrollDirective } from '../../components/assistive/keyboard-scroll.directive';
import { injectNav } from '../../navigation';
import { LegalBlock, PRIVACY_POLICY, TERMS_OF_USE } from './legal-texts';

/** One legal text and the class its article carries. */
interface LegalDocument {
  className: 'privacy-policy' | 'terms-of-use';
  blocks: readonly LegalBlock[];
}

/**
 * The terms of use or the privacy policy, in the current language, as a modal screen. The
 * login screen and the profile tab open it with one of its two flags true.
 */
@Component({
  selector: 'app-page-modal-policies-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    KeyboardScrollDirective,
    TranslatePipe,
  ],
  templateUrl: './modal-policies-conditions.page.html',
  styleUrl: './modal-policies-conditions.page.scss',
})
export class ModalPoliciesPage {
  private readonly nav = injectNav('ModalPoliciesPage');

  /** Read once, when the screen loads. */
  readonly blConditions: boolean;
  readonly blPolicies: boolean;

  /** The documents shown, privacy policy first, each under its own class. */
  readonly documents: readonly LegalDocument[];

  constructor() {
    addIcons({ close });
    const params = this.nav.params();
    this.blConditions = params?.blConditions === true;
    this.blPolicies = params?.blPolicies === true;
    const privacy: LegalDocument = { className: 'privacy-policy', blocks: PRIVACY_POLICY };
    const terms: LegalDocument = { className: 'terms-of-use', blocks: TERMS_OF_USE };
    this.documents = [...(this.blPolicies ? [privacy] : []), ...(this.blConditions ? [terms] : [])];
  }

  dismiss(): Promise<boolean> {
    return this.nav.dismiss();
  }
}
