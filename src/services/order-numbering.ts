import { Injectable, inject } from '@angular/core';

import { BackendService } from '../backend/backend.service';
import { compareKeys } from '../backend/key-order';
import { Logger } from '../helpers/logger';
import { numberReservation } from './buy.services';

/**
 * The order numbers of reservations, given at booking and, for those whose numbering failed
 * then, later: when the user's ticket list opens. One numbering per reservation runs at a
 * time in this run of the app, so a ticket list does not race the booking that is still
 * numbering the same reservation.
 */
@Injectable({ providedIn: 'root' })
export class OrderNumbering {
  private readonly backend = inject(BackendService);
  private readonly log = inject(Logger);
  private readonly running = new Map<string, Promise<string>>();

  /** Keeps the numbering of a reservation in view until it settles. */
  track(cityId: string, key: string, order: Promise<string>): void {
    const id = `${cityId}/${key}`;
    if (this.running.get(id) === order) return;
    this.running.set(id, order);
    const done = () => {
      if (this.running.get(id) === order) this.running.delete(id);
    };
    order.then(done, done);
  }

  /**
   * Gives order numbers to reservations that have none yet, oldest first, one after the
   * other; `keys` are the reservations' keys in the city. Resolves with the numbers given, by
   * key. It stops at the first numbering that fails again (the counter is then out of reach
   * for the others too): those stay unnumbered until the next call.
   */
  async numberPending(cityId: string, keys: readonly string[]): Promise<Map<string, string>> {
    const numbers = new Map<string, string>();
    for (const key of [...keys].sort(compareKeys)) {
      const order =
        this.running.get(`${cityId}/${key}`) ?? numberReservation(this.backend.database, cityId, key);
      this.track(cityId, key, order);
      try {
        numbers.set(key, await order);
      } catch (error) {
        this.log.warn('A reservation is still without its order number', key, error);
        break;
      }
    }
    return numbers;
  }
}
