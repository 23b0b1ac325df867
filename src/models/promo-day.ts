/*
 * The promotion days `arPromoDays` of night clubs and bars, under the keys "n01" to "n07",
 * and the weekdays they put a place on.
 */
import { isRecord } from '../helpers/is-record';
import { definedFields, flagField, textField } from './stored';

/** Value under a key "n01".."n07" of `arPromoDays`: what a place offers on that weekday. */
export interface PromoDayRecord {
  /** The place is listed on that weekday only when this is exactly true. */
  blOpened?: boolean;
  sbPromoIcon?: string;
  sbPromoDescription?: string;
  sbMusicIcon?: string;
  sbMusicDescription?: string;
}

export function decodePromoDay(value: unknown): PromoDayRecord | null {
  if (!isRecord(value)) return null;
  return definedFields({
    blOpened: flagField(value['blOpened']),
    sbPromoIcon: textField(value['sbPromoIcon']),
    sbPromoDescription: textField(value['sbPromoDescription']),
    sbMusicIcon: textField(value['sbMusicIcon']),
    sbMusicDescription: textField(value['sbMusicDescription']),
  });
}

/**
 * The ISO weekdays (1 Monday .. 7 Sunday) a club or bar is listed on: for each key of
 * `arPromoDays` whose third character is a digit 1 to 7 and whose entry has `blOpened`
 * exactly true. Ascending, without repeats.
 */
export function openWeekdays(promoDays: unknown): number[] {
  if (!isRecord(promoDays)) return [];
  const days = new Set<number>();
  for (const [key, entry] of Object.entries(promoDays)) {
    const digit = key.charAt(2);
    const day = /^[1-7]$/.test(digit) ? Number(digit) : null;
    if (day !== null && isRecord(entry) && entry['blOpened'] === true) days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}
