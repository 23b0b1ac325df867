/*
 * The rules of a booking as pure functions: where a product's stock lives and when it allows
 * a booking, the order number's form, the two records a booking writes (the guest entry and
 * the reservation) and when the reservation form may be sent.
 */
import { signal } from '@angular/core';

import { dtToString, strToDate } from '../helpers';
import { keySegment } from '../backend/path-keys';
import { EnrollPrivateRecord, EnrollRecord, enrolledId, guestListKey } from './guest-list';
import { ProductRecord } from './product';
import { PurchaseRecord } from './reservation';
import { StoredAmount } from './stored';
import { BookingRequest, PurchasePlace } from './purchase';
import { UserInfo } from './user';

// ---------------------------------------------------------------------------------------
// Paths

export type DetailNode = 'arEventsDetail' | 'arDiscoDetail' | 'arBarDetail';

/** The detail node of a place type: "E" events, "D" night clubs, any other value bars. */
export function detailNode(placeType: unknown): DetailNode {
  if (placeType === 'E') return 'arEventsDetail';
  if (placeType === 'D') return 'arDiscoDetail';
  return 'arBarDetail';
}

function cityNode(cityId: string, node: string): string {
  return `arContent/${keySegment(cityId, 'city id')}/${node}`;
}

/** `arContent/<city>/<detail node>/<place>/arProducts/<product>`. */
export function productPath(cityId: string, placeType: unknown, placeId: string, productId: string): string {
  const place = keySegment(placeId, 'place id');
  const product = keySegment(productId, 'product id');
  return cityNode(cityId, `${detailNode(placeType)}/${place}/arProducts/${product}`);
}

/** `arContent/<city>/<detail node>/<place>/arProducts/<product>/nuCantidad`. */
export function stockPath(cityId: string, placeType: unknown, placeId: string, productId: string): string {
  return `${productPath(cityId, placeType, placeId, productId)}/nuCantidad`;
}

/**
 * The product field naming the reservation that last lowered its stock. Written with the
 * stock in the booking's one update, it lets the access rules tie every decrease of the
 * stock to the reservation created with it, and to that reservation's count.
 */
export const LAST_PURCHASE_FIELD = 'sbLastPurchase';

export function purchasesPath(cityId: string): string {
  return cityNode(cityId, 'arPurchases');
}

export function enrollPath(cityId: string): string {
  return cityNode(cityId, 'arEnroll');
}

/**
 * `arEnrollPrivate/<city>`: the guest entries' private fields (e-mail, delivery address),
 * each under its entry's key; the access rules give it to no client to read.
 */
export function enrollPrivatePath(cityId: string): string {
  return `arEnrollPrivate/${keySegment(cityId, 'city id')}`;
}

/**
 * The count of numbered reservations of a city: the order number of the next one is taken
 * from it in a transaction, so that no booking reads the whole `arPurchases` node.
 */
export function orderCounterPath(cityId: string): string {
  return cityNode(cityId, 'nuOrderCount');
}

/**
 * `arContent/<city>/sbLastNumbered`: the key of the reservation that the counter's last
 * count-up numbered. Written with the counter and that reservation's number in one update, it
 * lets the access rules give each count-up's number to one reservation only.
 */
export function lastNumberedPath(cityId: string): string {
  return cityNode(cityId, 'sbLastNumbered');
}

/** `arUser/<uid>/sbUserImage`: the address of the profile's own photo. */
export function profilePhotoPath(uid: string): string {
  return `arUser/${keySegment(uid, 'user id')}/sbUserImage`;
}

/**
 * The claim of a user's guest entry for one place and day, keyed by its `sbEnrolledId` and
 * holding the key of the entry under `arEnroll`, which is the key of the reservation written
 * with it. Written with the entry only where none is claimed yet, so two bookings at once
 * cannot both write an entry.
 */
export function enrollClaimPath(cityId: string, sbEnrolledId: string): string {
  return cityNode(cityId, `arEnrollIndex/${keySegment(sbEnrolledId, 'guest entry id')}`);
}

// ---------------------------------------------------------------------------------------
// Stock

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number as stored: a finite number, or a text holding one; anything else is null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return null;
}

/** The remaining stock `nuCantidad` as a number; a missing or unreadable value is no stock (null). */
export const stockOf = numberOf;

/** The stock rule: stock minus the units wanted is 0 or more; a missing stock never allows a booking. */
export function isAvailable(stock: unknown, count: number): boolean {
  const units = stockOf(stock);
  return units !== null && units - count >= 0;
}

/** The stock after taking `count` units, or undefined when the stock rule refuses them. */
export function takeUnits(stock: unknown, count: number): number | undefined {
  return isAvailable(stock, count) ? stockOf(stock)! - count : undefined;
}

// ---------------------------------------------------------------------------------------
// Order number

