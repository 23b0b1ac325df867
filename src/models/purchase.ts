/*
 * What a booking is made of, and the paid order sent to the backend's function "order".
 * The booking request (`billingAddr`, `obPlace`, `obUser`) is what the reservation screen builds
 * and hands to `BuyService`; a `Purchase` wraps the same parts with the payment and device
 * details of a paid order.
 */
import type { StoredAmount } from './stored';

/** The booking part: the product, the quantity and the days. */
export interface BillingAddr {
  nuCount: number;
  /** `nuValue` × `nuCount`. */
  nuTotalValue: number;
  /** Unit price in whole pesos, as stored in the product (0 = free). */
  nuValue: StoredAmount;
  /** The product's description. */
  sbDescription: string;
  sbIdProduct: string;
  sbTitle: string;
  /** Today at 00:00:00. */
  dtPurchase: Date;
  /** When the booking was made, in epoch milliseconds. */
  nuPurchaseTime: number;
  /** The booked day in epoch milliseconds. */
  nuAssistTime: number;
  /** The booked day. */
  dtAssist: Date;
}

/** The place part: the event's or place's name, image, id and type code. */
export interface PurchasePlace {
  sbDescription: string;
  sbImagePlace: string;
  sbPlaceId: string;
  /** "E" event, "D" night club, anything else a bar. */
  sbPlaceType: string;
}

/** The user part: the account's name, e-mail and photo, and what was typed on the screen. */
export interface PurchaseUser {
  sbUserEmail: string;
  sbUserName: string;
  /** The account's uid. */
  sbIdUser: string;
  /** The photo address, or a single blank without one. */
  sbUserImage: string;
  /** The delivery address, or "". */
  sbAddress: string;
  /** The telephone typed in the contact form (priced products only). */
  sbTel?: string;
}

/** The booking request the reservation screen hands to `BuyService`. */
export interface BookingRequest {
  billingAddr: BillingAddr;
  obPlace: PurchasePlace;
  obUser: PurchaseUser;
}

/** The payment details of a paid order, from the contact form; the form has only name, phone and mail. */
export interface CreditCardInfo {
  sbName?: string;
  sbMail?: string;
  ccType?: string;
  sbTel?: string;
  ccNo?: string;
  cvv?: string;
  expMonth?: string;
  expYear?: string;
  sbAddress?: string;
}

/** The device details a paid order carries. */
export interface DeviceInfo {
  /** The uid, "-" and the current time in milliseconds. */
  sbDeviceSessionId: string;
  /** The uid, "ck" and the current time in milliseconds. */
  sbCookie: string;
  /** Four whole numbers from 1 to 200 joined by ".". */
  sbIP: string;
}

/** The body of the order request: the six parts, stored as given. */
export class Purchase {
  constructor(
    readonly nuOrder: string,
    readonly billingAddr: BillingAddr,
    readonly obPlace: PurchasePlace,
    readonly obUser: PurchaseUser,
    readonly obCreditCardInfo: CreditCardInfo,
    readonly obDevice: DeviceInfo,
  ) {}
}

/** The answer of the order request. */
export interface OrderResult {
  /** The order failed or is not complete. */
  blerror: boolean;
  /** "" on error, "PENDING" for a pending transaction, any other text on success. */
  result: string;
  /** false when nothing is available to buy. */
  blAvailable: boolean;
  /** The transaction's number. */
  order: string | number;
}

/** The device part of a paid order; `random` gives numbers in [0, 1) (Math.random by default). */
export function deviceInfo(uid: string, now: number, random: () => number = Math.random): DeviceInfo {
  const part = () => String(1 + Math.floor(random() * 200));
  return {
    sbDeviceSessionId: `${uid}-${now}`,
    sbCookie: `${uid}ck${now}`,
    sbIP: [part(), part(), part(), part()].join('.'),
  };
}

/**
 * The order answer as an object: the native client on iOS hands it over as JSON text, the web
 * client already read. Anything that is no answer object gives null.
 */
export function readOrderResult(data: unknown): OrderResult | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as OrderResult) : null;
}
