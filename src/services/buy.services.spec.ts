/*
 * Tests a booking from the stock read to the order number, and the service that screens call for
 * it. The first group runs runBooking directly on an embedded database seeded per test, then reads
 * back the stock, reservation, guest entry, claim and counter; injected faults make single paths
 * fail. A booking resolves once it is made, while its order number and guest entry finish later as
 * promises of their own, so tests wait for those before they look at the tree. The second group
 * builds BuyService through TestBed, with the settings, platform and HTTP clients replaced, and
 * the last test covers the device data of a paid order.
 */
import { TestBed } from '@angular/core/testing';

import { DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { MemoryLogger } from '../helpers/logger';
import { NativeHttpService } from '../native/http/native-http';
import { PlatformName, PlatformService } from '../native/platform/platform';
import { APP_SETTINGS, SETTINGS, Settings } from '../environments/settings';
import { bookingRequest } from '../models/booking';
import { BookingRequest, Purchase, deviceInfo } from '../models/purchase';
import { UserInfo } from '../models/user';
import { Booked, BookingFailedError, BuyService, runBooking } from './buy.services';

const CITY = 'city1';
const C = `arContent/${CITY}`;
const ANA: UserInfo = { name: 'Ana', email: 'ana@example.com', uid: 'uid-ana', provider: 'E' };
const EVENT_DAY = new Date(2019, 2, 7, 22, 0);

/**
 * The products cover the kinds of stock a booking can meet: plenty (20), just two units, one unit
 * stored as text, and no stock value at all. Without purchases the arPurchases node is left out,
 * so the city starts with neither reservations nor a counter.
 */
function tree(purchases: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    arContent: {
      [CITY]: {
        arEventsDetail: {
          '-Ev1': {
            arProducts: {
              free: { sbIdProduct: 'free', nuValue: 0, nuCantidad: 20 },
              two: { sbIdProduct: 'two', nuValue: 20000, nuCantidad: 2 },
              one: { sbIdProduct: 'one', nuValue: 20000, nuCantidad: '1' },
              none: { sbIdProduct: 'none', nuValue: 0 },
            },
          },
        },
        arDiscoDetail: {
          '-Club': { arProducts: { free: { sbIdProduct: 'free', nuValue: 0, nuCantidad: 5 } } },
        },
        ...(Object.keys(purchases).length ? { arPurchases: purchases } : {}),
      },
    },
  };
}

/**
 * By default Ana books one unit of the free product at the event. Any type other than "E" moves
 * the booking to "-Club", where only the product "free" exists. The date of today is fixed at 1
 * March 2019, so the days the tests book lie after it whenever they run.
 */
function request(
  options: { product?: string; count?: number; user?: UserInfo; day?: Date; type?: string } = {},
): BookingRequest {
  const type = options.type ?? 'E';
  return bookingRequest({
    product: {
      nuValue: 0,
      sbIdProduct: options.product ?? 'free',
      sbTitle: 'Entrada',
      sbDescription: 'Cover',
    },
    place: {
      sbDescription: 'Neon Tide',
      sbImagePlace: 'img',
      sbPlaceId: type === 'E' ? '-Ev1' : '-Club',
      sbPlaceType: type,
    },
    count: options.count ?? 1,
    today: new Date(2019, 2, 1),
    now: Date.now(),
    day: options.day ?? EVENT_DAY,
    user: options.user ?? ANA,
    address: '',
    tel: '',
  });
}

/**
 * Waits for both late steps whatever their result: allSettled does not reject, so a test about a
 * failing step can still go on to inspect the tree.
 */
async function settled(outcome: Booked): Promise<void> {
  await Promise.allSettled([outcome.order, outcome.guestEntry]);
}