export const ORDER_PREFIX = 'Vorn-';

/**
 * The order number of the reservation that makes `count` numbered reservations in its city:
 * "Vorn-" and count + 1 (the first after k earlier ones is "Vorn-" and k + 2).
 */
export function orderNumber(count: number): string {
  return `${ORDER_PREFIX}${count + 1}`;
}

/**
 * The counter after one more reservation. A counter not yet made starts from `seed`, the
 * number of reservations numbered before this one, so the sequence goes on where they left
 * it. An unreadable counter gives undefined (nothing is written).
 */
export function nextOrderCount(current: unknown, seed: number): number | undefined {
  if (current === null || current === undefined) return seed + 1;
  const count = numberOf(current);
  return count === null ? undefined : count + 1;
}

// ---------------------------------------------------------------------------------------
// Typed text

/** Caps for what the user types; the telephone field itself takes at most 10 characters. */
export const TEXT_LIMITS = Object.freeze({ name: 80, tel: 10, address: 200 });

/** A typed value as it is stored: text, trimmed, at most `max` characters. */
export function cleanText(value: unknown, max: number): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : '';
  return Array.from(text.trim()).slice(0, max).join('').trim();
}

/**
 * Whether the reservation form may be sent: the contact form is valid and, with delivery
 * ticked, an address is typed (blanks alone are no address: they are stored as "").
 */
export function isValid(formValid: boolean, delivery: boolean, address: string): boolean {
  return formValid && (!delivery || cleanText(address, TEXT_LIMITS.address) !== '');
}

// ---------------------------------------------------------------------------------------
// The booked day and the request

/** What the reservation screen reads of the place summary it is opened with. */
export interface PlaceSummary extends PurchasePlace {
  type?: string;
  dtBuy?: Date | string | number;
}

/**
 * The booked day: for an event (`type` set) the event's date text read as a date; for a
 * club or bar the chosen day `dtBuy`, whose time of day is set to 00:00:00 in place (the
 * opener's own date object changes with it).
 */
export function bookedDay(place: PlaceSummary, eventDate?: string): Date {
  if (place.type) return strToDate(eventDate ?? '');
  const chosen = place.dtBuy instanceof Date ? place.dtBuy : strToDate(String(place.dtBuy ?? ''));
  chosen.setHours(0, 0, 0, 0);
  return chosen;
}

/**
 * A unit price as stored, read: a number, or a text holding one; null for a price that cannot
 * be read (a text such as "abc", nothing at all), which makes the product not bookable.
 */
export function readPrice(value: unknown): number | null {
  return numberOf(value);
}

/** A unit price as a number; a price that is no number counts as 0. */
export function priceOf(value: unknown): number {
  return readPrice(value) ?? 0;
}

export interface BookingInput {
  product: Pick<ProductRecord, 'nuValue' | 'sbDescription' | 'sbIdProduct' | 'sbTitle'>;
  place: PurchasePlace;
  count: number;
  /** Today at 00:00:00, taken when the screen was created. */
  today: Date;
  /** The time of the booking, epoch milliseconds. */
  now: number;
  day: Date;
  user: UserInfo;
  /** As typed; trimmed and capped here. */
  address: string;
  tel: string;
}

/** The photo address of a user, or the single blank that stands for none. */
export function userImage(photo: string | undefined | null): string {
  return photo === undefined || photo === null || photo === '' ? ' ' : photo;
}

/** The booking request: the booking, place and user parts. */
export function bookingRequest(input: BookingInput): BookingRequest {
  const { product, place, count, user } = input;
  return {
    billingAddr: {
      nuCount: count,
      nuTotalValue: priceOf(product.nuValue) * count,
      nuValue: product.nuValue,
      sbDescription: product.sbDescription ?? '',
      sbIdProduct: product.sbIdProduct,
      sbTitle: product.sbTitle ?? '',
      dtPurchase: input.today,
      nuPurchaseTime: input.now,
      nuAssistTime: input.day.getTime(),
      dtAssist: input.day,
    },
    obPlace: {
      sbDescription: place.sbDescription ?? '',
      sbImagePlace: place.sbImagePlace ?? '',
      sbPlaceId: place.sbPlaceId,
      sbPlaceType: place.sbPlaceType,
    },
    obUser: {
      sbUserEmail: user.email ?? '',
      sbUserName: cleanText(user.name, TEXT_LIMITS.name),
      sbIdUser: user.uid,
      sbUserImage: userImage(user.photo),
      sbAddress: cleanText(input.address, TEXT_LIMITS.address),
      sbTel: cleanText(input.tel, TEXT_LIMITS.tel),
    },
  };
}

