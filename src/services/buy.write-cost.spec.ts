// @vitest-environment node
import { DEMO_CITY_IDS, DEMO_NAME, DEMO_UID, generateDemoTree } from '../../demo';
import { createEmbeddedBackend } from '../backend/embedded';
import { memoryTreeStore } from '../backend/embedded/tree-store';
import { bookingRequest } from '../models/booking';
import { runBooking } from './buy.services';

/*
 * What one booking costs the embedded database's store: it writes the parts it changes (the
 * reservation, the guest entry and its claim, the product's stock, the order number) and a
 * log entry, so the count of characters written stays the same however many reservations the
 * tree holds. Counting characters, not time, keeps the test exact on a busy machine.
 */

const DAY = new Date('2026-07-06T20:00:00-05:00');
const CITY = DEMO_CITY_IDS.miami;
type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The demo tree with `count` reservations of other people, each with its guest entry. */
function treeWithPast(count: number): Tree {
  const tree = generateDemoTree(DAY) as Tree;
  const city = tree['arContent'][CITY];
  const purchase = Object.values(city.arPurchases as Tree)[0];
  const entry = Object.values(city.arEnroll as Tree)[0];
  tree['arEnrollPrivate'][CITY] ??= {};
  for (let i = 0; i < count; i++) {
    const key = `-Past${String(i).padStart(15, '0')}`;
    const uid = `pastGuest${i}`;
    const sbEnrolledId = `${uid}_${String(entry.arAsistentesFecha)}`;
    city.arPurchases[key] = { ...purchase, sbUserId: uid, sbUserEmail: `${uid}@example.com` };
    city.arEnroll[key] = { ...entry, sbUserId: uid, sbEnrolledId };
    city.arEnrollIndex[sbEnrolledId] = key;
    tree['arEnrollPrivate'][CITY][key] = { sbUserEmail: `${uid}@example.com`, sbAddress: '' };
  }
  return tree;
}

/** Characters the store took for one free booking (with its order number) on `tree`. */
async function bookingCost(tree: Tree): Promise<{ written: number; held: number }> {
  const store = memoryTreeStore();
  const { database } = createEmbeddedBackend({ store, seed: () => tree });
  const [placeId, place] = Object.entries(tree['arContent'][CITY].arEventsDetail as Tree).find(
    ([, d]) => d.sbEventName === 'Ocean Drive Sessions',
  )!;
  const product = Object.values(place.arProducts as Tree).find((p) => p.sbTitle === 'Lista de invitados')!;
  const request = bookingRequest({
    product,
    place: {
      sbDescription: place.sbEventName,
      sbImagePlace: place.sbEventImage,
      sbPlaceId: placeId,
      sbPlaceType: 'E',
    },
    count: 1,
    today: DAY,
    now: DAY.getTime(),
    day: new Date(2026, 6, 10),
    user: { name: DEMO_NAME, email: 'demo@vorn.app', uid: DEMO_UID, provider: 'E' },
    address: '',
    tel: '',
  });
  await database.get('');
  const before = store.written();
  const outcome = await runBooking(database, request, CITY);
  if (!outcome.booked) throw new Error('not booked');
  await Promise.all([outcome.order, outcome.guestEntry]);
  return { written: store.written() - before, held: store.used() };
}

it('a booking writes what it changes, the same with 0, 5,000 or 50,000 past reservations', async () => {
  const demo = await bookingCost(treeWithPast(0));
  expect(demo.written).toBeLessThan(20_000);
  expect(demo.written).toBeLessThan(demo.held / 20);
  for (const past of [5000, 50_000]) {
    const many = await bookingCost(treeWithPast(past));
    expect(many.held).toBeGreaterThan(demo.held + past * 1000);
    expect(many.written).toBeLessThanOrEqual(demo.written * 1.05);
  }
}, 120_000);
