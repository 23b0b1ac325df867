// @vitest-environment node
import rules from '../../database.rules.json';
import { BackendDatabase, DbValue } from '../backend/backend';
import { createEmbeddedBackend } from '../backend/embedded';
import { DbLock, localLock } from '../backend/embedded/lock';
import { memoryPersistence } from '../backend/embedded/persistence';
import { RulesDatabase } from '../backend/rules/rules-database.testing';
import { bookingRequest } from '../models/booking';
import { BookingOutcome, runBooking } from './buy.services';

/*
 * Many bookings of one product at once: the stock, the order numbers and the guest entries
 * must come out as if the bookings had run one after the other. Run on the embedded
 * database, and under the hosted database's access rules with one client per account, where
 * only the rules refuse a write made from a stale read.
 */

const CITY = 'cityC';
const C = `arContent/${CITY}`;
const STOCK = 20;
const BOOKINGS = 50;
const USERS = 10;
const DAY = new Date(2019, 2, 7, 22, 0);
/** Reservations made before the order counter existed. */
const EARLIER = 3;

/** Profiles as the accounts' names are stored, which the rules compare the guest entries with. */
function profiles(): Record<string, DbValue> {
  const arUser: Record<string, DbValue> = {};
  for (let n = 0; n < USERS; n++) arUser[`uid${n}`] = { sbUserName: `User ${n}` };
  return { arUser };
}

function seedTree(stock = STOCK): Record<string, DbValue> {
  const arPurchases: Record<string, DbValue> = {};
  for (let i = 0; i < EARLIER; i++)
    arPurchases[`-old${i}`] = { nuOrder: `Vorn-${i + 2}`, sbUserId: 'someone' };
  return {
    arContent: {
      [CITY]: {
        arEventsDetail: {
          // The place and product as stored: the rules compare the tickets' fields with them.
          '-Ev1': {
            sbEventName: 'Neon Tide',
            sbEventImage: 'img',
            arProducts: {
              p1: {
                sbIdProduct: 'p1',
                sbTitle: 'Cover',
                sbDescription: 'Entrada',
                nuValue: 0,
                nuCantidad: stock,
              },
            },
          },
        },
        arPurchases,
        nuOrderCount: EARLIER,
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
async function bookAllAtOnce(clients: BackendDatabase[], bookings = BOOKINGS): Promise<BookingOutcome[]> {
  const outcomes = await Promise.all(
    Array.from({ length: bookings }, (_, i) => booking(clients[i % clients.length], i)),
  );
  for (const outcome of outcomes) {
    if (outcome.booked) await Promise.all([outcome.order, outcome.guestEntry]);
  }
  return outcomes;
}

/** What is stored at a path, read past the access rules where they apply. */
type Stored = (path: string) => unknown;

async function expectSerialOutcome(stored: Stored, outcomes: BookingOutcome[]): Promise<void> {
  const booked = outcomes.filter((o) => o.booked);
  expect(booked).toHaveLength(STOCK);
  expect(stored(`${C}/arEventsDetail/-Ev1/arProducts/p1/nuCantidad`)).toBe(0);

  const purchases = Object.values(stored(`${C}/arPurchases`) as Record<string, Record<string, unknown>>);
  expect(purchases).toHaveLength(EARLIER + STOCK);
  const numbers = purchases.map((p) => p['nuOrder'] as string);
  expect(new Set(numbers).size).toBe(numbers.length);
  const fresh = await Promise.all(booked.map((o) => (o.booked ? o.order : Promise.resolve(''))));
  for (const nuOrder of fresh) {
    expect(nuOrder).toMatch(/^Vorn-\d+$/);
    expect(Number(nuOrder.slice(5))).toBeGreaterThanOrEqual(EARLIER + 2);
  }

  const entries = Object.values(stored(`${C}/arEnroll`) as Record<string, Record<string, unknown>>);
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
    const outcomes = await bookAllAtOnce([database]);
    const tree = database.exportTree();
    await expectSerialOutcome(
      (path) => path.split('/').reduce<unknown>((n, k) => (n as Record<string, unknown>)?.[k], tree),
      outcomes,
    );
  });

  it("under the hosted database's access rules, from one account per client", async () => {
    const db = RulesDatabase.create(rules, { ...seedTree(), ...profiles() });
    const clients = Array.from({ length: USERS }, (_, n) => db.as({ uid: `uid${n}` }));
    await expectSerialOutcome((path) => db.stored(path), await bookAllAtOnce(clients));
  });
});

describe('a burst of bookings of a product with a unit left for each', () => {
  // More bookings at once than any fixed number of retries of a lost race would let through.
  const BURST = 30;
  const stockOf = (stored: Stored) => stored(`${C}/arEventsDetail/-Ev1/arProducts/p1/nuCantidad`);
  const newPurchases = (stored: Stored) =>
    Object.keys(stored(`${C}/arPurchases`) as object).filter((key) => !key.startsWith('-old'));

  /**
   * The lock of tabs sharing one tree, with what every operation costs in a browser (the tree
   * taken up and written again, the wait for another tab's write): a millisecond or two.
   */
  function browserLikeLock(): DbLock {
    const lock = localLock();
    return {
      run: <T>(work: () => T) =>
        lock.run(() => new Promise((resolve) => setTimeout(resolve, 1)).then(work)) as Promise<T>,
    };
  }

  it.each([1, 3])(
    'books every one on the embedded database, from %i tab(s) sharing the tree',
    async (tabs) => {
      const persistence = memoryPersistence();
      const lock = browserLikeLock();
      const clients = Array.from(
        { length: tabs },
        () => createEmbeddedBackend({ persistence, lock, seed: () => seedTree(BURST) }).database,
      );
      const outcomes = await bookAllAtOnce(clients, BURST);
      const tree = createEmbeddedBackend({ persistence }).database.exportTree();
      const stored: Stored = (path) =>
        path.split('/').reduce<unknown>((n, k) => (n as Record<string, unknown>)?.[k], tree);
      expect(outcomes.filter((o) => o.booked)).toHaveLength(BURST);
      expect(stockOf(stored)).toBe(0);
      expect(newPurchases(stored)).toHaveLength(BURST);
    },
  );

  it("books every one under the hosted database's access rules", async () => {
    const db = RulesDatabase.create(rules, { ...seedTree(BURST), ...profiles() });
    const clients = Array.from({ length: USERS }, (_, n) => db.as({ uid: `uid${n}` }));
    const outcomes = await bookAllAtOnce(clients, BURST);
    const stored: Stored = (path) => db.stored(path);
    expect(outcomes.filter((o) => o.booked)).toHaveLength(BURST);
    expect(stockOf(stored)).toBe(0);
    expect(newPurchases(stored)).toHaveLength(BURST);
  });
});
