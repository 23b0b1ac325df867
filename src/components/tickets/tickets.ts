import { DataSnapshot } from '../../backend/backend';
import { compareKeys } from '../../backend/key-order';
import { Ticket, decodeTicket } from '../../models/reservation';

/** A reservation as the ticket list shows it, with its database key. */
export type TicketEntry = Ticket & { key: string };

/**
 * The tickets of a read of the user's reservations: newest first (the keys the database
 * generates grow with the time of creation, so descending key order), without those marked
 * delivered.
 */
export function ticketsOf(snapshot: Pick<DataSnapshot, 'forEach'>): TicketEntry[] {
  const records: TicketEntry[] = [];
  snapshot.forEach((child) => {
    const ticket = decodeTicket(child.val());
    if (ticket && child.key) records.push({ ...ticket, key: child.key });
  });
  return records.sort((a, b) => compareKeys(b.key, a.key)).filter((record) => record.blEntregado !== true);
}
