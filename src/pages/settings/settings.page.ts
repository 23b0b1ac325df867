/*
 * Shows the settings rows and routes a tap on one, either to the language screen or to a modal
 * with one of the legal texts. While the page exists it also passes the code of each
 * `switchLanguage` event to the translation service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, globeOutline } from 'ionicons/icons';

import { injectNav } from '../../navigation';
import { SETTINGS_ROWS, SettingsRow } from '../../components/settings/settings';
import { AppEvents } from '../../services/app-events';

/** The entries to the two legal texts and to the language screen. */
@Component({
  selector: 'app-page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly nav = injectNav();
  readonly rows = SETTINGS_ROWS;
  private opening = false;

  constructor() {
    addIcons({ documentTextOutline, globeOutline });
    const translate = inject(TranslateService);
    // `subscribe` hands back the function that ends the subscription; running it on destroy keeps
    // a closed page from answering later events.
    const stop = inject(AppEvents).subscribe('switchLanguage', (code) => translate.use(code));
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * A row with the key `tos` opens the terms; any key other than that and `switch` opens the
   * privacy policy.
   */
  async open(row: SettingsRow): Promise<void> {
    if (this.opening) return;
    // Set before the first await, so the second tap of a double tap already finds it true and
    // returns.
    this.opening = true;
    try {
      if (row.key === 'switch') await this.changeLanguage();
      else await this.showLegal(row.key === 'tos');
    } finally {
      // Runs after a failed opening too; otherwise one failure would block every later tap.
      this.opening = false;
    }
  }

  /** Terms of use (true) or privacy policy (false). */
  showLegal(iblConditions: boolean): Promise<HTMLIonModalElement | null> {
    return this.nav.openModal('ModalPoliciesPage', {
      blConditions: iblConditions,
      blPolicies: !iblConditions,
    });
  }

  changeLanguage(): Promise<boolean> {
    return this.nav.pushRoot('LanguagePage');
  }
}
