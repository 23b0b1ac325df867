import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DataSnapshot, DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { dtToString, isValidDate, monthKey } from '../helpers';
import { isRecord } from '../helpers/is-record';
import { Logger } from '../helpers/logger';
import { AdvertRecord, advertsOfDay } from '../models/advert';
import type { PushedRef } from './database-general';
import { keySegment } from '../backend/path-keys';

/** The guest entry that `Enroll` writes: `sbDate` is a date value until it is written. */
export interface EnrollInput {
  sbDate: Date | string;
  sbUserId: string;
  sbPlaceId: string;
  sbEnrolledId?: string;
  [field: string]: DbValue | Date | undefined;
}

/** A detail read: [the detail record's snapshot, the guest entries of that place and day]. */
export type DetailWithGuests = [detail: DataSnapshot, guests: DataSnapshot];

/** A child of a snapshot as a list item: its value with its key in the field `key`. */
export type KeyedItem = Record<string, unknown> & { key: string };

/**
 * The content service: single reads of the current city's lists, details and guest entries,
 * the country and city lists, the user's reservations and adverts, plus the translated
 * texts and the day keys the guest list uses. Reads deliver the database's snapshots and
 * pass its errors on unchanged; nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly backend = inject(BackendService);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Logger);

  /** Featured events from `date` on (by `nuEventTime`, epoch milliseconds). */
  async farImportantEventList(date: Date, cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arImportantEvents'), {
      orderByChild: 'nuEventTime',
      startAt: requireDate(date).getTime(),
    });
  }

  /** Events from `date` on (by `nuEventTime`, epoch milliseconds). */
  async farEventList(date: Date, cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arEvents'), {
      orderByChild: 'nuEventTime',
      startAt: requireDate(date).getTime(),
    });
  }

  fobEventDetail(id: string, date: Date, cityId: string): Promise<DetailWithGuests> {
    return this.detailWithGuests('arEventsDetail', id, date, cityId);
  }

  /** Featured night clubs whose `blVisible` is the flag true. */
  async farImportantDiscoList(cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arImportantDisco'), { orderByChild: 'blVisible', equalTo: true });
  }

  /**
   * The texts of `keys` in the current language (Spanish where English has none). Never
   * fails: when a table cannot be loaded, the texts already loaded are used, and a key
   * without any text stands for itself.
   */
  async getTranslations(keys: readonly string[]): Promise<Record<string, string>> {
    const list = [...keys];
    if (list.length === 0) return {};
    let texts: unknown;
    try {
      texts = await firstValueFrom(this.translate.get(list), { defaultValue: undefined });
    } catch (error) {
      this.log.warn('Translations could not be loaded', error);
      texts = this.loadedTexts(list);
    }
    const found = isRecord(texts) ? texts : {};
    return Object.fromEntries(
      list.map((key) => {
        const text = found[key];
        return [key, typeof text === 'string' ? text : key];
      }),
    );
  }

  /** Night clubs whose `blVisible` is the flag true. */
  async farDiscoList(cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arDisco'), { orderByChild: 'blVisible', equalTo: true });
  }

  fobDiscoDetail(id: string, date: Date, cityId: string): Promise<DetailWithGuests> {
    return this.detailWithGuests('arDiscoDetail', id, date, cityId);
  }

  /** Every bar: bars carry no visibility flag. */
  async farBarList(cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arBar'));
  }

  fobBarDetail(id: string, date: Date, cityId: string): Promise<DetailWithGuests> {
    return this.detailWithGuests('arBarDetail', id, date, cityId);
  }

  /** The day key: month, day and four-digit year joined by "-" (3-7-2019). */
  fsbDateToString(date: Date): string {
    return dtToString(date);
  }

  /** The active adverts whose day window holds the day of the month of `date`, in key order. */
  async farAdverts(date: Date, cityId: string): Promise<AdvertRecord[]> {
    const day = requireDate(date);
    const snapshot = await this.db.get(content(cityId, 'arAdverts'), {
      orderByChild: 'blActive',
      equalTo: true,
    });
    const adverts: unknown[] = [];
    snapshot.forEach((child) => void adverts.push(child.val()));
    return advertsOfDay(adverts, day);
  }

  /** Every featured bar. */
  async farImportantBar(cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arImportantBar'));
  }

  /** The user's reservations in one city. */
  async farPurchasesByUser(userId: string, cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arPurchases'), { orderByChild: 'sbUserId', equalTo: userId });
  }

  /** The children of the node at `path` whose `child` equals `value` (type-strict). */
  async getObjectByQuery(path: string, child: string, value: DbValue): Promise<DataSnapshot> {
    return this.db.get(path, { orderByChild: child, equalTo: value });
  }

  async farCountries(): Promise<DataSnapshot> {
    return this.db.get('arCountriesRef');
  }

  async farCities(countryKey: string): Promise<DataSnapshot> {
    return this.db.get(`arCitiesRef/${keySegment(countryKey, 'country key')}`);
  }

  // -------------------------------------------------------------------------------------
  // Operations of the content service that no screen calls: the month query of the event
  // details, the guest entries' own writes (the booking writes its entries itself) and the
  // generic snapshot helpers (the screens read their records through the decoders).

  /** Event details whose `sbMonthYear` is the month key of `date`. */
  async farEventDetailByDate(date: Date, cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arEventsDetail'), {
      orderByChild: 'sbMonthYear',
      equalTo: this.fsbMonthYear(requireDate(date)),
    });
  }

  /** The month key: month and four-digit year joined by "-" (3-2019). */
  fsbMonthYear(date: Date): string {
    return monthKey(date);
  }

  /**
   * Writes a guest entry: turns the record's own `sbDate` into its day key, sets its
   * `sbEnrolledId` (user, place and day key joined by "_") and pushes it under `arEnroll`.
   */
  async Enroll(record: EnrollInput, cityId: string): Promise<PushedRef> {
    const day = requireDate(record?.sbDate);
    const path = content(cityId, 'arEnroll');
    const dateKey = this.fsbDateToString(day);
    record.sbDate = dateKey;
    record.sbEnrolledId = `${record.sbUserId}_${record.sbPlaceId}_${dateKey}`;
    const pushed = this.db.push(path, record as DbValue);
    await pushed.done;
    return { path: pushed.path, key: pushed.key };
  }

  /**
   * Removes the user's guest entry for a place and day, if there is one. Returns at once and
   * reports nothing; failures only reach the log.
   */
  UnEnroll(userId: string, placeId: string, date: Date, cityId: string): void {
    let path: string;
    let enrolledId: string;
    try {
      path = content(cityId, 'arEnroll');
      enrolledId = `${userId}_${placeId}_${this.fsbDateToString(requireDate(date))}`;
    } catch (error) {
      this.log.error('Guest entry not removed', error);
      return;
    }
    this.db
      .get(path, { orderByChild: 'sbEnrolledId', equalTo: enrolledId })
      .then((snapshot) => {
        const first = firstChildKey(snapshot);
        return first === null ? undefined : this.db.remove(`${path}/${first}`);
      })
      .catch((error: unknown) => this.log.error('Guest entry not removed', error));
  }

  /** The guest entries of a user in a city. */
  async farEnrolled(userId: string, cityId: string): Promise<DataSnapshot> {
    return this.db.get(content(cityId, 'arEnroll'), { orderByChild: 'sbUserId', equalTo: userId });
  }

  /**
   * The children's values in snapshot order, each with its key in the field `key`. A child
   * that is no record (a text, a number) becomes { key, value }.
   */
  snapshotToArray(snapshot: DataSnapshot): KeyedItem[] {
    const items: KeyedItem[] = [];
    snapshot.forEach((child) => {
      const value: unknown = child.val();
      const key = child.key ?? '';
      items.push(isRecord(value) ? { ...value, key } : { key, value });
    });
    return items;
  }

  /** The record's own key at position `index` of its key order; undefined past the end. */
  getPropsByIndex(record: object | null | undefined, index: number): string | undefined {
    return record ? Object.keys(record)[index] : undefined;
  }

  private get db() {
    return this.backend.database;
  }

  private async detailWithGuests(
    node: 'arEventsDetail' | 'arDiscoDetail' | 'arBarDetail',
    id: string,
    date: Date,
    cityId: string,
  ): Promise<DetailWithGuests> {
    const day = requireDate(date);
    const placeId = keySegment(id, 'place id');
    const guestListKey = `${placeId}_${this.fsbDateToString(day)}`;
    // Both reads start together; the pair fails as soon as either does.
    return Promise.all([
      this.db.get(`${content(cityId, node)}/${placeId}`),
      this.db.get(content(cityId, 'arEnroll'), { orderByChild: 'arAsistentesFecha', equalTo: guestListKey }),
    ]);
  }

  /** The texts of the tables that did load (the Spanish fallback, say), or none. */
  private loadedTexts(keys: string[]): unknown {
    try {
      return this.translate.instant(keys);
    } catch (error) {
      this.log.warn('No translations are loaded', error);
      return {};
    }
  }
}

/** The path of a node of a city's content; the city id must be a single key. */
function content(cityId: string, node: string): string {
  return `arContent/${keySegment(cityId, 'city id')}/${node}`;
}

function requireDate(value: unknown): Date {
  if (!isValidDate(value)) throw new TypeError('A date value is required');
  return value;
}

function firstChildKey(snapshot: DataSnapshot): string | null {
  let first: string | null = null;
  snapshot.forEach((child) => {
    first = child.key;
    return true;
  });
  return first;
}
