import { DestroyRef, Directive, ElementRef, effect, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DocumentLanguage } from '../../services/document-language';

/** The date pickers' locale for a language code: month and weekday names in that language. */
export function pickerLocale(lang: string): string {
  return lang === 'en' ? 'en-US' : 'es-ES';
}

/**
 * The labels Ionic's date picker gives its controls for screen readers, fixed in English in
 * the framework, with the translation key of each.
 */
export const PICKER_LABELS: Readonly<Record<string, string>> = {
  'Previous month': 'pickerPreviousMonth',
  'Next month': 'pickerNextMonth',
  'Show year picker': 'pickerShowYears',
  'Hide year picker': 'pickerHideYears',
  'Select a date': 'pickerSelectDate',
  'Select a day': 'pickerSelectDay',
  'Select a month': 'pickerSelectMonth',
  'Select a year': 'pickerSelectYear',
};

/** Ionic names the day of today "Today, " followed by the day in the picker's locale. */
const TODAY = 'Today, ';
export const PICKER_TODAY_KEY = 'pickerToday';

/** Every translation key the picker's labels need. */
export const PICKER_LABEL_KEYS: readonly string[] = [...Object.values(PICKER_LABELS), PICKER_TODAY_KEY];

/**
 * A label as Ionic wrote it, in the language of `texts` (key to text); a label that is not
 * one of Ionic's own English ones is left as it is.
 */
export function pickerLabel(ionicLabel: string, texts: Readonly<Record<string, string>>): string {
  const key = PICKER_LABELS[ionicLabel];
  if (key) return texts[key] ?? ionicLabel;
  if (ionicLabel.startsWith(TODAY))
    return `${texts[PICKER_TODAY_KEY] ?? 'Today'}, ${ionicLabel.slice(TODAY.length)}`;
  return ionicLabel;
}

/** Where the label Ionic last wrote is kept once it has been translated. */
const SOURCE = 'data-ionic-label';

/** True for a label as Ionic writes it (not yet translated). */
function isIonicLabel(label: string): boolean {
  return label in PICKER_LABELS || label.startsWith(TODAY);
}

/**
 * The button that opens the year picker shows the month and year ("julio de 2026"), but
 * Ionic labels it with the action alone; its label starts with what it shows, so that speech
 * control users can say it and screen readers read both.
 */
const MONTH_YEAR_TOGGLE = '.calendar-month-year-toggle';

/**
 * Writes the labels of a picker's controls in the language of `texts`. Writes only what
 * differs, so that watching the picker for changes comes to rest.
 */
export function relabelPicker(root: ParentNode, texts: Readonly<Record<string, string>>): void {
  root.querySelectorAll('[aria-label]').forEach((element) => {
    const label = element.getAttribute('aria-label') ?? '';
    // Ionic writes a label anew when its state changes ("Show" to "Hide year picker").
    const source = isIonicLabel(label) ? label : element.getAttribute(SOURCE);
    if (source === null) return;
    const translated = pickerLabel(source, texts);
    const shown = element.matches(MONTH_YEAR_TOGGLE) ? (element.textContent ?? '').trim() : '';
    const wanted = shown ? `${shown}, ${translated}` : translated;
    if (element.getAttribute(SOURCE) !== source) element.setAttribute(SOURCE, source);
    if (label !== wanted) element.setAttribute('aria-label', wanted);
  });
}

/**
 * Gives a date picker the current language: its month and weekday names through its locale,
 * and the labels its controls carry for screen readers (which Ionic fixes in English) through
 * the translation tables. Follows a switch of language.
 */
@Directive({ selector: 'ion-datetime[appPickerLanguage]' })
export class PickerLanguageDirective {
  private readonly element = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly language = inject(DocumentLanguage);
  private observer: MutationObserver | null = null;

  constructor() {
    // Set before the picker first draws, so it never shows another language first.
    this.element.locale = pickerLocale(this.language.lang());
    effect(() => {
      this.element.locale = pickerLocale(this.language.lang());
      this.relabel();
    });
    void this.watch();
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.observer = null;
    });
  }

  /**
   * The picker redraws its controls as it shows and changes (the toggle's month text with every
   * month shown): keep their labels translated.
   */
  private async watch(): Promise<void> {
    if (typeof this.element.componentOnReady === 'function') await this.element.componentOnReady();
    const root = this.element.shadowRoot;
    if (!root || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.relabel());
    this.observer.observe(root, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    this.relabel();
  }

  private relabel(): void {
    const root = this.element.shadowRoot;
    if (!root) return;
    const texts = this.translate.instant([...PICKER_LABEL_KEYS]) as Record<string, string>;
    relabelPicker(root, texts);
  }
}
