import dayjs from 'dayjs';

/*
 * Date and text helpers shared by the screens and services. Every date is read and made in
 * the phone's local time.
 */

/** The number a text writes ("3" and "03" give 3); NaN for an empty or non-numeric text. */
export function toNumber(text: string | number): number {
  if (typeof text === 'number') return text;
  const trimmed = String(text ?? '').trim();
  return trimmed === '' ? NaN : Number(trimmed);
}

/** The month of a date as a text, "1" to "12". */
export function toMonth(date: Date): string {
  return String(date.getMonth() + 1);
}

/** The month of a date as a number, 1 to 12. */
export function toNumMonth(date: Date): number {
  return date.getMonth() + 1;
}

/**
 * A new date from a text or a date. A text with a time-zone offset keeps its offset; a text
 * without one (a day alone, or a day and a time) is local time, a day alone at 00:00. A date
 * is copied. An unreadable text gives an invalid date.
 */
export function strToDate(value: string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime());
  return dayjs(value).toDate();
}

/** The character at a zero-based index ("n06" and 2 give "6"); "" past the end. */
export function splitStr(text: string, index: number): string {
  return String(text ?? '').charAt(index);
}

/** Calls `action` with each own field's value and name, in the record's key order. */
export function objectEach<T>(
  record: Record<string, T> | null | undefined,
  action: (value: T, key: string) => void,
): void {
  if (!record) return;
  for (const key of Object.keys(record)) action(record[key], key);
}

/** A new date: today at 00:00:00.000 local time. */
export function dtToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/** Moves `date` itself by `days` days (local calendar days) and returns it. */
export function addDays(date: Date, days: number): Date {
  date.setDate(date.getDate() + days);
  return date;
}

/** The day key of a local date: month, day and four-digit year joined by "-" (3-7-2019). */
export function dtToString(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}-${fourDigitYear(date)}`;
}

/** The month key of a local date: month and four-digit year joined by "-" (3-2019). */
export function monthKey(date: Date): string {
  return `${date.getMonth() + 1}-${fourDigitYear(date)}`;
}

/** True for a date value that holds a time (not an invalid date). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function fourDigitYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

const helpers = {
  toNumber,
  toMonth,
  toNumMonth,
  strToDate,
  splitStr,
  objectEach,
  dtToday,
  addDays,
  dtToString,
};

export default helpers;
