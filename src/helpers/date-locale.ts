import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

/*
 * The date library's global locale. Display dates are written in one global language that
 * the screens set ("es" or "en") before they format. Spanish short forms end with a full
 * stop, weekday and month alike ("sáb., 06 jul."), which dayjs's bundled Spanish lacks for
 * months, so the Spanish locale is our own.
 */

export type DateLanguage = 'es' | 'en';

const ES: ILocale = {
  name: 'es',
  weekdays: 'domingo_lunes_martes_miércoles_jueves_viernes_sábado'.split('_'),
  weekdaysShort: 'dom._lun._mar._mié._jue._vie._sáb.'.split('_'),
  weekdaysMin: 'do_lu_ma_mi_ju_vi_sá'.split('_'),
  months: 'enero_febrero_marzo_abril_mayo_junio_julio_agosto_septiembre_octubre_noviembre_diciembre'.split(
    '_',
  ),
  monthsShort: 'ene._feb._mar._abr._may._jun._jul._ago._sep._oct._nov._dic.'.split('_'),
  weekStart: 1,
  formats: {
    LT: 'H:mm',
    LTS: 'H:mm:ss',
    L: 'DD/MM/YYYY',
    LL: 'D [de] MMMM [de] YYYY',
    LLL: 'D [de] MMMM [de] YYYY H:mm',
    LLLL: 'dddd, D [de] MMMM [de] YYYY H:mm',
  },
  relativeTime: {
    future: 'en %s',
    past: 'hace %s',
    s: 'unos segundos',
    m: 'un minuto',
    mm: '%d minutos',
    h: 'una hora',
    hh: '%d horas',
    d: 'un día',
    dd: '%d días',
    M: 'un mes',
    MM: '%d meses',
    y: 'un año',
    yy: '%d años',
  },
  ordinal: (n: number) => `${n}º`,
};

dayjs.extend(isoWeek);
// Register without switching; English is built into dayjs.
dayjs.locale(ES, undefined, true);
dayjs.locale('es');

/** Sets the global locale of display dates; any code but "en" means Spanish, the default. */
export function setDateLocale(language: string): DateLanguage {
  const chosen: DateLanguage = language === 'en' ? 'en' : 'es';
  dayjs.locale(chosen);
  return chosen;
}

/** The language display dates are currently written in. */
export function dateLocale(): DateLanguage {
  return dayjs.locale() === 'en' ? 'en' : 'es';
}

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  if (!text) return '';
  const first = text.codePointAt(0)!;
  const width = first > 0xffff ? 2 : 1;
  return text.slice(0, width).toUpperCase() + text.slice(width);
}

/**
 * A date in the global locale with a dayjs pattern ("dddd, DD MMMM"); "" for a value that
 * is no date.
 */
export function formatDate(date: Date | string | number, pattern: string): string {
  const value = dayjs(date);
  return value.isValid() ? value.format(pattern) : '';
}

/** `formatDate` with the first letter upper-cased, as the list and detail screens show dates. */
export function formatDateCapitalized(date: Date | string | number, pattern: string): string {
  return capitalize(formatDate(date, pattern));
}

export { dayjs };

/**
 * A day as a screen reader says it, weekday first: "lunes 28 de diciembre", "Monday,
 * December 28". Spanish unless `language` is "en"; the global locale stays as it is.
 */
export function spokenDay(date: Date | string | number, language: string): string {
  const value = dayjs(date);
  if (!value.isValid()) return '';
  return language === 'en'
    ? value.locale('en').format('dddd, MMMM D')
    : value.locale('es').format('dddd D [de] MMMM');
}

/** The full name of month `index` (0 for January): "enero", "January". */
export function monthName(index: number, language: string): string {
  return dayjs(new Date(2000, index, 1))
    .locale(language === 'en' ? 'en' : 'es')
    .format('MMMM');
}
