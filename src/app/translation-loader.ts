import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from, of, throwError } from 'rxjs';

// Every start is in Spanish: its table comes with the bundle, so the first screen finds its
// texts without a request.
import es from '../assets/i18n/es.json';

/**
 * The translation tables: Spanish from the bundle, English fetched on its first use (a
 * switch in the language screen) as a chunk of its own. Any other language is refused.
 */
@Injectable()
export class BundledTranslationLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    switch (lang) {
      case 'es':
        return of(es as TranslationObject);
      case 'en':
        return from(import('../assets/i18n/en.json').then((m) => m.default as TranslationObject));
      default:
        return throwError(() => new Error(`There is no translation table for "${lang}"`));
    }
  }
}
