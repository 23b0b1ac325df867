/*
 * What the events, night-club and bar tabs share as pure functions: today's adverts as the
 * tabs place them, and the day chosen in the calendar.
 */
import { AdvertRecord } from '../../../models/advert';

/** An advert as the tab holds it: `sbId` is its position in the delivered list. */
export interface AdvertItem extends AdvertRecord {
  sbId: string;
}

/**
 * The adverts of a load: each gets its position as `sbId`, then the list is shuffled by
 * sorting with a comparator that answers a random sign.
 */
export function shuffleAdverts(
  adverts: readonly AdvertRecord[],
  random: () => number = Math.random,
): AdvertItem[] {
  const items = adverts.map((advert, index) => ({ ...advert, sbId: String(index) }));
  // Fisher-Yates: every order equally likely (a sort with a random comparator is not).
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * The day chosen in the calendar from the picker's value ("2019-12-24" or with a time), as a
 * local date at 00:00; null when nothing was chosen. The picker counts months from 1, the
 * month bar and the group anchors from 0: the date value carries the month in the latter form.
 */
export function calendarChoice(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}
