import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import { GuestLine, guestLines } from './pubassistants.logic';
import { KeyboardScrollDirective } from '../../components/assistive/keyboard-scroll.directive';
import { LogoComponent } from '../../components/logo/logo.component';

/**
 * The people on the guest list of one place for one day, with their photos and names. It
 * shows the entries the detail screen loaded and reads nothing itself.
 */
@Component({
  selector: 'app-page-pubassistants',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeyboardScrollDirective,
    LogoComponent,
    IonAvatar,
    BackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './pubassistants.page.html',
  styleUrl: './pubassistants.page.scss',
})
export class PubassistantsPage {
  private readonly nav = injectNav('PubassistantsPage');

  /** The entries as handed over (the detail screen's own list). */
  readonly arAssistants: unknown = this.nav.params()?.arAssistants;
  readonly lines: GuestLine[] = guestLines(this.arAssistants);

  constructor() {
    addIcons({ person });
  }
}
