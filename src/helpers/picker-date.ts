/**
 * A field that shows a picked date writes it with `pickerDisplay` ("DD-MMM-YYYY" with the
 * Spanish short names below, in every language). The pickers themselves take the current
 * language through the `appPickerLanguage` directive; `DATETIME_LOCALE` is the Spanish locale
 * of a picker that does not use it yet.
 */
export const DATETIME_LOCALE = 'es-ES';

/** The pickers' month names, fixed Spanish texts in every language. */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export const MONTH_SHORT_NAMES = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A picked day as the date fields show it: two-digit day, short month name and year joined
 * by "-" ("06-Jul-2019"). Takes the picker's ISO value (its date part is the local day) or a
 * Date (local day); empty for no or unreadable value.
 */
export function pickerDisplay(value: string | Date | null | undefined): string {
  let year: number;
  let month: number;
  let day: number;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    [year, month, day] = [value.getFullYear(), value.getMonth() + 1, value.getDate()];
  } else {
    const match = typeof value === 'string' ? ISO_DAY.exec(value) : null;
    if (!match) return '';
    [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month < 1 || month > 12) return '';
  }
  return `${String(day).padStart(2, '0')}-${MONTH_SHORT_NAMES[month - 1]}-${year}`;
}
