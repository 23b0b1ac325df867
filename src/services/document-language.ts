import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The language the screens are shown in, kept on the page's `<html lang>` so that screen
 * readers and the browser read the texts in it, and offered as a signal to what follows it
 * (the date pickers). Created at start-up; follows every switch of the translation language.
 */
@Injectable({ providedIn: 'root' })
export class DocumentLanguage {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** The current language code ("es", "en"). */
  readonly lang = signal(this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'es');

  constructor() {
    this.apply(this.lang());
    const changes = this.translate.onLangChange.subscribe(({ lang }) => this.apply(lang));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  private apply(lang: string): void {
    this.lang.set(lang);
    this.document.documentElement.lang = lang;
  }
}