/** The guest entry of a booking (its public part); `dayKey` is the booked day's day key. */
export function enrollRecord(request: BookingRequest, dayKey: string): EnrollRecord {
  const { obPlace, obUser } = request;
  return {
    sbUserName: obUser.sbUserName,
    sbUserId: obUser.sbIdUser,
    sbPlaceId: obPlace.sbPlaceId,
    sbImagePlace: obPlace.sbImagePlace,
    sbDescription: obPlace.sbDescription,
    sbUserImage: obUser.sbUserImage,
    sbDate: dayKey,
    sbEnrolledId: enrolledId(obUser.sbIdUser, obPlace.sbPlaceId, dayKey),
    arAsistentesFecha: guestListKey(obPlace.sbPlaceId, dayKey),
  };
}

/**
 * The reservation of a booking, fields in write order, `nuOrder` still empty. The booking
 * day is stored as its epoch milliseconds (the database keeps no date values); the telephone
 * only for a priced product.
 */
export function purchaseRecord(
  request: BookingRequest,
  keys: { purchase: string; assist: string },
): PurchaseRecord {
  const { billingAddr, obPlace, obUser } = request;
  const record: PurchaseRecord = {
    nuOrder: '',
    sbPlaceId: obPlace.sbPlaceId,
    sbImagePlace: obPlace.sbImagePlace,
    sbPlaceName: obPlace.sbDescription,
    nuCount: billingAddr.nuCount,
    nuTotalValue: billingAddr.nuTotalValue,
    nuValue: billingAddr.nuValue,
    sbDescription: billingAddr.sbDescription,
    sbIdProduct: billingAddr.sbIdProduct,
    sbTitle: billingAddr.sbTitle,
    dtPurchase: billingAddr.dtPurchase.getTime(),
    sbDatePurchaseFront: keys.purchase,
    nuAssistTime: billingAddr.nuAssistTime,
    blEntregado: false,
    dtAssist: keys.assist,
    sbUserEmail: obUser.sbUserEmail,
    sbUserName: obUser.sbUserName,
    sbUserAddres: obUser.sbAddress,
    ...(priceOf(billingAddr.nuValue) !== 0 ? { sbUserTel: obUser.sbTel ?? '' } : {}),
    sbUserId: obUser.sbIdUser,
    sbUserImage: obUser.sbUserImage,
    arAsistentesFecha: guestListKey(obPlace.sbPlaceId, keys.assist),
  };
  return record;
}

/** The private part of a booking's guest entry, kept for the operators. */
export function enrollPrivateRecord(request: BookingRequest): EnrollPrivateRecord {
  return { sbUserEmail: request.obUser.sbUserEmail, sbAddress: request.obUser.sbAddress };
}

export interface BookingRecords {
  enroll: EnrollRecord;
  enrollPrivate: EnrollPrivateRecord;
  purchase: PurchaseRecord;
}

/** The records of a booking: the guest entry, its private part and the reservation. */
export function bookingRecords(request: BookingRequest): BookingRecords {
  const assist = dtToString(request.billingAddr.dtAssist);
  const purchase = dtToString(request.billingAddr.dtPurchase);
  return {
    enroll: enrollRecord(request, assist),
    enrollPrivate: enrollPrivateRecord(request),
    purchase: purchaseRecord(request, { purchase, assist }),
  };
}

// ---------------------------------------------------------------------------------------
// The booking summary shown by the reservation and its confirmation

/**
 * The booking summary `obData`. The reservation screen hands this same object to the
 * confirmation, which shows the order number as soon as the booking sets it: `nuOrder` is
 * kept in a signal, so a screen that shows it redraws when it is set.
 */
export class BookingSummary {
  nuCount: number;
  nuTotalValue: number;
  readonly nuValue: StoredAmount;
  readonly sbDescription: string;
  readonly sbIdProduct: string;
  readonly sbTitle: string;
  private readonly order = signal<string | undefined>(undefined);
  private readonly late = signal(false);

  constructor(
    product: Pick<ProductRecord, 'nuValue' | 'sbDescription' | 'sbIdProduct' | 'sbTitle'>,
    count = 1,
  ) {
    this.nuValue = product.nuValue;
    this.sbDescription = product.sbDescription ?? '';
    this.sbIdProduct = product.sbIdProduct;
    this.sbTitle = product.sbTitle ?? '';
    this.nuCount = count;
    this.nuTotalValue = priceOf(product.nuValue) * count;
  }

  get nuOrder(): string | undefined {
    return this.order();
  }

  set nuOrder(value: string | undefined) {
    this.order.set(value);
  }

  /**
   * True once the booking has given up waiting for the order number (its numbering failed or
   * is taking too long): the number comes later, and the ticket list shows it.
   */
  get orderLate(): boolean {
    return this.late();
  }

  set orderLate(value: boolean) {
    this.late.set(value);
  }

  /** Follows a change of the quantity. */
  setCount(count: number): void {
    this.nuCount = count;
    this.nuTotalValue = priceOf(this.nuValue) * count;
  }
}
