import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BackendService } from '../backend/backend.service';
import { provideEmbeddedSocialStandIn } from '../backend/embedded/social-stand-in';
import { Logger } from '../helpers/logger';
import { provideNative } from '../native';
import { DIALOG_NAMES, provideNavigation } from '../navigation';
import { DocumentLanguage } from '../services/document-language';
import { SessionService } from '../services/session';
import { PAGE_REGISTRY } from './page-registry';
import { provideIonic } from './provide-ionic';
import { BundledTranslationLoader } from './translation-loader';

/**
 * Options of the screen framework, the same on every platform (iOS look and transitions
 * everywhere). The date pickers' Spanish month names are in src/helpers/picker-date.ts.
 */
export const IONIC_CONFIG = {
  mode: 'ios' as const,
  backButtonText: 'Atrás',
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Every screen is OnPush with signals: change detection runs on their changes, without zone.js.
    provideZonelessChangeDetection(),
    provideIonic(IONIC_CONFIG),
    // Screens open each other by registered name; each is loaded on its first opening.
    provideNavigation(PAGE_REGISTRY),
    // Modal screens' dialogs are named in the language the screens are shown in.
    {
      provide: DIALOG_NAMES,
      useFactory: () => {
        const translate = inject(TranslateService);
        return (key: string) => translate.instant(key) as string;
      },
    },
    ...provideNative(),
    // The browser's Google and Facebook stand-in offers the embedded backend's demo people.
    provideEmbeddedSocialStandIn(),
    provideTranslateService({
      loader: provideTranslateLoader(BundledTranslationLoader),
      fallbackLang: 'es',
      lang: 'es',
    }),
    // The backend connection is made before the first screen asks for data; the first
    // screen's code is fetched meanwhile, so that it does not wait for the connection. The
    // Spanish table comes with the bundle. A table that fails to load does not hold the start
    // (the texts then show their keys).
    provideAppInitializer(() => {
      // From the start, the page's language follows the screens' (<html lang>).
      inject(DocumentLanguage);
      const log = inject(Logger);
      const session = inject(SessionService);
      const backend = inject(BackendService);
      // The stored user tells which screen the start will choose (see StartupService). The
      // events tab of a signed-in start reads the database at once, so its content is read
      // meanwhile too; the login screen reads nothing.
      session
        .ready()
        .then(() => {
          if (session.signedIn()) backend.prepareDatabase();
          return PAGE_REGISTRY[session.signedIn() ? 'TabsPage' : 'LoginPage'].load();
        })
        .catch((error: unknown) => log.warn('The first screen could not be fetched ahead', error));
      const table = firstValueFrom(inject(TranslateService).use('es')).catch((error: unknown) =>
        log.warn('The translation table could not be loaded', error),
      );
      return Promise.all([backend.init(), table]).then(() => undefined);
    }),
  ],
};
