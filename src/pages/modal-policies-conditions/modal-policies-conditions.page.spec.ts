/*
 * Checks which legal documents the modal shows for its two flags, in what order, and in which
 * language. open configures the module, loads both dictionaries, renders the page and returns its
 * root element, so a test needs just the parameters and the element. Expected texts for single
 * keys come from the dictionaries themselves, so rewording those entries does not break these
 * checks.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { provideFakeNav } from '../../navigation/navigation.testing';
import { ModalPoliciesPage } from './modal-policies-conditions.page';

/**
 * The parameters are typed unknown so that a test can also pass undefined, as when the screen is
 * opened without parameters.
 */
function open(params: unknown, lang = 'es'): HTMLElement {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' }), provideFakeNav({ params })],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  translate.use(lang);
  const fixture = TestBed.createComponent(ModalPoliciesPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Each document starts with one h1, so the list of h1 texts tells which documents are shown and in
 * what order.
 */
const headings = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.legal-text h1')).map((h) => h.textContent?.trim());

describe('ModalPoliciesPage', () => {
  it.each([
    [{ blConditions: true, blPolicies: false }, ['Términos de uso']],
    [{ blConditions: false, blPolicies: true }, ['Política de privacidad']],
    [{ blConditions: true, blPolicies: true }, ['Política de privacidad', 'Términos de uso']],
    [{ blConditions: false, blPolicies: false }, []],
    [undefined, []],
  ])('%j shows %j', (params, expected) => {
    expect(headings(open(params))).toEqual(expected);
  });

  it('lays the terms of use out as heading, subheadings and paragraphs in order', () => {
    const element = open({ blConditions: true, blPolicies: false });
    // The child selector takes direct children only, so the list mirrors the order of the blocks
    // and leaves out elements nested inside them.
    const blocks = Array.from(element.querySelectorAll('.terms-of-use > *')).map((n) => n.tagName);
    // One heading is followed by 16 blocks: 6 subheadings and 10 paragraphs, in the order of
    // TERMS_OF_USE.
    expect(blocks).toEqual([
      'H1',
      ...['P', 'H2', 'P', 'H2', 'P', 'H2', 'P', 'H2', 'P', 'H2', 'P', 'P', 'P', 'P', 'H2', 'P'],
    ]);
    expect(element.querySelector('.terms-of-use h2')?.textContent?.trim()).toBe(es.tosAccept);
  });

  it('shows the English texts of the same keys after a switch to English', () => {
    const element = open({ blConditions: false, blPolicies: true }, 'en');
    expect(headings(element)).toEqual([en.pp]);
    // updatePp is the last block of PRIVACY_POLICY, so finding it in the last paragraph shows that
    // the list was rendered to its end.
    expect(element.querySelector('.privacy-policy p:last-of-type')?.textContent?.trim()).toBe(en.updatePp);
  });
});
