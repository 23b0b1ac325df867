/*
 * Pins the contents of the Spanish and English translation tables and then checks how texts are
 * looked up through them. The first suite reads the JSON tables directly: key counts, the keys
 * missing from English, exact wordings and the short labels reached through data. The second suite
 * serves the same tables through a fake loader and asks `TranslateService` and `FirebaseService`
 * for texts, including when a table cannot be loaded. Lookup goes from the current language to
 * Spanish and then to the key itself. The key lists are shared between the tests, so their order
 * and length matter.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, firstValueFrom, mergeMap, of, throwError, timer } from 'rxjs';

import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import { createEmbeddedBackend } from '../backend/embedded';
import { BackendService } from '../backend/backend.service';
import { FirebaseService } from './firebase.services';

/**
 * Widened to `unknown` values so that any text can serve as a key and each value's type still has
 * to be checked.
 */
const ES = es as Record<string, unknown>;
const EN = en as Record<string, unknown>;
/**
 * The order counts: the test of the Spanish-only wordings maps this list position by position,
 * from 'deliveryCard' to 'deliveryC'.
 */
const SPANISH_ONLY = ['deliveryCard', 'request', 'requestC', 'city', 'tel', 'deliveryC'];
/**
 * Must keep 25 entries without repeats, because the legal test compares the number of distinct
 * Spanish texts with 25.
 */
const LEGAL = [
  'firstPp',
  'secondPp',
  'thirdPp',
  'fourthPp',
  'fifthPp',
  'sixthPp',
  'seventhPp',
  'updatePp',
  'firstTos',
  'secondTos',
  'thirdTos',
  'fourthTos',
  'fifthTos',
  'sixthTos',
  'seventhTos',
  'eighthTos',
  'ninthTos',
  'tenthTos',
  'tosAccept',
  'obligations',
  'dataLaw',
  'intellectual',
  'disclaimer',
  'sess',
  'mod',
];

/**
 * The app's own texts (failures, notices, the date pickers' labels, the names screen readers
 * say for icons, fields and dialogs), in both tables beside the product's texts.
 */
const OWN_TEXTS = [
  'photoNotSavedTitle',
  'photoNotSavedText',
  'orderLater',
  'orderPending',
  'ticketsNotLoaded',
  'notBookable',
  'detailNotLoaded',
  'detailMissing',
  'storeFull',
  'profileNotSaved',
  'sessionNotStored',
  'requestNotSent',
  'guestListNotChecked',
  'pickerPreviousMonth',
  'pickerNextMonth',
  'pickerShowYears',
  'pickerHideYears',
  'pickerSelectDate',
  'pickerSelectDay',
  'pickerSelectMonth',
  'pickerSelectYear',
  'pickerToday',
  'close',
  'search',
  'featured',
  'removeOne',
  'addOne',
  'male',
  'female',
  'profilePhoto',
  'guestList',
  'ticketDetail',
  'website',
  'seePlace',
];

