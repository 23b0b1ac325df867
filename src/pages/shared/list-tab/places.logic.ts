/*
 * The rules of the night-club and bar tabs as pure functions: the cached form of a place, the
 * random order, the weekday buckets, the week bar and the advert slots of a day list.
 */
import { addDays } from '../../../helpers';
import { capitalize, dayjs } from '../../../helpers/date-locale';
import { BarListRecord } from '../../../models/bar';
import { DiscoListRecord } from '../../../models/disco';
import { openWeekdays } from '../../../models/promo-day';
import { decodedValues } from '../../../models/stored';
import { AdvertItem } from './list-tab.logic';

/** A club as the tab holds and caches it: `sbDiscoDate` holds the long display date. */
export type DiscoItem = DiscoListRecord & { sbDiscoDate: string };
/** A bar as the tab holds and caches it, with the same derived `sbDiscoDate`. */
export type BarItem = BarListRecord & { sbDiscoDate: string };

export const LONG_DATE = 'dddd, DD MMMM';

/** The weekday numbers of the week bar, Monday 1 to Sunday 7. */
export const WEEKDAY_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** How far ahead the calendar offers days. */
export const CALENDAR_DAYS_AHEAD = 90;

/** One day of the week bar, fields in this order. */
export interface WeekBarEntry {
  /** The day at 00:00 local time. */
  date: Date;
  /** Its day of the month. */
  day: number;
  /** Its weekday, 1 Monday to 7 Sunday. */
  numDay: number;
  selected: boolean;
}

/** Weekday numbers 1 to 7 mapped to the places open on that weekday. */
export type WeekdayBuckets<T> = Record<number, T[]>;

/** The ISO weekday of a local date: 1 Monday to 7 Sunday. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * A place as read with `sbDiscoDate` replaced by the long display date ("Lunes, 06 julio") of
 * its stored date, or of `now` when it has none, in the date library's global locale.
 */
export function withDisplayDate<T extends object>(record: T, now: Date): T & { sbDiscoDate: string } {
  const stored = (record as { sbDiscoDate?: unknown }).sbDiscoDate;
  const when = stored === undefined || stored === null ? dayjs(now) : dayjs(stored as string | number | Date);
  return { ...record, sbDiscoDate: when.isValid() ? capitalize(when.format(LONG_DATE)) : '' };
}

/**
 * The places of a snapshot's value (record key to place) in key order, each decoded and with
 * its display date; children that are no records are skipped, a missing value gives an empty
 * list.
 */
export function placesOf<T extends object>(
  value: unknown,
  now: Date,
  decode: (value: unknown) => T | null,
): (T & { sbDiscoDate: string })[] {
  return decodedValues(value, decode).map((record) => withDisplayDate(record, now));
}

/** A new list in random order: a sort whose comparator answers a random sign. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  return [...list].sort(() => random() - 0.5);
}

/** Seven empty buckets. */
export function emptyBuckets<T>(): WeekdayBuckets<T> {
  return Object.fromEntries(WEEKDAY_NUMBERS.map((day) => [day, [] as T[]]));
}

/**
 * Each place under every weekday it opens on (`arPromoDays` keys "n01".."n07" whose entry has
 * `blOpened` exactly true), keeping the list's order. A place without opened days is in none.
 */
export function weekdayBuckets<T extends { arPromoDays?: unknown }>(places: readonly T[]): WeekdayBuckets<T> {
  const buckets = emptyBuckets<T>();
  for (const place of places) {
    for (const day of openWeekdays(place.arPromoDays)) buckets[day].push(place);
  }
  return buckets;
}

/** A local day at 00:00. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The week bar around a day: Monday to Sunday of its ISO week, each with its own date (a week
 * across a month's end runs on: 29, 30, 31, 1, 2, 3, 4), the entry of that day selected.
 */
export function weekBar(day: Date): WeekBarEntry[] {
  const chosen = startOfDay(day);
  const monday = addDays(new Date(chosen), 1 - isoWeekday(chosen));
  return WEEKDAY_NUMBERS.map((numDay) => {
    const date = addDays(new Date(monday), numDay - 1);
    return { date, day: date.getDate(), numDay, selected: date.getDate() === chosen.getDate() };
  });
}

/** The bar with the entry of the tapped entry's day (compared as integers) selected. */
export function selectDay(bar: readonly WeekBarEntry[], tapped: WeekBarEntry): WeekBarEntry[] {
  const day = Math.trunc(Number(tapped.day));
  return bar.map((entry) => ({ ...entry, selected: Math.trunc(Number(entry.day)) === day }));
}

/** The calendar's first and last selectable days as "YYYY-MM-DD": today and now plus 90 days. */
export function calendarBounds(today: Date, now: Date = new Date()): { min: string; max: string } {
  const format = (date: Date) => dayjs(date).format('YYYY-MM-DD');
  return { min: format(today), max: format(addDays(new Date(now), CALENDAR_DAYS_AHEAD)) };
}

/** Which short-list rule a tab follows (see `dayListEntries`). */
export type ShortListRule =
  /** Night clubs: advert 0 right after the first card of a day list of 1 or 2 clubs. */
  | { kind: 'day' }
  /** Bars: advert 0 after every card when the city's whole normal list holds 1 or 2 bars. */
  | { kind: 'city'; cityCount: number };

/** An entry of a drawn day list: a place card or an advert, with its track key. */
export type DayListEntry<T> =
  | { key: string; place: T; advert?: undefined }
  | { key: string; advert: AdvertItem; place?: undefined };

/**
 * The day list as drawn: the places in order with the adverts between them. Before the card at
 * position i (from 0), when i is a positive multiple of 3, goes advert (i - 3) / 3; the
 * short-list rule adds advert 0 after cards. An advert that does not exist draws nothing.
 */
export function dayListEntries<T>(
  places: readonly T[],
  adverts: readonly AdvertItem[],
  rule: ShortListRule,
  idOf: (place: T) => string,
): DayListEntry<T>[] {
  const entries: DayListEntry<T>[] = [];
  const addAdvert = (k: number, at: number) => {
    const advert = adverts[k];
    if (advert) entries.push({ key: `advert:${advert.sbId}:${at}`, advert });
  };
  const shortAfterFirst = rule.kind === 'day' && (places.length === 1 || places.length === 2);
  const shortAfterEvery = rule.kind === 'city' && (rule.cityCount === 1 || rule.cityCount === 2);
  places.forEach((place, i) => {
    if (i > 0 && i % 3 === 0) addAdvert((i - 3) / 3, i);
    entries.push({ key: `place:${idOf(place)}:${i}`, place });
    if ((shortAfterFirst && i === 0) || shortAfterEvery) addAdvert(0, i + 0.5);
  });
  return entries;
}

/** Consecutive records sharing the same `sbDiscoDate`, as day groups (no screen draws them). */
export function groupEvents<T extends { sbDiscoDate: string }>(records: readonly T[]): T[][] {
  const groups: T[][] = [];
  records.forEach((record, i) => {
    if (i === 0 || record.sbDiscoDate !== records[i - 1].sbDiscoDate) groups.push([]);
    groups[groups.length - 1].push(record);
  });
  return groups;
}
