/*
 * The reservations under `arContent/<cityId>/arPurchases`: written by the booking, shown as
 * the user's tickets.
 */
import { isRecord } from '../helpers/is-record';
import { StoredAmount, flagField, numberField, textField, withCheckedFields } from './stored';

/** A reservation and the user's ticket under `arContent/<cityId>/arPurchases`. */
export interface PurchaseRecord {
  /** "" when pushed, then "Vorn-" and a running count. */
  nuOrder: string;
  sbPlaceId: string;
  sbImagePlace: string;
  sbPlaceName: string;
  /** Units reserved: 1 or 2. */
  nuCount: number;
  nuTotalValue: number;
  /** The product's unit price as the product stores it. */
  nuValue: StoredAmount;
  /** The product's description. */
  sbDescription: string;
  sbIdProduct: string;
  sbTitle: string;
  /** The booking day at 00:00:00 (stored as epoch milliseconds). */
  dtPurchase: number;
  sbDatePurchaseFront: string;
  /** The booked day in epoch milliseconds. */
  nuAssistTime: number;
  /** Delivered; set outside the app; the ticket lists hide such records. */
  blEntregado: boolean;
  /** The booked day as a day key. */
  dtAssist: string;
  sbUserEmail: string;
  sbUserName: string;
  /** Delivery address or "" (the key ends in a single s). */
  sbUserAddres: string;
  /** Absent for a free product. */
  sbUserTel?: string;
  sbUserId: string;
  sbUserImage: string;
  arAsistentesFecha: string;
}

/** What the ticket list and the ticket show of a reservation. */
export type Ticket = Partial<
  Pick<
    PurchaseRecord,
    | 'nuOrder'
    | 'sbImagePlace'
    | 'sbPlaceName'
    | 'nuCount'
    | 'nuTotalValue'
    | 'sbDescription'
    | 'sbTitle'
    | 'blEntregado'
    | 'dtAssist'
  >
>;

/**
 * A reservation as a ticket: the fields the ticket list and the ticket show are checked, each
 * left out when it does not hold its stored form (the screens then show nothing in its
 * place); the other stored fields are kept as read, since a tap hands the ticket the whole
 * reservation. An `nuOrder` of "" (a reservation still without its number) is kept: the list
 * numbers it. Null for a value that is no record.
 */
export function decodeTicket(value: unknown): Ticket | null {
  if (!isRecord(value)) return null;
  return withCheckedFields(value, {
    nuOrder: textField(value['nuOrder']),
    sbImagePlace: textField(value['sbImagePlace']),
    sbPlaceName: textField(value['sbPlaceName']),
    nuCount: numberField(value['nuCount']),
    nuTotalValue: numberField(value['nuTotalValue']),
    sbDescription: textField(value['sbDescription']),
    sbTitle: textField(value['sbTitle']),
    blEntregado: flagField(value['blEntregado']),
    dtAssist: textField(value['dtAssist']),
  });
}
