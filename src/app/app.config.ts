import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { BackendService } from '../backend/backend.service';
import { provideNative } from '../native';

/**
 * Options of the screen framework, the same on every platform (iOS look and transitions
 * everywhere). The date pickers' Spanish month names are in ./datetime.ts.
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
    provideIonicAngular(IONIC_CONFIG),
    provideHttpClient(),
    ...provideNative(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'es',
      lang: 'es',
    }),
    // The backend connection is made before the first screen asks for data.
    provideAppInitializer(() => inject(BackendService).init()),
  ],
};
