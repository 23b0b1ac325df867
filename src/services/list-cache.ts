import { Injectable, InjectionToken, inject } from '@angular/core';

import { isRecord } from '../helpers/is-record';
import { Logger } from '../helpers/logger';
import { BarListRecord } from '../models/bar';
import { DiscoListRecord } from '../models/disco';
import { EventListRecord } from '../models/event';

/*
 * The last loaded lists of the three list tabs, kept in the web view's local storage for the
 * search screen: one JSON text per key, an array of records with their derived fields and
 * nothing around it (no wrapper, no version, no city). They outlive a restart; only a change
 * of city removes them.
 */

/** An event as the events tab holds it once its date fields are derived. */
export interface EventListItem extends Omit<EventListRecord, 'sbEventDate'> {
  /** The short display date "Sáb., 06 jul." (it replaces the stored text). */
  sbEventDate: string;
  /** The long display date "Sábado, 06 julio". */
  sbEventComplete: string;
  /** The stored date as a date value. */
  dtEventDatePure: Date;
  /** Month 0-11 of `nuEventTime`, local time. */
  numMonth: number;
}

/** An event as a cache gives it back: the date value has become its ISO 8601 text. */
export type CachedEventItem = Omit<EventListItem, 'dtEventDatePure'> & { dtEventDatePure: string | null };

/** A club as cached: `sbDiscoDate` holds the long display date. */
export type CachedDiscoItem = DiscoListRecord & { sbDiscoDate: string };
/** A bar as cached: it also carries a derived `sbDiscoDate`. */
export type CachedBarItem = BarListRecord & { sbDiscoDate: string };

/** What each cache holds, written and read. */
export interface ListCacheForms {
  events: { write: EventListItem; read: CachedEventItem };
  arimportantevents: { write: EventListItem; read: CachedEventItem };
  discos: { write: CachedDiscoItem; read: CachedDiscoItem };
  arimportantdiscos: { write: CachedDiscoItem; read: CachedDiscoItem };
  pubs: { write: CachedBarItem; read: CachedBarItem };
  arimportantpubs: { write: CachedBarItem; read: CachedBarItem };
}

export type ListCacheKey = keyof ListCacheForms;

/** The six caches in the order a change of city removes them. */
export const LIST_CACHE_KEYS: readonly ListCacheKey[] = [
  'events',
  'arimportantevents',
  'arimportantdiscos',
  'discos',
  'pubs',
  'arimportantpubs',
];

/** Where the caches live; tests hand in their own storage. */
export const LIST_CACHE_STORAGE = new InjectionToken<Storage | null>('LIST_CACHE_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Storage can be refused outright (privacy settings): then there is no cache.
      return null;
    }
  },
});

@Injectable({ providedIn: 'root' })
export class ListCache {
  private readonly storage = inject(LIST_CACHE_STORAGE);
  private readonly log = inject(Logger);

  /**
   * Rewrites a cache with a list just read, only when it holds at least one record: an empty
   * read leaves the previous text. Returns whether it was written; a full or refused storage
   * is logged, never thrown at the screen.
   */
  write<K extends ListCacheKey>(key: K, records: readonly ListCacheForms[K]['write'][]): boolean {
    if (!this.storage || records.length === 0) return false;
    try {
      this.storage.setItem(key, JSON.stringify(records));
      return true;
    } catch (error) {
      this.log.warn(`List cache "${key}" not written`, error);
      return false;
    }
  }

  /**
   * The records of a cache, or null when it is absent. A text that is not a JSON array of
   * records (damaged, written by something else) counts as absent.
   */
  read<K extends ListCacheKey>(key: K): ListCacheForms[K]['read'][] | null {
    let text: string | null;
    try {
      text = this.storage?.getItem(key) ?? null;
    } catch (error) {
      this.log.warn(`List cache "${key}" not read`, error);
      return null;
    }
    return text === null ? null : (parseRecords(text) as ListCacheForms[K]['read'][] | null);
  }

  /** Removes all six (a change of city). */
  clear(): void {
    for (const key of LIST_CACHE_KEYS) {
      try {
        this.storage?.removeItem(key);
      } catch (error) {
        this.log.warn(`List cache "${key}" not removed`, error);
      }
    }
  }
}

/** The records of a cache text, or null when it is not a JSON array of records. */
export function parseRecords(text: string): Record<string, unknown>[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) && parsed.every(isRecord) ? parsed : null;
}
