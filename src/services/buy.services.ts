import { Injectable, inject } from '@angular/core';

import { BackendDatabase, DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { APP_SETTINGS } from '../environments/settings';
import { dtToString } from '../helpers';
import { Logger, consoleLogger } from '../helpers/logger';
import {
  BookingRecords,
  bookingRecords,
  enrollClaimPath,
  enrollPath,
  enrollPrivatePath,
  isAvailable,
  LAST_PURCHASE_FIELD,
  lastNumberedPath,
  nextOrderCount,
  orderCounterPath,
  orderNumber,
  productPath,
  profilePhotoPath,
  purchasesPath,
  readPrice,
  takeUnits,
  userImage,
} from '../models/booking';
import { BookingRequest, Purchase } from '../models/purchase';
import { keySegment } from '../backend/path-keys';
import { NativeHttpService } from '../native/http/native-http';
import { postJsonFromPage } from '../native/http/native-http.web';
import { PlatformService } from '../native/platform/platform';

/** A booking that went through: the reservation is stored; its order number follows. */
export interface Booked {
  booked: true;
  /** The reservation's generated key under `arPurchases`. */
  key: string;
  /** The order number, once allocated and written into the reservation. */
  order: Promise<string>;
  /**
   * Settles once the user is on the place's guest list for the day (written with the
   * reservation, or there before); fails when the check for an earlier entry failed, in
   * which case the booking went ahead without one.
   */
  guestEntry: Promise<void>;
}

export type BookingOutcome = Booked | { booked: false };

/** A booking that failed: nothing of it was written. */
export class BookingFailedError extends Error {
  constructor(
    readonly step: 'stock' | 'reservation',
    override readonly cause: unknown,
  ) {
    super(
      `The booking failed at its ${step} step: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'BookingFailedError';
  }
}

/** How often the order number's write is tried (a refused or failed write is tried again). */
export const BOOKING_ATTEMPTS = 12;

function isRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'PERMISSION_DENIED';
}

/** A short random pause, longer with every attempt (up to 0.2 s), so that competing bookings spread out. */
function backOff(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * Math.min(attempt, 20)));
}

function stockPathOf(request: BookingRequest, cityId: string): string {
  return `${productPathOf(request, cityId)}/nuCantidad`;
}

function productPathOf(request: BookingRequest, cityId: string): string {
  return productPath(
    cityId,
    request.obPlace.sbPlaceType,
    request.obPlace.sbPlaceId,
    request.billingAddr.sbIdProduct,
  );
}

/** The product's remaining stock as stored (null when none). */
async function readStock(db: BackendDatabase, request: BookingRequest, cityId: string): Promise<unknown> {
  try {
    return (await db.get(stockPathOf(request, cityId))).val();
  } catch (error) {
    throw new BookingFailedError('stock', error);
  }
}

/**
 * Whether the user needs a guest entry for the place and day: neither a claim of one nor an
 * entry (one written before claims were kept) is there. Reads only what the access rules
 * give the user: their own claim and the place's guest list of that day.
 */
async function needsGuestEntry(
  db: BackendDatabase,
  cityId: string,
  records: BookingRecords,
): Promise<boolean> {
  const { sbEnrolledId, arAsistentesFecha } = records.enroll;
  const [claim, day] = await Promise.all([
    db.get(enrollClaimPath(cityId, sbEnrolledId)),
    db.get(enrollPath(cityId), { orderByChild: 'arAsistentesFecha', equalTo: arAsistentesFecha }),
  ]);
  if (claim.exists()) return false;
  let found = false;
  day.forEach((entry) => (found = entry.child('sbEnrolledId').val() === sbEnrolledId));
  return !found;
}

/**
 * The photo a booking's records show: the profile's own photo address, the only one the access
 * rules let them carry, or the single blank of none. A profile that cannot be read gives the
 * blank, so the booking still goes ahead.
 */
async function profilePhoto(db: BackendDatabase, uid: string, log: Logger): Promise<string> {
  try {
    const photo: unknown = (await db.get(profilePhotoPath(uid))).val();
    return userImage(typeof photo === 'string' ? photo : null);
  } catch (error) {
    log.warn('The profile photo could not be read; the booking shows none', error);
    return userImage(null);
  }
}

/**
 * The whole booking, with one write: the reservation, the stock lowered by its count (with
 * the reservation's key beside it) and, when the user is not on the day's guest list yet,
 * the guest entry (under the reservation's key), its private part and its claim, all in one
 * multi-location update. Both records carry the profile's photo (`profilePhoto`). The
 * update expects the stock it was computed from and an unclaimed entry; when another booking
 * overtook it, the database refuses it whole (the hosted one through its access rules) and
 * the booking reads again and retries, for as long as each refusal was such a lost race: the
 * stock, or the user's claim on the guest list, changed in between. However many bookings
 * run at once, each lost race means another one went through, so a booking is refused only
 * when the stock is gone, and fails only when the database refuses a write nothing overtook.
 * So the product is never oversold, a confirmed reservation is never lost, and a failed
 * booking leaves the stock as it was. The order
 * number follows in a second write (see `numberReservation`) that the caller need not await.
 */
export async function runBooking(
  db: BackendDatabase,
  request: BookingRequest,
  cityId: string,
  firstStock?: unknown,
  log: Logger = consoleLogger,
): Promise<BookingOutcome> {
  const records = bookingRecords(request);
  const count = request.billingAddr.nuCount;
  const product = productPathOf(request, cityId);
  const stockAt = `${product}/nuCantidad`;
  const claimAt = enrollClaimPath(cityId, records.enroll.sbEnrolledId);
  const photo = profilePhoto(db, request.obUser.sbIdUser, log);
  let guestCheck: Error | null = null;
  /** What the last refused write expected. */
  let refused: { stock: unknown; withEntry: boolean; error: unknown } | null = null;

  for (let attempt = 0; ; attempt++) {
    if (attempt > 0) await backOff(attempt);
    const stock =
      attempt === 0 && firstStock !== undefined ? firstStock : await readStock(db, request, cityId);
    const remaining = takeUnits(stock, count);
    if (remaining === undefined) return { booked: false };

    let withEntry = false;
    try {
      withEntry = await needsGuestEntry(db, cityId, records);
      guestCheck = null;
    } catch (error) {
      // The booking goes ahead without a guest entry; the screen reports the failed check.
      guestCheck = error instanceof Error ? error : new Error('The guest list could not be read');
    }
    // Nothing it expected has changed since the last refusal: that was no lost race.
    if (refused && Object.is(refused.stock, stock) && refused.withEntry === withEntry) {
      throw new BookingFailedError('reservation', refused.error);
    }

    const sbUserImage = await photo;
    const key = db.push(purchasesPath(cityId)).key;
    const fields: Record<string, DbValue | null> = {
      [`${purchasesPath(cityId)}/${key}`]: { ...records.purchase, sbUserImage },
      [stockAt]: remaining,
      [`${product}/${LAST_PURCHASE_FIELD}`]: key,
    };
    const expect: Record<string, DbValue | null> = { [stockAt]: stock as DbValue };
    if (withEntry) {
      // The entry takes the reservation's key: the access rules find the reservation by it.
      fields[`${enrollPath(cityId)}/${key}`] = { ...records.enroll, sbUserImage };
      fields[`${enrollPrivatePath(cityId)}/${key}`] = { ...records.enrollPrivate };
      fields[claimAt] = key;
      expect[claimAt] = null;
    }

    try {
      await db.update('', fields, { expect });
    } catch (error) {
      if (!isRefusal(error)) throw new BookingFailedError('reservation', error);
      refused = { stock, withEntry, error };
      continue;
    }
    const order = numberReservation(db, cityId, key);
    const guestEntry = guestCheck === null ? Promise.resolve() : Promise.reject(guestCheck);
    // The caller handles both; a caller that keeps only the key must not see unhandled rejections.
    order.catch(() => undefined);
    guestEntry.catch(() => undefined);
    return { booked: true, key, order, guestEntry };
  }
}

/**
 * Gives the reservation `key` the next order number of its city: one update counts the
 * city's counter up by one, writes the number into the reservation and names it as the one
 * numbered (`lastNumberedPath`), so a number is never taken without being written, nor
 * written twice, nor given to two reservations. The update expects the counter it read and
 * a reservation still unnumbered; when another booking counted first it is refused and tried
 * again, as is a write that failed. A city without a counter (operators set one up
 * on the hosted database; the demo content has one) starts it from the reservations already
 * numbered there, once: the update expects no counter, so concurrent first bookings take
 * the numbers that follow one by one.
 */
export async function numberReservation(db: BackendDatabase, cityId: string, key: string): Promise<string> {
  const counter = orderCounterPath(cityId);
  const purchases = purchasesPath(cityId);
  const numberAt = `${purchases}/${keySegment(key, 'reservation key')}/nuOrder`;
  let failure: unknown;
  for (let attempt = 0; attempt < BOOKING_ATTEMPTS; attempt++) {
    if (attempt > 0) await backOff(attempt);
    try {
      const current: unknown = (await db.get(counter)).val();
      const next =
        current === null
          ? nextOrderCount(null, numberedBefore((await db.get(purchases)).val(), key))
          : nextOrderCount(current, 0);
      if (next === undefined) throw new Error(`The order counter ${counter} holds no number`);
      const nuOrder = orderNumber(next);
      await db.update(
        '',
        { [counter]: next, [numberAt]: nuOrder, [lastNumberedPath(cityId)]: key },
        { expect: { [counter]: current as DbValue | null, [numberAt]: '' } },
      );
      return nuOrder;
    } catch (error) {
      failure = error;
      if (error instanceof Error && error.message.includes('holds no number')) break;
    }
  }
  throw failure instanceof Error ? failure : new Error(String(failure));
}

/** How many reservations of a city other than `key` already carry an order number. */
function numberedBefore(purchases: unknown, key: string): number {
  if (purchases === null || typeof purchases !== 'object') return 0;
  return Object.entries(purchases as Record<string, unknown>).filter(([k, record]) => {
    const nuOrder = (record as { nuOrder?: unknown } | null)?.nuOrder;
    return k !== key && typeof nuOrder === 'string' && nuOrder !== '';
  }).length;
}

/**
 * The reservation service: the booking's stock step and the booking itself, day keys, and
 * the paid order request to the backend's function "order" (which no screen sends).
 */
@Injectable({ providedIn: 'root' })
export class BuyService {
  private readonly backend = inject(BackendService);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly platform = inject(PlatformService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(Logger);

  /**
   * Starts the single read of the product's remaining stock `nuCantidad` and returns at once
   * the pending read (`promesa`: the stock as stored, or null) with the request it was given
   * (`compra`). Nothing is written here.
   */
  freePurchase(
    obPurchase: BookingRequest,
    cityId: string,
  ): { promesa: Promise<unknown>; compra: BookingRequest } {
    const promesa = Promise.resolve().then(() => readStock(this.backend.database, obPurchase, cityId));
    return { promesa, compra: obPurchase };
  }

  /**
   * The whole booking: the stock read of `freePurchase`, then, when the stock allows it, the
   * one write of `runBooking` and the order number. Fails with a BookingFailedError, having
   * written nothing.
   */
  async book(obPurchase: BookingRequest, cityId: string): Promise<BookingOutcome> {
    // A product whose price cannot be read is not bookable (it would be booked as free).
    if (readPrice(obPurchase.billingAddr.nuValue) === null) return { booked: false };
    const { promesa, compra } = this.freePurchase(obPurchase, cityId);
    const stock = await promesa;
    if (!isAvailable(stock, compra.billingAddr.nuCount)) return { booked: false };
    return runBooking(this.backend.database, compra, cityId, stock, this.log);
  }

  // -------------------------------------------------------------------------------------
  // Operations of the reservation service that no screen calls: the day key (the booking
  // builds its keys itself) and the paid order (no payment is taken in the app).

  /** The day key: month, day and four-digit year joined by "-", no leading zeros (3-7-2019). */
  fsbDateToString(date: Date): string {
    return dtToString(date);
  }

  /**
   * Sends a paid order as a JSON POST to the backend's function "order": on iOS through the
   * phone's native HTTP client with no extra headers, elsewhere through the web view's `fetch`.
   * Resolves with the answer as `data` (the `OrderResult`; its JSON text from the native client).
   * An answer outside 2xx fails with a `NativeHttpError` (its status and body), from either.
   */
  purchase(iobPurchase: Purchase): Promise<{ data: unknown }> {
    const base = this.settings.functionsUrl.replace(/\/+$/, '');
    if (!base) return Promise.reject(new Error('The address of the backend functions is not set'));
    const url = `${base}/order`;
    if (this.platform.name() === 'ios') {
      return this.nativeHttp.post(url, iobPurchase, {}).then((answer) => ({ data: answer.data }));
    }
    // Plain `fetch` keeps Angular's HTTP client, which nothing else uses, out of the first bundle.
    return postJsonFromPage(url, iobPurchase).then((answer) => ({
      data: answer.data === '' ? null : (JSON.parse(answer.data) as unknown),
    }));
  }
}
