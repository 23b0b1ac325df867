import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import { FirebaseService } from '../../services/firebase.services';
import { Logger } from '../../helpers/logger';

export interface LanguageEntry {
  /** The language code of the translation tables. */
  code: 'es' | 'en';
  /** The flag image. */
  img: string;
  /** The name shown; empty until its text has arrived. */
  idiom: string;
}

/**
 * Switches every screen between Spanish and English at once and returns to the first screen
 * of the root stack. The choice is neither stored nor announced: every start is Spanish.
 */
@Component({
  selector: 'app-page-languge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './languge.page.html',
  styleUrl: './languge.page.scss',
})
export class LangugePage {
  private readonly nav = injectNav();
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Logger);

  readonly languages = signal<readonly LanguageEntry[]>([
    { code: 'es', img: 'assets/flags/es', idiom: '' },
    { code: 'en', img: 'assets/flags/us', idiom: '' },
  ]);

  private choosing = false;

  constructor() {
    // The names in the language in use when the screen opened.
    void inject(FirebaseService)
      .getTranslations(['spanish', 'english'])
      .then((texts) => {
        const [spanish, english] = this.languages();
        this.languages.set([
          { ...spanish, idiom: texts['spanish'] },
          { ...english, idiom: texts['english'] },
        ]);
      });
  }

  async changeLanguage(language: string): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      try {
        // Waits for the table to load, so the screens below show the new language at once.
        await firstValueFrom(this.translate.use(language));
      } catch (error) {
        this.log.warn(`The "${language}" texts could not be loaded`, error);
      }
      await this.nav.popToRoot();
    } finally {
      this.choosing = false;
    }
  }
}
