/*
 * The adverts under `arContent/<cityId>/arAdverts` and the rule of the day they show on.
 */
import { isRecord } from '../helpers/is-record';
import { definedFields, textField } from './stored';

/** A child of `arContent/<cityId>/arAdverts`, entered by the operators. */
export interface AdvertRecord {
  /** Only adverts with the flag true are read. */
  blActive: boolean;
  /** First and last day of the month (1-31, both included) on which the advert shows. */
  nuStartDay: number;
  nuEndDay: number;
  /** The advert's picture; an advert without one draws nothing. */
  sbAdvertImage?: string;
  /** Opened in a new window when the advert is tapped. */
  sbAdvertUrl?: string;
}

/** A day bound as stored: a number, or a text of digits read as its number. */
function dayBound(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * An advert as the list tabs show it: its flag, its two day bounds as numbers (a text of
 * digits counts as its number), its picture and link. Null for a value that is no record, or
 * an advert without both bounds: such an advert never shows.
 */
export function decodeAdvert(value: unknown): AdvertRecord | null {
  if (!isRecord(value)) return null;
  const start = dayBound(value['nuStartDay']);
  const end = dayBound(value['nuEndDay']);
  if (start === null || end === null) return null;
  return definedFields({
    blActive: value['blActive'] === true,
    nuStartDay: start,
    nuEndDay: end,
    sbAdvertImage: textField(value['sbAdvertImage']),
    sbAdvertUrl: textField(value['sbAdvertUrl']),
  });
}

/**
 * Whether an advert shows on a day of the month: `nuStartDay` <= day <= `nuEndDay`, both
 * included, in every month (a text of digits counts as its number). A window does not wrap
 * over a month's end, and an advert without one of its bounds never shows.
 */
export function advertShowsOnDay(advert: unknown, dayOfMonth: number): boolean {
  const decoded = decodeAdvert(advert);
  return decoded !== null && decoded.nuStartDay <= dayOfMonth && dayOfMonth <= decoded.nuEndDay;
}

/** The active adverts of a local day, decoded, in the given order. */
export function advertsOfDay(adverts: readonly unknown[], day: Date): AdvertRecord[] {
  const dayOfMonth = day.getDate();
  const shown: AdvertRecord[] = [];
  for (const value of adverts) {
    const advert = decodeAdvert(value);
    if (advert?.blActive && advert.nuStartDay <= dayOfMonth && dayOfMonth <= advert.nuEndDay) {
      shown.push(advert);
    }
  }
  return shown;
}
