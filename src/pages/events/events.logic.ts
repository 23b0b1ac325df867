/*
 * The events tab's list rules as pure functions: stored records to list items with their
 * display dates, the two sorts, the month groups with their advert slots and the month bar.
 */
import { toMonth, toNumber } from '../../helpers';
import { capitalize, dayjs } from '../../helpers/date-locale';
import { EventListRecord, decodeEventListRecord } from '../../models/event';
import { decodedValues } from '../../models/stored';
import { EventListItem } from '../../services/list-cache';

import { AdvertItem } from '../shared/list-tab/list-tab.logic';

export type { EventListItem } from '../../services/list-cache';

/** An entry of a month group: an event, or an advert placed before one. */
export type MonthEntry = EventListItem | AdvertItem;

/** One month of the list; `id` (0-11) is also the id of the group's scroll anchor. */
export interface MonthGroup {
  id: number;
  events: MonthEntry[];
}

export interface MonthBarEntry {
  /** Translation key of the label. */
  monthString: string;
  /** 0 for January .. 11 for December. */
  monthNumber: number;
  selected: boolean;
  isOld: boolean;
}

/** The month bar's label keys, January first. */
export const MONTH_LABELS: readonly string[] = [
  'En',
  'Fe',
  'Ma',
  'Ab',
  'My',
  'Jn',
  'Jl',
  'Ag',
  'Se',
  'Oc',
  'No',
  'Di',
];

export const LONG_DATE = 'dddd, DD MMMM';
export const SHORT_DATE = 'ddd, DD MMM';

export function isAdvert(entry: MonthEntry): entry is AdvertItem {
  return 'sbAdvertImage' in entry && !('sbEventId' in entry);
}

export function isEvent(entry: MonthEntry): entry is EventListItem {
  return !isAdvert(entry);
}

/**
 * A stored event with its derived fields, written in the date library's global locale of now:
 * the long and short display dates of `sbEventDate` (first letter upper-cased), the date value
 * of it, and the month (0-11) of `nuEventTime`. A record without `sbEventDate` is dated at the
 * time of loading.
 */
export function toEventItem(record: EventListRecord): EventListItem {
  const when =
    record.sbEventDate === undefined || record.sbEventDate === null ? dayjs() : dayjs(record.sbEventDate);
  const valid = when.isValid();
  return {
    ...record,
    sbEventComplete: valid ? capitalize(when.format(LONG_DATE)) : '',
    dtEventDatePure: when.toDate(),
    sbEventDate: valid ? capitalize(when.format(SHORT_DATE)) : '',
    numMonth: new Date(record.nuEventTime).getMonth(),
  };
}

/**
 * A snapshot's value (record key to event record) as a list, in key order, with the derived
 * fields; a record whose `nuOrder` is exactly 1 goes in front of those taken so far. Anything
 * that is no event record (`decodeEventListRecord`) is skipped; an empty or missing value
 * gives an empty list.
 */
export function snapshotToArray(value: unknown): EventListItem[] {
  const list: EventListItem[] = [];
  for (const record of decodedValues(value, decodeEventListRecord)) {
    const item = toEventItem(record);
    if (item.nuOrder === 1) list.unshift(item);
    else list.push(item);
  }
  return list;
}

/** The month list's order: by `nuEventTime`, earliest first (equal times in no set order). */
export function sortByTime(items: readonly EventListItem[]): EventListItem[] {
  return [...items].sort((a, b) => (a.nuEventTime < b.nuEventTime ? -1 : 1));
}

/** The featured order: by `nuOrder`, ascending. */
export function sortByOrder(items: readonly EventListItem[]): EventListItem[] {
  return [...items].sort((a, b) => Number(a.nuOrder) - Number(b.nuOrder));
}

/**
 * Which advert goes right before position `index` (from 0, over the whole list) of a list of
 * `length` events, or null for none: 2 events take advert 0 before the second; 4 or 5 before
 * the fourth; from 6 on, advert k goes before position 5(k + 1). 1 and 3 events take none.
 */
export function advertSlot(index: number, length: number): number | null {
  if (length === 2) return index === 1 ? 0 : null;
  if (length === 4 || length === 5) return index === 3 ? 0 : null;
  if (length >= 6 && index > 0 && index % 5 === 0) return index / 5 - 1;
  return null;
}

/**
 * The month groups of a sorted event list: a new group whenever the month changes from the
 * previous event, and the advert of a slot placed inside the group of the event it precedes.
 * A list that runs into the next year opens groups whose ids repeat this year's months.
 */
export function groupEventsByMonth(
  events: readonly EventListItem[],
  adverts: readonly AdvertItem[],
): MonthGroup[] {
  const groups: MonthGroup[] = [];
  let current: MonthGroup | null = null;
  events.forEach((event, index) => {
    if (current === null || event.numMonth !== events[index - 1].numMonth) {
      current = { id: event.numMonth, events: [] };
      groups.push(current);
    }
    const slot = advertSlot(index, events.length);
    if (slot !== null && slot < adverts.length) current.events.push(adverts[slot]);
    current.events.push(event);
  });
  return groups;
}

/** The key a month-group entry is drawn under: the event's id, or the advert's position. */
export function entryKey(entry: MonthEntry): string {
  return isAdvert(entry) ? `advert:${entry.sbId}` : `event:${entry.sbEventId}`;
}

/**
 * The key a month group is drawn under: its month and first event (a list that runs into the
 * next year repeats month ids, and every group holds at least one event).
 */
export function groupKey(group: MonthGroup): string {
  const first = group.events.find(isEvent);
  return `${group.id}:${first ? first.sbEventId : ''}`;
}

/** A month group as the list draws it, under the key of the whole group (`groupKey`). */
export interface DrawnGroup {
  key: string;
  id: number;
  events: MonthEntry[];
}

/**
 * The groups as drawn with at most `budget` entries in all, the first ones in order (groups
 * left without an entry are left out); `budget` null draws every entry. A group drawn in part
 * keeps its key, so the rest of it joins the same elements later.
 */
export function drawnGroups(groups: readonly MonthGroup[], budget: number | null): DrawnGroup[] {
  const drawn: DrawnGroup[] = [];
  let left = budget ?? Infinity;
  for (const group of groups) {
    if (left <= 0) break;
    const events = left >= group.events.length ? group.events : group.events.slice(0, left);
    left -= events.length;
    if (events.length > 0) drawn.push({ key: groupKey(group), id: group.id, events });
  }
  return drawn;
}

/**
 * The twelve month-bar entries around the month of `day`: that month selected, the months
 * before it disabled.
 */
export function newDates(day: Date): MonthBarEntry[] {
  const month = toNumber(toMonth(day)) - 1;
  return MONTH_LABELS.map((monthString, i) => ({
    monthString,
    monthNumber: i,
    selected: i === month,
    isOld: i < month,
  }));
}

/** The bar with only the entry of `monthNumber` selected; which months are disabled stays. */
export function selectMonth(bar: readonly MonthBarEntry[], monthNumber: number): MonthBarEntry[] {
  const target = Math.trunc(Number(monthNumber));
  return bar.map((entry) => ({ ...entry, selected: Math.trunc(Number(entry.monthNumber)) === target }));
}

/** The day of a card's date column: the second word of the short date ("06"). */
export function cardDay(shortDate: string): string {
  return (shortDate ?? '').split(' ')[1] ?? '';
}

/** The month of a card's date column: the third word with its first full stop removed ("jul"). */
export function cardMonth(shortDate: string): string {
  return ((shortDate ?? '').split(' ')[2] ?? '').replace('.', '');
}
