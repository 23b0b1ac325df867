/*
 * Runs the loader inside a real TranslateService and once on its own. Before each case the testing
 * module is configured anew with Spanish as both the current and the fallback language. The first
 * two cases go through `use` and then `instant`, so they cover the service and the loader
 * together; the last calls the loader directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import { BundledTranslationLoader } from './translation-loader';

describe('BundledTranslationLoader', () => {
  beforeEach(() => {
    // As the app configures the translations.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(BundledTranslationLoader),
          fallbackLang: 'es',
          lang: 'es',
        }),
      ],
    });
  });

  it('has the Spanish texts at once, from the bundle, without a request', () => {
    // Installed before the service is injected, so a request made while the service is being
    // created would be counted too.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const translate = TestBed.inject(TranslateService);
    translate.use('es');
    // No round trip: the texts are there in the same turn.
    expect(translate.instant('tosAccept')).toBe((es as Record<string, string>)['tosAccept']);
    // `instant` gives back the key itself when it finds no text, so this rules out a pass on an
    // untranslated key.
    expect(translate.instant('tosAccept')).not.toBe('tosAccept');
    expect(fetched).not.toHaveBeenCalled();
  });

  it('loads the English table on its first use; keys missing there fall back to Spanish', async () => {
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('en'));
    expect(translate.instant('tosAccept')).toBe((en as Record<string, string>)['tosAccept']);
    // Picked from the tables themselves, so the case keeps working when texts change, as long as
    // one key exists only in Spanish.
    const spanishOnly = Object.keys(es).find((key) => !(key in en));
    expect(spanishOnly).toBeDefined();
    expect(translate.instant(spanishOnly!)).toBe((es as Record<string, string>)[spanishOnly!]);
  });

  it('refuses a language it has no table for', async () => {
    const loader = new BundledTranslationLoader();
    await expect(firstValueFrom(loader.getTranslation('fr'))).rejects.toThrow('"fr"');
  });
});
