// @vitest-environment node
// eslint-disable-next-line no-restricted-imports -- the test connects several SDK clients to a local peer server
import { setLogLevel } from 'firebase/app';

import { BackendDatabase, DbValue } from '../backend/backend';
import { createEmbeddedBackend } from '../backend/embedded';
import { FirebaseDatabaseAdapter } from '../backend/firebase/database';
import { PeerServer, startPeerServer } from '../backend/firebase/peer-server.testing';
import { bookingRequest } from '../models/booking';
import { BookingOutcome, runBooking } from './buy.services';

/*
 * Many bookings of one product at once: the stock, the order numbers and the guest entries
 * must come out as if the bookings had run one after the other. Run on the embedded
 * database and, over the wire protocol, on firebase-server with several clients (each its
 * own connection and transaction queue), as phones would.
 */

const CITY = 'cityC';
const C = `arContent/${CITY}`;
const STOCK = 20;
const BOOKINGS = 50;
const USERS = 10;
const DAY = new Date(2019, 2, 7, 22, 0);
/** Reservations made before the order counter existed. */
const EARLIER = 3;

function seedTree(): Record<string, DbValue> {
  const arPurchases: Record<string, DbValue> = {};
  for (let i = 0; i < EARLIER; i++)
    arPurchases[`-old${i}`] = { nuOrder: `Vorn-${i + 2}`, sbUserId: 'someone' };
  return {
    arContent: {
      [CITY]: {
        arEventsDetail: {
          '-Ev1': { arProducts: { p1: { sbIdProduct: 'p1', nuValue: 0, nuCantidad: STOCK } } },
        },
        arPurchases,
      },
    },
  };
}

function booking(db: BackendDatabase, index: number): Promise<BookingOutcome> {
  const n = index % USERS;
  const request = bookingRequest({
    product: { nuValue: 0, sbIdProduct: 'p1', sbTitle: 'Cover', sbDescription: 'Entrada' },
    place: { sbDescription: 'Neon Tide', sbImagePlace: 'img', sbPlaceId: '-Ev1', sbPlaceType: 'E' },
    count: 1,
    today: new Date(2019, 2, 1),
    now: Date.now(),
    day: DAY,
    user: { name: `User ${n}`, email: `u${n}@example.com`, uid: `uid${n}`, provider: 'E' },
    address: '',
    tel: '',
  });
  return runBooking(db, request, CITY);
}

/** Starts every booking at once (spread over the clients), then waits for all their steps. */
async function bookAllAtOnce(clients: BackendDatabase[]): Promise<BookingOutcome[]> {
  const outcomes = await Promise.all(
    Array.from({ length: BOOKINGS }, (_, i) => booking(clients[i % clients.length], i)),
  );
  for (const outcome of outcomes) {
    if (outcome.booked) await Promise.all([outcome.order, outcome.guestEntry]);
  }
  return outcomes;
}

async function expectSerialOutcome(db: BackendDatabase, outcomes: BookingOutcome[]): Promise<void> {
  const booked = outcomes.filter((o) => o.booked);
  expect(booked).toHaveLength(STOCK);
  expect((await db.get(`${C}/arEventsDetail/-Ev1/arProducts/p1/nuCantidad`)).val()).toBe(0);

  const purchases = Object.values(
    (await db.get(`${C}/arPurchases`)).val() as Record<string, Record<string, unknown>>,
  );
  expect(purchases).toHaveLength(EARLIER + STOCK);
  const numbers = purchases.map((p) => p['nuOrder'] as string);
  expect(new Set(numbers).size).toBe(numbers.length);
  const fresh = await Promise.all(booked.map((o) => (o.booked ? o.order : Promise.resolve(''))));
  for (const nuOrder of fresh) {
    expect(nuOrder).toMatch(/^Vorn-\d+$/);
    expect(Number(nuOrder.slice(5))).toBeGreaterThanOrEqual(EARLIER + 2);
  }

  const entries = Object.values(
    (await db.get(`${C}/arEnroll`)).val() as Record<string, Record<string, unknown>>,
  );
  const ids = entries.map((e) => e['sbEnrolledId'] as string);
  expect(new Set(ids).size).toBe(ids.length);
  const bookedUsers = new Set(
    purchases.map((p) => p['sbUserId'] as string).filter((uid) => uid !== 'someone'),
  );
  expect(ids.sort()).toEqual([...bookedUsers].map((uid) => `${uid}_-Ev1_3-7-2019`).sort());
}

describe(`${BOOKINGS} bookings at once of a product with stock ${STOCK}`, () => {
  it('on the embedded database', async () => {
    const { database } = createEmbeddedBackend({ seed: seedTree });
    await expectSerialOutcome(database, await bookAllAtOnce([database]));
  });

  describe('on the hosted implementation (firebase-server, five clients)', () => {
    let server: PeerServer;

    beforeAll(async () => {
      setLogLevel('error');
      server = await startPeerServer('vorn-booking', 5);
      server.peer.setRules({ rules: { '.read': true, '.write': true } });
    });

    afterAll(() => server.close());

    it('ends the same way', async () => {
      const clients = server.apps.map((app) => new FirebaseDatabaseAdapter(app));
      await clients[0].set('', seedTree());
      await expectSerialOutcome(clients[0], await bookAllAtOnce(clients));
    }, 60_000);
  });
});