describe('translation tables', () => {
  it('hold 172 Spanish and 166 English keys, plus the own texts, every value a non-empty text', () => {
    // OWN_TEXTS has 34 keys, so the tables must hold 172 + 34 = 206 and 166 + 34 = 200. An own
    // text added to the tables has to be added to that list too, or these counts fail.
    expect(Object.keys(ES)).toHaveLength(172 + OWN_TEXTS.length);
    expect(Object.keys(EN)).toHaveLength(166 + OWN_TEXTS.length);
    for (const [key, text] of [...Object.entries(ES), ...Object.entries(EN)]) {
      // The key is passed as the message, so a failure inside the loop names the entry at fault.
      expect(typeof text === 'string' && text.length > 0, key).toBe(true);
    }
  });

  it('hold each own text in both languages, worded apart', () => {
    for (const key of OWN_TEXTS) {
      expect(typeof ES[key], key).toBe('string');
      expect(typeof EN[key], key).toBe('string');
      // Catches a text copied from one table to the other without being translated.
      expect(EN[key], key).not.toBe(ES[key]);
    }
  });

  it('leave exactly six keys to Spanish alone, and no key to English alone', () => {
    const spanishOnly = Object.keys(ES).filter((key) => !(key in EN));
    // Sorts a copy of SPANISH_ONLY, since `sort` works in place and would disturb the order a
    // later test relies on. The filtered list is new, so it can be sorted directly.
    expect(spanishOnly.sort()).toEqual([...SPANISH_ONLY].sort());
    expect(Object.keys(EN).filter((key) => !(key in ES))).toEqual([]);
  });

  // Each row is key, Spanish text, English text, compared to the letter. Keys are case-sensitive
  // and near-twins differ: 'Ma' reads 'Mr' in English while 'mar' reads 'Mar'.
  it.each([
    ['loadEvents', 'Cargando events', 'Loading events'],
    ['noPub', 'No hay bares disponibles para este día', 'Nothing to Show'],
    ['bye', '¿Estás seguro/a que desea cerrar sesión?', 'Are you sure you want to log out?'],
    [
      'secure',
      'Nuestro equipo VORN se contactará para formalizar su compra.',
      'An VORN member will contact you to formalize your purchase.',
    ],
    [
      'deliveryMsg',
      'El domicilo incluye un costo adicional.',
      'The home delivery may involve an additional cost.',
    ],
    ['rememberPassword', '¿Se acordó de su contraseña? Ingrésela', 'Did you remember your password? Type it'],
    ['contactVorn', 'Contactar asesor VORN', 'Contact advisor VORN'],
    ['go', 'Ingresar', 'GO!'],
    ['book', 'Reservar', 'Book it'],
    ['reservar', 'Reservar', 'Reserve'],
    ['M', 'M', 'T'],
    ['D', 'D', 'U'],
    ['Ma', 'Ma', 'Mr'],
    ['My', 'My', 'My'],
    ['may', 'May', 'May'],
    ['mar', 'Mar', 'Mar'],
    ['Vestimenta', 'Vestimenta', 'Dress code'],
    ['Música', 'Música', 'Music'],
    ['age', 'Edad recomendada', 'Recommended age'],
    [
      'cvv',
      '3 o 4 dígitos generalmente encontrados en la tira de la firma',
      '3-4 digit numbers on the back of a card',
    ],
  ])('%s reads %j and %j', (key, spanish, english) => {
    expect(ES[key]).toBe(spanish);
    expect(EN[key]).toBe(english);
  });

  it('hold the Spanish-only texts as written', () => {
    expect(SPANISH_ONLY.map((key) => ES[key])).toEqual([
      'Solicitud de tarjeta física',
      'SOLICITAR MI TARJETA',
      'Solucitud confirmada',
      'Ciudad',
      'Teléfono',
      '¿?',
    ]);
  });

  it('hold the bars reached through data in order', () => {
    // These keys are also their own Spanish texts, which the `every` check below confirms. In
    // English they change one by one: 'En' gives 'Ja' and 'No' gives 'Nv'.
    const monthBar = ['En', 'Fe', 'Ma', 'Ab', 'My', 'Jn', 'Jl', 'Ag', 'Se', 'Oc', 'No', 'Di'];
    expect(monthBar.map((key) => EN[key]).join(' ')).toBe('Ja Fe Mr Ap My Jn Jl Au Se Oc Nv De');
    expect(monthBar.every((key) => ES[key] === key)).toBe(true);
    const weekBar = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
    // Joined without spaces, so the seven keys must give one letter each: L to M, M to T, X to W,
    // J to R, V to F, S to S and D to U.
    expect(weekBar.map((key) => EN[key]).join('')).toBe('MTWRFSU');
    // Lower-case keys, separate from the two-letter ones above; both tables answer them with a
    // capital first letter.
    const tokens = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
    expect(tokens.map((key) => ES[key]).join(' ')).toBe('Ene Feb Mar Abr May Jun Jul Ago Sep Oct Nov Dic');
    expect(tokens.map((key) => EN[key]).join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it('hold the 25 legal texts in both languages, each its own', () => {
    for (const key of LEGAL) {
      expect(typeof ES[key], key).toBe('string');
      expect(typeof EN[key], key).toBe('string');
      expect(EN[key], key).not.toBe(ES[key]);
    }
    // A set drops duplicates, so two legal keys sharing one Spanish text would bring the size down
    // to 24.
    expect(new Set(LEGAL.map((key) => ES[key])).size).toBe(25);
  });
});

/** Serves the two tables as the HTTP loader would; `failing` languages cannot be fetched. */
class TableLoader implements TranslateLoader {
  /**
   * Static because the injector creates the loader from its class, leaving the test no instance to
   * configure. `setUp` replaces the set each time, so one test's failures do not reach the next.
   */
  static failing = new Set<string>();

  getTranslation(lang: string): Observable<TranslationObject> {
    // A failing fetch fails a moment later, as a request would.
    if (TableLoader.failing.has(lang))
      return timer(5).pipe(mergeMap(() => throwError(() => new Error(`404 ${lang}.json`))));
    // Any language other than 'en' receives the Spanish table.
    return of((lang === 'en' ? en : es) as TranslationObject);
  }
}

describe('translation lookup', () => {
  let translate: TranslateService;
  let firebase: FirebaseService;

  /** A translation service as the app configures it, over tables of which `failing` cannot be fetched. */
  function setUp(...failing: string[]): void {
    // Set before `TranslateService` is injected, so that even its first load meets the failing
    // languages of this test.
    TableLoader.failing = new Set(failing);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(TableLoader),
          fallbackLang: 'es',
          lang: 'es',
        }),
      ],
    });
    TestBed.inject(BackendService).use(createEmbeddedBackend());
    translate = TestBed.inject(TranslateService);
    firebase = TestBed.inject(FirebaseService);
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('shows the current table, then Spanish, then the key itself', async () => {
    setUp();
    // Waits until the English table is in use; otherwise the lookup below could still answer in
    // Spanish.
    await firstValueFrom(translate.use('en'));
    // 'city' and 'requestC' are absent from the English table and come back in Spanish, while
    // 'Dress code' and 'Cierre' come back just as they were asked.
    const texts = await firstValueFrom(
      translate.get(['events', 'city', 'requestC', 'Dress code', 'Cierre', 'age']),
    );
    expect(texts).toEqual({
      events: 'Events',
      city: 'Ciudad',
      requestC: 'Solucitud confirmada',
      'Dress code': 'Dress code',
      Cierre: 'Cierre',
      age: 'Recommended age',
    });
  });

  it('getTranslations maps each key to its text in the current language', async () => {
    setUp();
    expect(await firebase.getTranslations(['loadEvents', 'cancel'])).toEqual({
      loadEvents: 'Cargando events',
      cancel: 'Cancelar',
    });
    await firstValueFrom(translate.use('en'));
    expect(await firebase.getTranslations(['loadEvents', 'tel', 'nothing'])).toEqual({
      loadEvents: 'Loading events',
      tel: 'Teléfono',
      nothing: 'nothing',
    });
    // An empty list gives an empty object, not an error.
    expect(await firebase.getTranslations([])).toEqual({});
  });

  it('getTranslations gives the Spanish texts while the English table fails to load', async () => {
    setUp('en');
    await firstValueFrom(translate.use('es'));
    // English is requested but not awaited, so the next call runs while that load is still
    // pending. The empty error handler keeps the later failure from surfacing as an uncaught
    // error.
    translate.use('en').subscribe({ error: () => undefined });
    expect(await firebase.getTranslations(['loading', 'acceptTicket'])).toEqual({
      loading: 'Cargando',
      acceptTicket: 'Aceptar',
    });
  });

  it('getTranslations answers with the keys themselves when no table can be loaded', async () => {
    // With Spanish failing as well there is no fallback table left, yet the call must still
    // resolve.
    setUp('es', 'en');
    const texts = await firebase.getTranslations(['loading', 'sigin']);
    expect(texts).toEqual({ loading: 'loading', sigin: 'sigin' });
  });
});
