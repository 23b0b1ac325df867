/*
 * Draws a fixed Ionic list from the shared row table, where a row's key serves as its label's
 * translation key, its class suffix and its tracking identity.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, globeOutline } from 'ionicons/icons';

import { SETTINGS_ROWS } from './settings';

/** The settings rows (legal texts and language) as a component; the rows do nothing here. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product names this element vorn-settings
  selector: 'vorn-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  template: `
    <ion-list lines="none">
      @for (row of rows; track row.key) {
        <ion-item [class]="'row row-' + row.key">
          <ion-icon slot="start" [name]="row.icon" aria-hidden="true" />
          <ion-label>{{ row.key | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class SettingsComponent {
  /**
   * Keys must stay unique because the template tracks by them; the icon could not serve, as "tos"
   * and "pp" share one.
   */
  readonly rows = SETTINGS_ROWS;

  constructor() {
    // Rows name their icons by string, so an icon new to the table has to be registered here too.
    addIcons({ documentTextOutline, globeOutline });
  }
}
