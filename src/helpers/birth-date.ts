/* The birth date of the account screens (profile completion and the profile editor): the
   picker's day, how it is stored, and the one age rule both apply. */

/** A calendar day as the date picker gives it. */
export interface CalendarDay {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
export const ADULT_AGE = 18;

/** The earliest day the birth-date pickers offer. */
export const EARLIEST_BIRTH_DATE = '1927-01-01';

/**
 * The age in whole years: the time from 00:00 UTC of the birth day to `now`, in days of
 * 86,400,000 ms, in years of 365 days, fractions dropped. So a user counts as 18 from
 * 6,570 days after that instant on, a few days before the 18th birthday.
 */
export function ageInYears(birth: CalendarDay, now: number): number {
  const start = Date.UTC(birth.year, birth.month - 1, birth.day);
  return Math.floor((now - start) / DAY_MS / 365);
}

/** The age rule of the app: true when the user born that day is under 18 at `now`. */
export function isUnderAge(birth: CalendarDay, now: number): boolean {
  return ageInYears(birth, now) < ADULT_AGE;
}

/** The day of a picker value ("1990-05-17" or "1990-05-17T10:30:00"); null when none. */
export function parseCalendarDay(value: string | string[] | null | undefined): CalendarDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** The picked day at 00:00 local time. */
export function localMidnight(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(day.year);
  return date;
}

/** Today as the picker's "YYYY-MM-DD" (local time): the latest day a birth-date picker offers. */
export function todayPickerValue(now = new Date()): string {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${dd}`;
}
