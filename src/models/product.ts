/*
 * The products of a detail record's `arProducts`: what a user reserves.
 */
import { isRecord } from '../helpers/is-record';
import { StoredAmount, amountField, definedFields, flagField, textField } from './stored';

/** Child of a detail record's `arProducts`, stored under its own `sbIdProduct`. */
export interface ProductRecord {
  /** The product's id; the reservation builds the stock path from it ("" when missing). */
  sbIdProduct: string;
  sbTitle?: string;
  sbDescription?: string;
  sbIconPromo?: string;
  /**
   * Unit price in whole Colombian pesos; exactly the number 0 means free. A text the operators
   * typed instead is kept as it is: it is shown formatted, never counts as free, and books
   * only when it reads as a number. A missing price reads as "": it shows nothing and books
   * nothing.
   */
  nuValue: StoredAmount;
  /** A promotion: not reservable on the day itself. */
  blPromo?: boolean;
  /** Remaining stock as stored; the booking reads it afresh, so no decoded product holds it. */
  nuCantidad?: StoredAmount;
  /** Set by the bar detail on its free products before the hand-over. */
  blProductFree?: boolean;
}

/** A product as the detail screens list it and hand it to the reservation; null for no record. */
export function decodeProduct(value: unknown): ProductRecord | null {
  if (!isRecord(value)) return null;
  return definedFields({
    sbIdProduct: textField(value['sbIdProduct']) ?? '',
    sbTitle: textField(value['sbTitle']),
    sbDescription: textField(value['sbDescription']),
    sbIconPromo: textField(value['sbIconPromo']),
    nuValue: amountField(value['nuValue']) ?? '',
    blPromo: flagField(value['blPromo']),
  });
}
