/*
 * Checks how the date picker's labels are put into the app's language, from the single text up to
 * the whole page. `pickerLabel` is tried on plain strings with the real Spanish and English
 * tables, `relabelPicker` on hand-built shadow roots, and the directive on a host component whose
 * language is switched while it is shown.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { DocumentLanguage } from '../../services/document-language';
import {
  PICKER_LABEL_KEYS,
  PickerLanguageDirective,
  pickerLabel,
  relabelPicker,
} from './picker-language.directive';

/**
 * Typed as plain string records so that keys held in variables can be looked up in them.
 */
const ES: Record<string, string> = es;
const EN: Record<string, string> = en;

describe('pickerLabel', () => {
  // Three kinds of label: fixed texts are translated whole, "Today, " has only its first word
  // replaced and keeps the date as it came, and texts that are not known, such as a bare date or
  // "Cerrar", come back unchanged.
  it.each([
    ['Previous month', 'Mes anterior'],
    ['Next month', 'Mes siguiente'],
    ['Show year picker', 'Mostrar selector de año'],
    ['Hide year picker', 'Ocultar selector de año'],
    ['Select a month', 'Selecciona un mes'],
    ['Today, lunes, 6 de julio', 'Hoy, lunes, 6 de julio'],
    ['martes, 7 de julio', 'martes, 7 de julio'],
    ['Cerrar', 'Cerrar'],
  ])('"%s" reads "%s" in Spanish', (ionic, spanish) => {
    expect(pickerLabel(ionic, ES)).toBe(spanish);
  });

  it('reads as Ionic writes it in English', () => {
    for (const ionic of ['Previous month', 'Select a year', 'Today, Monday, July 6']) {
      expect(pickerLabel(ionic, EN)).toBe(ionic);
    }
  });

  it('has every text it needs in both tables', () => {
    for (const key of PICKER_LABEL_KEYS) {
      // The second argument of `expect` is the failure message, so a missing text is reported by
      // its key.
      expect(ES[key], key).toBeTruthy();
      expect(EN[key], key).toBeTruthy();
    }
  });
});

describe('relabelPicker', () => {
  // The dates are in Spanish from the start, so only the words around them may change in these
  // tests.
  function picker(): ShadowRoot {
    const root = document.createElement('div').attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button class="prev" aria-label="Previous month"></button>' +
      '<button class="toggle" aria-label="Show year picker"></button>' +
      '<button class="today" aria-label="Today, lunes, 6 de julio"></button>' +
      '<button class="day" aria-label="martes, 7 de julio"></button>';
    return root;
  }
  // Lists the labels in document order: previous month, toggle, today, plain day.
  const labels = (root: ShadowRoot) =>
    [...root.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));

  it('translates Ionic’s labels, follows Ionic’s own change and goes back to English', () => {
    const root = picker();
    relabelPicker(root, ES);
    expect(labels(root)).toEqual([
      'Mes anterior',
      'Mostrar selector de año',
      'Hoy, lunes, 6 de julio',
      'martes, 7 de julio',
    ]);
    // Ionic writes the toggle's label anew when the year picker opens.
    root.querySelector('.toggle')!.setAttribute('aria-label', 'Hide year picker');
    relabelPicker(root, ES);
    expect(labels(root)[1]).toBe('Ocultar selector de año');

    // The attributes hold Spanish by now, yet the English wording has to come back. For the toggle
    // that is "Hide year picker", the text written last, not the one it began with.
    relabelPicker(root, EN);
    expect(labels(root)).toEqual([
      'Previous month',
      'Hide year picker',
      'Today, lunes, 6 de julio',
      'martes, 7 de julio',
    ]);
  });

  it('starts the year toggle’s label with the month and year it shows, and follows a new month', () => {
    const root = document.createElement('div').attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button class="calendar-month-year-toggle" aria-label="Show year picker">' +
      '<span>julio de 2026</span><ion-icon aria-hidden="true"></ion-icon></button>';
    const toggle = root.querySelector('button')!;
    relabelPicker(root, ES);
    expect(toggle.getAttribute('aria-label')).toBe('julio de 2026, Mostrar selector de año');
    // Only the visible text changes; the label still holds the Spanish text of the pass before.
    // The new month has to replace "julio de 2026" in it, not be put in front of it.
    toggle.querySelector('span')!.textContent = 'agosto de 2026';
    relabelPicker(root, ES);
    expect(toggle.getAttribute('aria-label')).toBe('agosto de 2026, Mostrar selector de año');
    toggle.setAttribute('aria-label', 'Hide year picker');
    relabelPicker(root, EN);
    expect(toggle.getAttribute('aria-label')).toBe('agosto de 2026, Hide year picker');
  });

  it('comes to rest: a second pass changes nothing', () => {
    const root = picker();
    // This pass makes its changes before the observer is attached, so only those of the second
    // pass could be recorded.
    relabelPicker(root, ES);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(root, { subtree: true, attributes: true });
    relabelPicker(root, ES);
    // Setting an attribute to the value it already has still produces a record, so an empty list
    // means that nothing was written at all. `takeRecords` hands over what is queued without
    // waiting for the callback.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
    expect(changes).toEqual([]);
  });
});

/**
 * The template gives the picker no locale of its own, so the one read in the test does not come
 * from here.
 */
@Component({
  imports: [PickerLanguageDirective],
  template: `<ion-datetime appPickerLanguage presentation="date" />`,
})
class PickerHostComponent {}

describe('PickerLanguageDirective and the page language', () => {
  it('give the picker and <html lang> the current language, and follow a switch', async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })],
    });
    const translate = TestBed.inject(TranslateService);
    // Both tables are put in by hand before the component exists, so nothing has to be fetched.
    translate.setTranslation('es', es);
    translate.setTranslation('en', en);
    // Injected only to create the service: nothing else in this test asks for it, and `<html
    // lang>` is checked below.
    TestBed.inject(DocumentLanguage);
    const fixture = TestBed.createComponent(PickerHostComponent);
    fixture.detectChanges();
    const datetime = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-datetime',
    ) as HTMLIonDatetimeElement;
    // The picker gets a language with a region, "es-ES", while the page gets the bare "es".
    expect(datetime.locale).toBe('es-ES');
    expect(document.documentElement.lang).toBe('es');

    // `use` returns an observable; waiting for its first value lets the switch finish before the
    // checks.
    await firstValueFrom(translate.use('en'));
    fixture.detectChanges();
    expect(datetime.locale).toBe('en-US');
    expect(document.documentElement.lang).toBe('en');

    // Switching back shows that the language is followed each time, not just on the first change.
    await firstValueFrom(translate.use('es'));
    fixture.detectChanges();
    expect(datetime.locale).toBe('es-ES');
    expect(document.documentElement.lang).toBe('es');
  });
});
