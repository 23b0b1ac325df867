/*
 * Covers display dates in Spanish and English, ISO weeks, and the spoken forms for screen readers.
 * Formatting follows dayjs's global locale, which setDateLocale changes for the whole module,
 * whereas spokenDay and monthName take their language as an argument. The expected texts pin the
 * custom Spanish locale, including the full stop after short months.
 */
import es from '../assets/i18n/es.json';
import {
  capitalize,
  dateLocale,
  dayjs,
  formatDate,
  formatDateCapitalized,
  monthName,
  setDateLocale,
  spokenDay,
} from './date-locale';

const ES_TABLE = es as Record<string, string>;

describe('display dates', () => {
  // The locale outlives a test, so it goes back to Spanish each time; the tests that format
  // without setting a language depend on this.
  afterEach(() => setDateLocale('es'));

  // Date counts months from 0, so 6 is July here and 2 is March.
  it.each([
    ['ddd, DD MMM', new Date(2019, 6, 6, 22), 'Sáb., 06 jul.'],
    ['ddd, DD MMM', new Date(2019, 8, 2), 'Lun., 02 sep.'],
    ['dddd, DD MMMM', new Date(2019, 2, 7), 'Jueves, 07 marzo'],
    ['dddd, DD MMMM', new Date(2019, 8, 11), 'Miércoles, 11 septiembre'],
    ['dddd, DD MMMM YYYY', new Date(2019, 6, 5), 'Viernes, 05 julio 2019'],
  ])('Spanish %s of %s reads %s', (pattern, date, text) => {
    setDateLocale('es');
    expect(formatDateCapitalized(date, pattern)).toBe(text);
  });

  it.each([
    ['ddd, DD MMM', new Date(2019, 6, 6), 'Sat, 06 Jul'],
    ['dddd, DD MMMM', new Date(2019, 2, 7), 'Thursday, 07 March'],
    ['dddd, DD MMMM YYYY', new Date(2019, 5, 3), 'Monday, 03 June 2019'],
  ])('English %s of %s reads %s', (pattern, date, text) => {
    setDateLocale('en');
    expect(formatDateCapitalized(date, pattern)).toBe(text);
  });

  it('keeps the library form when not capitalised', () => {
    expect(formatDate(new Date(2019, 6, 5), 'dddd, DD MMMM YYYY')).toBe('viernes, 05 julio 2019');
    expect(formatDate('not a date', 'DD')).toBe('');
  });

  it('gives every month a short Spanish form whose token is a translation key', () => {
    setDateLocale('es');
    for (let month = 0; month < 12; month++) {
      const short = formatDateCapitalized(new Date(2019, month, 15), 'ddd, DD MMM');
      // 15 January 2019 reads "Mar., 15 ene."; its third word without the stop is "ene", and the
      // translation table must hold "Ene" under that key.
      const token = short.split(' ')[2].replace('.', '');
      expect(ES_TABLE[token], `${short} -> ${token}`).toBe(capitalize(token));
    }
  });

  it('switches the global locale; unknown codes mean Spanish', () => {
    expect(setDateLocale('en')).toBe('en');
    expect(dateLocale()).toBe('en');
    expect(dayjs(new Date(2019, 6, 6)).format('dddd')).toBe('Saturday');
    expect(setDateLocale('fr')).toBe('es');
    expect(dayjs(new Date(2019, 6, 6)).format('dddd')).toBe('sábado');
  });

  it('counts ISO weeks from Monday to Sunday', () => {
    const sunday = dayjs(new Date(2019, 6, 7));
    // 7 July 2019 is a Sunday: day 7 of an ISO week that began on Monday 1 July.
    expect(sunday.isoWeekday()).toBe(7);
    expect(sunday.startOf('isoWeek').date()).toBe(1);
    expect(dayjs(new Date(2019, 0, 1)).isoWeek()).toBe(1);
    // An ISO week belongs to the year of its Thursday. Monday 30 December 2019 shares a week with
    // Thursday 2 January 2020, so it falls in week 1.
    expect(dayjs(new Date(2019, 11, 30)).isoWeek()).toBe(1);
  });

  it('capitalises the first character only', () => {
    expect(capitalize('sáb., 06 jul.')).toBe('Sáb., 06 jul.');
    expect(capitalize('élan vital')).toBe('Élan vital');
    expect(capitalize('')).toBe('');
  });

  it.each([
    ['es', new Date(2026, 11, 28), 'lunes 28 de diciembre'],
    ['es', new Date(2026, 6, 5), 'domingo 5 de julio'],
    ['en', new Date(2026, 11, 28), 'Monday, December 28'],
    ['fr', new Date(2026, 0, 1), 'jueves 1 de enero'],
  ])('says a day in %s as a screen reader reads it: %s', (language, date, spoken) => {
    expect(spokenDay(date, language)).toBe(spoken);
  });

  // Each direction is tried against the opposite global locale, so a result that followed the
  // global setting would show up in the wrong language.
  it('says days and months in the language asked for, leaving the global locale alone', () => {
    setDateLocale('en');
    expect(spokenDay(new Date(2026, 6, 6), 'es')).toBe('lunes 6 de julio');
    expect(monthName(0, 'es')).toBe('enero');
    expect(dateLocale()).toBe('en');
    setDateLocale('es');
    expect(monthName(1, 'en')).toBe('February');
    expect(monthName(11, 'es')).toBe('diciembre');
    expect(spokenDay('not a date', 'es')).toBe('');
    expect(dateLocale()).toBe('es');
  });
});