describe('runBooking on the embedded database', () => {
  let backend: EmbeddedBackend;
  // A function and not a constant, because start() puts a new backend in place for each test;
  // reading the database before start() would fail.
  const db = () => backend.database;
  const value = async (path: string) => (await db().get(path)).val() as Record<string, unknown>;
  // A missing node reads as null, which becomes an empty list here, so a test can count children
  // without checking for the node first.
  const children = async (path: string) =>
    Object.values(((await value(path)) ?? {}) as Record<string, Record<string, unknown>>);

  function start(purchases?: Record<string, DbValue>) {
    backend = createEmbeddedBackend({ seed: () => tree(purchases) });
  }

  // Books and waits until the late steps are over, so the tree is at rest when it returns. A
  // refusal fails the test here, but a rejected order or guest entry passes unnoticed until the
  // test awaits that promise itself.
  async function book(options: Parameters<typeof request>[0] = {}): Promise<Booked> {
    const outcome = await runBooking(db(), request(options), CITY);
    expect(outcome.booked).toBe(true);
    await settled(outcome as Booked);
    return outcome as Booked;
  }

  it('gives the first reservation of a city the number Vorn-2 and writes both records', async () => {
    start();
    const outcome = await book();
    // The number runs one ahead of the counter: the first reservation brings the counter to 1 and
    // is called Vorn-2.
    expect(await outcome.order).toBe('Vorn-2');
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/free/nuCantidad`)).toBe(19);
    expect(await value(`${C}/arPurchases/${outcome.key}`)).toMatchObject({
      nuOrder: 'Vorn-2',
      sbUserId: 'uid-ana',
      dtAssist: '3-7-2019',
    });
    const entries = await value(`${C}/arEnroll`);
    const [entryKey] = Object.keys(entries);
    expect(Object.values(entries)).toEqual([
      expect.objectContaining({ sbEnrolledId: 'uid-ana_-Ev1_3-7-2019', sbDate: '3-7-2019' }),
    ]);
    // The entry is public: its e-mail and address sit in the operators' record of the same key.
    expect(Object.keys(entries[entryKey] as object)).not.toContain('sbUserEmail');
    expect(Object.keys(entries[entryKey] as object)).not.toContain('sbAddress');
    expect(await value(`arEnrollPrivate/${CITY}/${entryKey}`)).toEqual({
      sbUserEmail: 'ana@example.com',
      sbAddress: '',
    });
    expect(await value(`${C}/arEnrollIndex/uid-ana_-Ev1_3-7-2019`)).toBe(entryKey);
    // The entry takes its reservation's key, and the counter names the reservation it numbered.
    expect(entryKey).toBe(outcome.key);
    expect(await value(`${C}/nuOrderCount`)).toBe(1);
    expect(await value(`${C}/sbLastNumbered`)).toBe(outcome.key);
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/free/sbLastPurchase`)).toBe(outcome.key);
  });

  it.each([
    [
      "the profile's photo, whatever photo the stored user holds",
      'data:image/jpeg;base64,/9j/',
      'data:image/jpeg;base64,/9j/',
    ],
    ['the blank of none for a profile without a photo', undefined, ' '],
  ])('shows %s on the guest entry and the reservation', async (_case, profilePhoto, shown) => {
    start();
    // The photo field is left out altogether when the case has none, as in a profile that never
    // had a photo.
    await db().set('arUser/uid-ana', {
      sbUserName: 'Ana',
      ...(profilePhoto ? { sbUserImage: profilePhoto } : {}),
    });
    // The signed-in user brings a photo of their own here, which must appear in neither record:
    // only the one stored in the profile counts.
    const outcome = await book({
      user: { ...ANA, provider: 'G', photo: 'https://lh3.googleusercontent.com/a/ana' },
    });
    expect(await value(`${C}/arEnroll/${outcome.key}/sbUserImage`)).toBe(shown);
    expect(await value(`${C}/arPurchases/${outcome.key}/sbUserImage`)).toBe(shown);
  });

  it('books with the blank of no photo when the profile cannot be read, and logs why', async () => {
    start();
    await db().set('arUser/uid-ana', { sbUserName: 'Ana', sbUserImage: 'data:image/jpeg;base64,/9j/' });
    // Only the read of the profile fails, and the photo is the one thing lost: the booking goes
    // through and still gets its number.
    backend.faults.add({ path: 'arUser/uid-ana', operation: 'read' });
    const log = new MemoryLogger();
    const outcome = (await runBooking(db(), request(), CITY, undefined, log)) as Booked;
    await settled(outcome);
    expect(await value(`${C}/arEnroll/${outcome.key}/sbUserImage`)).toBe(' ');
    expect(await outcome.order).toBe('Vorn-2');
    expect(log.messages('warn')).toEqual(['The profile photo could not be read; the booking shows none']);
  });

  it('numbers concurrent first bookings of a city without a counter one after the other', async () => {
    start({ a: { nuOrder: 'Vorn-2' }, b: { nuOrder: 'Vorn-3' }, c: { nuOrder: 'Vorn-4' } });
    // All five start before any has finished, so they compete for the same missing counter.
    const outcomes = (await Promise.all(
      Array.from({ length: 5 }, () => runBooking(db(), request(), CITY)),
    )) as Booked[];
    const numbers = await Promise.all(outcomes.map((o) => o.order));
    // Three earlier reservations end at Vorn-4, so the five new ones take 5 to 9 without a gap or
    // a repeat, and the counter ends at 3 + 5 = 8. Sorting as text works because all the numbers
    // have one digit.
    expect(numbers.sort()).toEqual(['Vorn-5', 'Vorn-6', 'Vorn-7', 'Vorn-8', 'Vorn-9']);
    expect(await value(`${C}/nuOrderCount`)).toBe(8);
  });

  it('loses no order number when writing it fails: it is counted and written once, later', async () => {
    start();
    // The first two writes of the counter fail and later ones pass. The failed tries must leave no
    // trace: the counter ends at 1, not 3, and the number is still Vorn-2.
    backend.faults.add({ path: `${C}/nuOrderCount`, operation: 'write', times: 2 });
    const outcome = await book();
    expect(await outcome.order).toBe('Vorn-2');
    expect(await value(`${C}/arPurchases/${outcome.key}/nuOrder`)).toBe('Vorn-2');
    expect(await value(`${C}/nuOrderCount`)).toBe(1);
  });

  it('goes on from the reservations made before the counter existed, without reading them again', async () => {
    start({ a: { nuOrder: 'Vorn-2' }, b: { nuOrder: 'Vorn-3' }, c: { nuOrder: 'Vorn-4' } });
    expect(await (await book()).order).toBe('Vorn-5');
    // From here on, counting the reservations again would fail. The second booking can only get
    // Vorn-6 from the counter, which the first one left at 3 + 1 = 4.
    backend.faults.add({ path: `${C}/arPurchases`, operation: 'read' });
    expect(await (await book()).order).toBe('Vorn-6');
    expect(await value(`${C}/nuOrderCount`)).toBe(5);
  });

  it('takes the last units (stock becomes 0) and then refuses the product, writing nothing', async () => {
    start();
    await book({ product: 'two', count: 2 });
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/two/nuCantidad`)).toBe(0);
    const before = await backend.database.exportTree();
    expect(await runBooking(db(), request({ product: 'two' }), CITY)).toEqual({ booked: false });
    // The whole tree is compared and not just the stock, so a stray counter, claim or guest entry
    // would show as well.
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it.each([
    ['stock 1 and a count of 2', 'one', 2],
    ['no stock value', 'none', 1],
    ['a product that does not exist', 'ghost', 1],
  ])('refuses %s and writes nothing', async (_case, product, count) => {
    start();
    const before = await backend.database.exportTree();
    expect(await runBooking(db(), request({ product, count }), CITY)).toEqual({ booked: false });
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('a stock stored as text is taken as its number', async () => {
    start();
    await book({ product: 'one' });
    // The stock was the text "1"; after the booking it is the number 0, so the write also changes
    // its type.
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/one/nuCantidad`)).toBe(0);
  });

  it('puts a user once on the guest list of a place and day, and again for another day', async () => {
    start();
    await book();
    // Same user, place and day as the booking before: it adds a second reservation but no second
    // guest entry.
    await book({ count: 2 });
    expect(await children(`${C}/arPurchases`)).toHaveLength(2);
    expect(await children(`${C}/arEnroll`)).toHaveLength(1);
    await book({ type: 'D', day: new Date(2019, 2, 8) });
    await book({ type: 'D', day: new Date(2019, 2, 9) });
    const ids = (await children(`${C}/arEnroll`)).map((e) => e['sbEnrolledId']);
    // Four bookings leave three entries, as the id joins user, place and day. "-Club" sorts before
    // "-Ev1", which gives the order of the expected list.
    expect(ids.sort()).toEqual(['uid-ana_-Club_3-8-2019', 'uid-ana_-Club_3-9-2019', 'uid-ana_-Ev1_3-7-2019']);
  });

  it('writes no entry when one was made before the claims existed', async () => {
    start();
    // This entry has no claim in arEnrollIndex, so the booking can find it only by looking through
    // the guest list itself.
    const legacy = {
      sbUserId: 'uid-ana',
      sbEnrolledId: 'uid-ana_-Ev1_3-7-2019',
      arAsistentesFecha: '-Ev1_3-7-2019',
    };
    await db().set(`${C}/arEnroll/-legacy`, legacy);
    await book();
    expect(Object.keys(await value(`${C}/arEnroll`))).toEqual(['-legacy']);
  });

  it('writes no second entry where the entry of that place and day is claimed', async () => {
    start();
    // Only the claim is stored, without the entry it names. The claim alone must hold the booking
    // back, so the guest list stays missing.
    await db().set(`${C}/arEnrollIndex/uid-ana_-Ev1_3-7-2019`, '-claimedByAnotherBooking');
    await book();
    expect(await value(`${C}/arEnroll`)).toBeNull();
  });

  it.each([
    ['refused every time', { code: undefined }],
    ['failing', { code: 'UNAVAILABLE' }],
  ])('writes nothing, not even the stock, when the reservation write is %s', async (_case, { code }) => {
    start();
    // Without a limit on its times the fault meets every attempt, so a repeated try cannot get
    // through either. Two units were asked for and the tree is still unchanged at the end: stock
    // and reservation are written together or not at all.
    backend.faults.add({ path: `${C}/arPurchases`, operation: 'write', code });
    const before = await backend.database.exportTree();
    const error = await runBooking(db(), request({ count: 2 }), CITY).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BookingFailedError);
    expect(error).toMatchObject({ step: 'reservation' });
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('books after a refusal that another booking caused, from a fresh read of the stock', async () => {
    start();
    const stock = `${C}/arEventsDetail/-Ev1/arProducts/free/nuCantidad`;
    await db().set(stock, 7);
    // Another booking takes a unit between this booking's stock read and its write.
    const update = db().update.bind(db());
    let overtaken = false;
    vi.spyOn(db(), 'update').mockImplementation(async (...args) => {
      // Runs ahead of the first update only, so the booking meets a stock of 6 after having read
      // 7, and its second attempt is left alone.
      if (!overtaken) await db().set(stock, 6);
      overtaken = true;
      return update(...args);
    });
    await book({ count: 2 });
    // 6 - 2 = 4, counted from the fresh read; the stale 7 would have left 5 and lost the other
    // booking's unit.
    expect(await value(stock)).toBe(4);
    expect(await children(`${C}/arPurchases`)).toHaveLength(1);
  });

  it('fails without writing after a refusal that nothing else caused', async () => {
    start();
    // The fault hits once, so a second attempt would succeed. The booking must fail all the same:
    // it is tried again only when the stock has changed in the meantime, as in the test before,
    // and not after every refusal.
    backend.faults.add({ path: `${C}/arPurchases`, operation: 'write', times: 1 });
    const before = await backend.database.exportTree();
    const error = await runBooking(db(), request({ count: 2 }), CITY).catch((e: unknown) => e);
    expect(error).toMatchObject({ step: 'reservation', cause: { code: 'PERMISSION_DENIED' } });
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('fails without writing when the stock cannot be read', async () => {
    start();
    // The fault is set on a parent of the stock's path and covers what lies below it.
    backend.faults.add({ path: `${C}/arEventsDetail`, operation: 'read' });
    const before = await backend.database.exportTree();
    const error = await runBooking(db(), request(), CITY).catch((e: unknown) => e);
    expect(error).toMatchObject({ step: 'stock' });
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('keeps the reservation and its number when the guest entry cannot be read', async () => {
    start();
    backend.faults.add({ path: `${C}/arEnroll`, operation: 'read', message: 'Permission denied' });
    const outcome = (await runBooking(db(), request(), CITY)) as Booked;
    // The failure shows only on the guest entry's own promise; the booking has resolved as made,
    // and its number arrives as usual.
    await expect(outcome.guestEntry).rejects.toThrow('Permission denied');
    expect(await outcome.order).toBe('Vorn-2');
    // The fault has to go first, or the check that follows would fail on its own read of the same
    // path.
    backend.faults.clear();
    expect(await value(`${C}/arEnroll`)).toBeNull();
  });

  it('leaves the order number empty when the count cannot be read', async () => {
    start();
    // The city has no counter yet, so the first number depends on counting the reservations, and
    // that read fails. The reservation keeps the empty number it was written with, and no counter
    // is stored that later bookings would wrongly go on from.
    backend.faults.add({ path: `${C}/arPurchases`, operation: 'read' });
    const outcome = (await runBooking(db(), request(), CITY)) as Booked;
    await expect(outcome.order).rejects.toThrow();
    backend.faults.clear();
    expect(await value(`${C}/arPurchases/${outcome.key}/nuOrder`)).toBe('');
    expect(await value(`${C}/nuOrderCount`)).toBeNull();
  });
});

describe('BuyService', () => {
  let service: BuyService;
  let backend: EmbeddedBackend;
  /** The page's `fetch`, answering what each test sets. */
  let fetched: ReturnType<typeof vi.fn>;
  /** The settings this test's service reads: the build's, with the functions' address of the test. */
  let settings: Settings;
  let platform: PlatformName;
  const nativeHttp = { post: vi.fn() };

  beforeEach(() => {
    platform = 'android';
    // A copy, because tests set functionsUrl on it; changing SETTINGS itself would carry over into
    // the tests that follow.
    settings = { ...SETTINGS };
    nativeHttp.post.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useFactory: () => settings },
        { provide: PlatformService, useValue: { name: () => platform } },
        { provide: NativeHttpService, useValue: nativeHttp },
      ],
    });
    backend = createEmbeddedBackend({ seed: () => tree() });
    // The backend is put in place before BuyService is created, so the service finds the seeded
    // database from the start.
    TestBed.inject(BackendService).use(backend);
    service = TestBed.inject(BuyService);
    fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The fixed draw of 0.5 makes each of the four address numbers 101, so the order does not vary
  // by chance.
  const paidOrder = (extra: Record<string, string> = {}) => {
    const { billingAddr, obPlace, obUser } = request();
    return new Purchase(
      '',
      billingAddr,
      obPlace,
      obUser,
      extra,
      deviceInfo('uid-ana', 1, () => 0.5),
    );
  };

  it('freePurchase starts the stock read, writes nothing and hands the request back unchanged', async () => {
    const given = request({ product: 'one', count: 2 });
    const before = await backend.database.exportTree();
    const { promesa, compra } = service.freePurchase(given, CITY);
    expect(compra).toBe(given);
    // The stock comes back as stored, the text "1". That it is too small for the two units asked
    // for is not judged here; book does that.
    expect(await promesa).toBe('1');
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('book refuses what the stock read does not allow, and books what it allows', async () => {
    expect(await service.book(request({ product: 'one', count: 2 }), CITY)).toEqual({ booked: false });
    const outcome = (await service.book(request({ product: 'two', count: 2 }), CITY)) as Booked;
    expect(await outcome.order).toBe('Vorn-2');
    expect((await backend.database.get(`${C}/arEventsDetail/-Ev1/arProducts/two/nuCantidad`)).val()).toBe(0);
  });

  // Number('') and Number(null) are both 0, so a plain conversion would take these two for a free
  // product. They must be refused as unreadable, before the database is touched.
  it.each(['abc', '', null])(
    'book refuses a product whose price %j cannot be read, reading and writing nothing',
    async (price) => {
      const given = request();
      (given.billingAddr as { nuValue: unknown }).nuValue = price;
      const read = vi.spyOn(backend.database, 'get');
      const before = await backend.database.exportTree();
      expect(await service.book(given, CITY)).toEqual({ booked: false });
      expect(read).not.toHaveBeenCalled();
      expect(await backend.database.exportTree()).toEqual(before);
    },
  );

  // The month is counted from 1 and nothing is padded. The last row, a minute before midnight,
  // shows that the local day counts and the time of day is dropped.
  it.each([
    [new Date(2019, 2, 7), '3-7-2019'],
    [new Date(2019, 11, 25), '12-25-2019'],
    [new Date(2020, 0, 1, 23, 59), '1-1-2020'],
  ])('fsbDateToString(%s) is %s', (date, key) => {
    expect(service.fsbDateToString(date)).toBe(key);
  });

  it('posts a paid order as JSON to the functions\' "order" and hands back the answer as data', async () => {
    settings.functionsUrl = 'https://functions.example/';
    const order = paidOrder({ sbName: 'Ana' });
    fetched.mockResolvedValue(new Response('{"blerror":false,"result":"OK","blAvailable":true,"order":7}'));
    expect(await service.purchase(order)).toEqual({
      data: { blerror: false, result: 'OK', blAvailable: true, order: 7 },
    });
    expect(fetched).toHaveBeenCalledTimes(1);
    const [url, init] = fetched.mock.calls[0] as [string, RequestInit];
    // The base address ends in a slash here and has none in the tests below; the path must come
    // out with a single slash either way.
    expect(url).toBe('https://functions.example/order');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // The order goes through JSON as well, so plain data is compared with plain data and not with
    // a Purchase instance.
    expect(JSON.parse(init.body as string)).toEqual(JSON.parse(JSON.stringify(order)));
  });

  it.each([
    ['an answer outside 2xx fails with its status', new Response('busy', { status: 503 }), /503/],
    ['an answer that is not JSON fails', new Response('<html>', { status: 200 }), SyntaxError],
  ])('%s', async (_, answer, failure) => {
    settings.functionsUrl = 'https://functions.example';
    fetched.mockResolvedValue(answer);
    await expect(service.purchase(paidOrder())).rejects.toThrow(failure);
  });

  it('hands back null for an empty answer', async () => {
    settings.functionsUrl = 'https://functions.example';
    // JSON.parse throws on an empty text, so an empty body has to be told apart from one that is
    // not JSON, which fails in the test above.
    fetched.mockResolvedValue(new Response('', { status: 200 }));
    expect(await service.purchase(paidOrder())).toEqual({ data: null });
  });

  it('on iOS posts the order through the native HTTP client with no extra headers, answering its text', async () => {
    platform = 'ios';
    settings.functionsUrl = 'https://functions.example';
    const answerText = '{"blerror":true,"result":"PENDING","blAvailable":true,"order":9}';
    nativeHttp.post.mockResolvedValue({ status: 200, data: answerText });
    const order = paidOrder();
    // On iOS the answer stays text, where the fetch path hands back a parsed object; whoever reads
    // data must handle both.
    expect(await service.purchase(order)).toEqual({ data: answerText });
    expect(nativeHttp.post).toHaveBeenCalledWith('https://functions.example/order', order, {});
    expect(fetched).not.toHaveBeenCalled();
  });

  it("sends no order without the functions' address", async () => {
    settings.functionsUrl = '';
    const { billingAddr, obPlace, obUser } = request();
    await expect(
      service.purchase(new Purchase('', billingAddr, obPlace, obUser, {}, deviceInfo('u', 1))),
    ).rejects.toThrow(/not set/);
  });
});

describe('deviceInfo', () => {
  it('names the device by the uid and time, with an address of four numbers from 1 to 200', () => {
    // One draw for each number of the address, used from left to right. The results fit the whole
    // part of draw × 200, plus 1: 0 gives 1, 0.999 gives 199 + 1 = 200, 0.5 gives 101 and 0.1
    // gives 21.
    const draws = [0, 0.999, 0.5, 0.1];
    expect(deviceInfo('uid-ana', 1700000000000, () => draws.shift()!)).toEqual({
      sbDeviceSessionId: 'uid-ana-1700000000000',
      sbCookie: 'uid-anack1700000000000',
      sbIP: '1.200.101.21',
    });
  });
});
