import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BackendDatabase, DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { SETTINGS } from '../environments/settings';
import { dtToString } from '../helpers';
import {
  bookingRecords,
  enrollClaimPath,
  enrollPath,
  giveBackUnits,
  nextOrderCount,
  orderCounterPath,
  orderNumber,
  purchasesPath,
  stockOf,
  stockPath,
  takeUnits,
} from '../models/booking';
import { EnrollRecord } from '../models/content';
import { BookingRequest, Purchase } from '../models/purchase';
import { keySegment } from '../backend/path-keys';
import { NativeHttpService } from '../native/http/native-http';
import { PlatformService } from '../native/platform/platform';

/** The outcome of taking a booking's units from the stock. */
export type StockTake = { taken: true; remaining: number } | { taken: false; stock: number | null };

/** A booking that went through: the reservation is stored; its order number and guest entry follow. */
export interface Booked {
  booked: true;
  /** The reservation's generated key under `arPurchases`. */
  key: string;
  /** The order number, once allocated and written into the reservation. */
  order: Promise<string>;
  /** Settles once the user is on the place's guest list for the day. */
  guestEntry: Promise<void>;
}

export type BookingOutcome = Booked | { booked: false };

/** A booking that failed after it started; a stock already lowered has been given back when `stockGivenBack`. */
export class BookingFailedError extends Error {
  constructor(
    readonly step: 'stock' | 'reservation',
    override readonly cause: unknown,
    readonly stockGivenBack: boolean,
  ) {
    super(
      `The booking failed at its ${step} step: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'BookingFailedError';
  }
}

/**
 * Takes `count` units from the stock at `path` in one transaction, so two bookings can never
 * both take the last units. The database offers the transaction nothing (null) before it
 * knows the stored value; answering null to that writes nothing, and is what is kept only
 * when no stock is stored at all.
 */
export async function takeStock(db: BackendDatabase, path: string, count: number): Promise<StockTake> {
  const result = await db.transaction(path, (current) =>
    current === null ? null : takeUnits(current, count),
  );
  const value: unknown = result.snapshot.val();
  if (!result.committed) return { taken: false, stock: stockOf(value) };
  if (value === null) return { taken: false, stock: null };
  return { taken: true, remaining: value as number };
}

/** Puts back the units of a booking that could not be stored. */
export async function giveBackStock(db: BackendDatabase, path: string, count: number): Promise<void> {
  await db.transaction(path, (current) => (current === null ? null : giveBackUnits(current, count)));
}

/**
 * The whole booking: takes the units, stores the reservation and then, without the caller
 * waiting, numbers it and puts the user on the guest list. When the reservation cannot be
 * stored the units are given back and the booking fails.
 */
export async function runBooking(
  db: BackendDatabase,
  request: BookingRequest,
  cityId: string,
): Promise<BookingOutcome> {
  const path = stockPathOf(request, cityId);
  const records = bookingRecords(request);
  return completeBooking(db, request, cityId, await takeStockOf(db, path, request), records);
}

function stockPathOf(request: BookingRequest, cityId: string): string {
  return stockPath(
    cityId,
    request.obPlace.sbPlaceType,
    request.obPlace.sbPlaceId,
    request.billingAddr.sbIdProduct,
  );
}

async function takeStockOf(db: BackendDatabase, path: string, request: BookingRequest): Promise<StockTake> {
  try {
    return await takeStock(db, path, request.billingAddr.nuCount);
  } catch (error) {
    throw new BookingFailedError('stock', error, false);
  }
}

/** The booking after its stock step (see `runBooking`). */
async function completeBooking(
  db: BackendDatabase,
  request: BookingRequest,
  cityId: string,
  stock: StockTake,
  records: ReturnType<typeof bookingRecords>,
): Promise<BookingOutcome> {
  if (!stock.taken) return { booked: false };
  const path = stockPathOf(request, cityId);
  const count = request.billingAddr.nuCount;

  let key: string;
  try {
    const pushed = db.push(purchasesPath(cityId), records.purchase as unknown as DbValue);
    key = pushed.key;
    await pushed.done;
  } catch (error) {
    const givenBack = await giveBackStock(db, path, count).then(
      () => true,
      (undo: unknown) => (
        console.error('The units of a failed booking could not be given back', undo),
        false
      ),
    );
    throw new BookingFailedError('reservation', error, givenBack);
  }

  const order = allocateOrderNumber(db, cityId, key);
  const guestEntry = writeGuestEntry(db, cityId, records.enroll);
  // The caller handles both; a caller that keeps only the key must not see unhandled rejections.
  order.catch(() => undefined);
  guestEntry.catch(() => undefined);
  return { booked: true, key, order, guestEntry };
}

/**
 * Gives the reservation `key` the next order number of its city and writes it into the
 * record. The number comes from the city's counter in one transaction; a city without a
 * counter starts it once from the child count of `arPurchases` (which holds this
 * reservation), so the numbers go on from those given before.
 */
export async function allocateOrderNumber(db: BackendDatabase, cityId: string, key: string): Promise<string> {
  const counter = orderCounterPath(cityId);
  // Offered null first: answering null leaves a missing counter missing, and a stored one is
  // then offered and counted up.
  let result = await db.transaction(counter, (current) =>
    current === null ? null : nextOrderCount(current, 0),
  );
  if (result.committed && result.snapshot.val() === null) {
    const all = await db.get(purchasesPath(cityId));
    const before = Math.max(0, all.numChildren() - 1);
    result = await db.transaction(counter, (current) => nextOrderCount(current, before));
  }
  const count: unknown = result.snapshot.val();
  if (!result.committed || typeof count !== 'number') {
    throw new Error(`The order counter ${counter} holds no number`);
  }
  const nuOrder = orderNumber(count);
  await db.update(`${purchasesPath(cityId)}/${keySegment(key, 'reservation key')}`, { nuOrder });
  return nuOrder;
}

/**
 * Puts the user on the place's guest list for the day, once: nothing is written when an
 * entry with the same `sbEnrolledId` exists. Two bookings at once both find none, so the
 * entry's generated key is first claimed under `arEnrollIndex/<sbEnrolledId>` in a
 * transaction: only the booking that claims it writes the entry. One that finds the claim
 * taken writes the entry under the claimed key only when it is missing (its writer failed,
 * or it was removed), which gives the same single entry.
 */
export async function writeGuestEntry(
  db: BackendDatabase,
  cityId: string,
  record: EnrollRecord,
): Promise<void> {
  const entries = enrollPath(cityId);
  const existing = await db.get(entries, { orderByChild: 'sbEnrolledId', equalTo: record.sbEnrolledId });
  if (existing.hasChildren()) return;

  const key = newChildKey(db, entries);
  const claim = await db.transaction(enrollClaimPath(cityId, record.sbEnrolledId), (current) =>
    current === null ? key : undefined,
  );
  const owner: unknown = claim.committed ? key : claim.snapshot.val();
  const entryPath = `${entries}/${keySegment(owner, 'guest entry key')}`;
  if (!claim.committed && (await db.get(entryPath)).exists()) return;
  await db.set(entryPath, record as unknown as DbValue);
}

/** A new generated key under `path`; nothing is written (a push without a value). */
function newChildKey(db: BackendDatabase, path: string): string {
  return db.push(path).key;
}

/**
 * The reservation service: the booking's stock step and the booking itself, day keys, and
 * the paid order request to the backend's function "order" (which no screen sends).
 */
@Injectable({ providedIn: 'root' })
export class BuyService {
  private readonly backend = inject(BackendService);
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly platform = inject(PlatformService);

  /**
   * Starts taking the booking's units from the product's stock (a transaction on its
   * `nuCantidad`) and returns at once the pending outcome (`promesa`) with the request it was
   * given (`compra`). Nothing else is written here.
   */
  freePurchase(
    obPurchase: BookingRequest,
    cityId: string,
  ): { promesa: Promise<StockTake>; compra: BookingRequest } {
    const promesa = Promise.resolve().then(() =>
      takeStockOf(this.backend.database, stockPathOf(obPurchase, cityId), obPurchase),
    );
    return { promesa, compra: obPurchase };
  }

  /**
   * The whole booking: the stock step of `freePurchase`, then the reservation, its order
   * number and the guest entry (see `runBooking`). Fails with a BookingFailedError.
   */
  async book(obPurchase: BookingRequest, cityId: string): Promise<BookingOutcome> {
    const records = bookingRecords(obPurchase);
    const { promesa, compra } = this.freePurchase(obPurchase, cityId);
    return completeBooking(this.backend.database, compra, cityId, await promesa, records);
  }

  /** The day key: month, day and four-digit year joined by "-", no leading zeros (3-7-2019). */
  fsbDateToString(date: Date): string {
    return dtToString(date);
  }

  /**
   * Sends a paid order as a JSON POST to the backend's function "order": on iOS through the
   * phone's native HTTP client with no extra headers, elsewhere through the web view's.
   * Resolves with the answer as `data` (the `OrderResult`; its JSON text from the native client).
   */
  purchase(iobPurchase: Purchase): Promise<{ data: unknown }> {
    const base = SETTINGS.functionsUrl.replace(/\/+$/, '');
    if (!base) return Promise.reject(new Error('The address of the backend functions is not set'));
    const url = `${base}/order`;
    if (this.platform.name() === 'ios') {
      return this.nativeHttp.post(url, iobPurchase, {}).then((answer) => ({ data: answer.data }));
    }
    return firstValueFrom(this.http.post<unknown>(url, iobPurchase)).then((data) => ({ data }));
  }
}
