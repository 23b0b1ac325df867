import { DataSnapshot } from '../../backend/backend';
import { compareKeys } from '../../backend/key-order';
import { PurchaseRecord } from '../../models/content';

/** A reservation as the ticket list shows it, with its database key. */
export type TicketEntry = Partial<PurchaseRecord> & { key: string };

/**
 * The tickets of a read of the user's reservations: newest first (the keys the database
 * generates grow with the time of creation, so descending key order), without those marked
 * delivered.
 */
export function ticketsOf(snapshot: Pick<DataSnapshot, 'forEach'>): TicketEntry[] {
  const records: TicketEntry[] = [];
  snapshot.forEach((child) => {
    const value: unknown = child.val();
    if (typeof value === 'object' && value !== null && child.key) {
      records.push({ ...(value as Partial<PurchaseRecord>), key: child.key });
    }
  });
  return records.sort((a, b) => compareKeys(b.key, a.key)).filter((record) => record.blEntregado !== true);
}
