/*
 * Runs the content service against the embedded backend, so that queries, ordering and errors come
 * from a working database and not from stubs. A new backend is put in use and filled with the same
 * small tree before every test, which lets tests write and remove freely. Most checks compare the
 * child keys a read gives back; the failure checks plant a fault on a path or spy on the database
 * to show that nothing was read or written.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { BackendError, DataSnapshot, DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { dtToString, dtToday } from '../helpers';
import { FirebaseService } from './firebase.services';
import { InvalidKeyError } from '../backend/path-keys';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Month index 2 is March, in local time, so the day key is 3-7-2019; the evening hour shows that
 * the time of day plays no part in it.
 */
const ON_THE_7TH = new Date(2019, 2, 7, 21, 30);

function keys(snapshot: DataSnapshot): (string | null)[] {
  const found: (string | null)[] = [];
  // `void` drops the new length that `push` returns, because the callback's result has a meaning
  // of its own: the service returns true from one to stop at the first child.
  snapshot.forEach((child) => void found.push(child.key));
  return found;
}

/**
 * Builds the whole tree around `today`, which must be a local midnight in milliseconds: one event
 * lies exactly on it, one a millisecond before, one a day later and one has no time. Events and
 * clubs are each stored under both the plain and the featured node, so one expectation serves both
 * operations.
 */
function fixture(today: number): Record<string, DbValue> {
  const events = {
    atMidnight: { sbEventId: 'E1', nuEventTime: today },
    justBefore: { sbEventId: 'E0', nuEventTime: today - 1 },
    tomorrow: { sbEventId: 'E2', nuEventTime: today + DAY },
    noTime: { sbEventId: 'E3' },
  };
  // The flag as true, as text, absent and false: an `equalTo: true` query matches the first alone.
  const clubs = {
    d1: { sbDiscoId: 'D1', blVisible: true },
    d2: { sbDiscoId: 'D2', blVisible: 'true' },
    d3: { sbDiscoId: 'D3' },
    d4: { sbDiscoId: 'D4', blVisible: false },
  };
  // Guest entries differ in one part at a time: g1 and g5 share place and day, g2 is the next day,
  // g3 and g4 are other places on the same day. The adverts cover a whole month, a single day, a
  // window running over the month's end, limits stored as text, a missing end and a flag stored as
  // text. City c2 repeats the key a1 with another image, so a read of the wrong city would show.
  return {
    arContent: {
      c1: {
        arEvents: events,
        arImportantEvents: events,
        arDisco: clubs,
        arImportantDisco: clubs,
        arBar: { b1: { sbPubId: 'B1', blVisible: false }, b2: { sbPubId: 'B2' } },
        arImportantBar: { b1: { sbPubId: 'B1' }, b2: { sbPubId: 'B2', blVisible: false } },
        arEventsDetail: {
          E1: { sbEventName: 'Opening', sbMonthYear: '3-2019' },
          E2: { sbEventName: 'Closing', sbMonthYear: '4-2019' },
        },
        arDiscoDetail: { D1: { sbDiscoName: 'Club' } },
        arBarDetail: { B1: { sbPubName: 'Bar' } },
        arEnroll: {
          g1: { sbUserId: 'U1', arAsistentesFecha: 'E1_3-7-2019', sbEnrolledId: 'U1_E1_3-7-2019' },
          g2: { sbUserId: 'U2', arAsistentesFecha: 'E1_3-8-2019', sbEnrolledId: 'U2_E1_3-8-2019' },
          g3: { sbUserId: 'U1', arAsistentesFecha: 'D1_3-7-2019', sbEnrolledId: 'U1_D1_3-7-2019' },
          g4: { sbUserId: 'U2', arAsistentesFecha: 'B1_3-7-2019', sbEnrolledId: 'U2_B1_3-7-2019' },
          g5: { sbUserId: 'U2', arAsistentesFecha: 'E1_3-7-2019', sbEnrolledId: 'U2_E1_3-7-2019' },
        },
        arPurchases: { p1: { sbUserId: 'U1', nuOrder: 'Vorn-1' }, p2: { sbUserId: 'U2', nuOrder: 'Vorn-2' } },
        arAdverts: {
          a1: { blActive: true, nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'all-month' },
          a2: { blActive: true, nuStartDay: 10, nuEndDay: 10, sbAdvertImage: 'tenth' },
          a3: { blActive: true, nuStartDay: 25, nuEndDay: 5, sbAdvertImage: 'wraps' },
          a4: { blActive: true, nuStartDay: '3', nuEndDay: '12', sbAdvertImage: 'texts' },
          a5: { blActive: true, nuStartDay: 1, sbAdvertImage: 'no-end' },
          a6: { blActive: 'true', nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'text-flag' },
          a7: { blActive: false, nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'inactive' },
        },
      },
      c2: {
        arPurchases: { p3: { sbUserId: 'U1', nuOrder: 'Vorn-3' } },
        arAdverts: { a1: { blActive: true, nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'other-city' } },
      },
    },
    arMember: { m1: { document: '123', email: 'a@b.co' }, m2: { document: 123 } },
    arCountriesRef: { co: { name: 'Colombia', countryCode: 'CO', imgUrl: 'co.png' } },
    arCitiesRef: { co: { med: { name: 'Medellín' }, bog: { name: 'Bogotá' } } },
  };
}

describe('FirebaseService', () => {
  let backend: EmbeddedBackend;
  let service: FirebaseService;
  const today = dtToday();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })],
    });
    backend = createEmbeddedBackend();
    // The service asks for the database anew at each call, so the backend has to be in use before
    // the first read, not before the service is created.
    TestBed.inject(BackendService).use(backend);
    service = TestBed.inject(FirebaseService);
    await backend.database.set('', fixture(today.getTime()));
  });

  it.each(['farEventList', 'farImportantEventList'] as const)(
    '%s holds the events from today 00:00 on, in time order',
    async (operation) => {
      // The start is inclusive: the event at exactly 00:00 stays, the one a millisecond earlier
      // drops out, and the one without a time does not match a numeric start.
      const snapshot = await service[operation](dtToday(), 'c1');
      expect(keys(snapshot)).toEqual(['atMidnight', 'tomorrow']);
    },
  );

  it.each(['farDiscoList', 'farImportantDiscoList'] as const)(
    '%s lists only clubs whose blVisible is the flag true',
    async (operation) => {
      expect(keys(await service[operation]('c1'))).toEqual(['d1']);
    },
  );

  // In each list one bar has `blVisible` false and still comes back, since the bar reads send no
  // filter.
  it('returns every bar, visible or not', async () => {
    expect(keys(await service.farBarList('c1'))).toEqual(['b1', 'b2']);
    expect(keys(await service.farImportantBar('c1'))).toEqual(['b1', 'b2']);
  });

  // E1 on the 7th gives the guest key E1_3-7-2019, which g1 and g5 carry; g2 has E1_3-8-2019 and
  // is left out.
  it.each([
    ['fobEventDetail', 'E1', { sbEventName: 'Opening', sbMonthYear: '3-2019' }, ['g1', 'g5']],
    ['fobDiscoDetail', 'D1', { sbDiscoName: 'Club' }, ['g3']],
    ['fobBarDetail', 'B1', { sbPubName: 'Bar' }, ['g4']],
  ] as const)(
    '%s gives the detail and the guest entries of that day only',
    async (operation, id, detail, guests) => {
      const [detailSnapshot, guestSnapshot] = await service[operation](id, ON_THE_7TH, 'c1');
      expect(detailSnapshot.val()).toEqual(detail);
      expect(keys(guestSnapshot)).toEqual(guests);
    },
  );

  // Missing data is no failure: both reads resolve, with snapshots that do not exist.
  it('gives an empty detail and no guests for a place without records', async () => {
    const [detail, guests] = await service.fobEventDetail('E9', ON_THE_7TH, 'c1');
    expect(detail.exists()).toBe(false);
    expect(guests.exists()).toBe(false);
  });

  // The date is checked before either read starts, and as the check runs inside an async method it
  // arrives as a rejection, not as a throw at the call. An invalid Date object and a date written
  // as text are refused just like a missing one.
  it.each([[undefined], [null], [new Date(Number.NaN)], ['2019-03-07']])(
    'detail reads without a date value (%s) fail before any read',
    async (date) => {
      const get = vi.spyOn(backend.database, 'get');
      await expect(service.fobEventDetail('E1', date as unknown as Date, 'c1')).rejects.toThrow(TypeError);
      await expect(service.fobBarDetail('B1', date as unknown as Date, 'c1')).rejects.toThrow(TypeError);
      expect(get).not.toHaveBeenCalled();
    },
  );

  // One row breaks the detail read, the other the guest read; either is enough to fail the pair,
  // and the planted code and message must arrive as they are.
  it.each(['arContent/c1/arDiscoDetail/D1', 'arContent/c1/arEnroll'])(
    'a detail read fails with the error of its failed read (%s)',
    async (path) => {
      backend.faults.add({ path, operation: 'read', code: 'PERMISSION_DENIED', message: 'refused' });
      // The promise is kept so that both expectations look at the same rejection, from one call.
      const failure = service.fobDiscoDetail('D1', ON_THE_7TH, 'c1');
      await expect(failure).rejects.toBeInstanceOf(BackendError);
      await expect(failure).rejects.toMatchObject({ code: 'PERMISSION_DENIED', message: 'refused' });
    },
  );

  // Both limits count: the advert from '3' to '12' shows on days 3 and 12 but not on 13, and its
  // text limits work as numbers. The one from 25 to 5 shows on neither 25 nor 5, as a window whose
  // start is after its end holds no day. The advert without an end is dropped too, and the query
  // itself leaves out the text and false flags.
  it.each([
    [1, ['all-month']],
    [3, ['all-month', 'texts']],
    [5, ['all-month', 'texts']],
    [10, ['all-month', 'tenth', 'texts']],
    [11, ['all-month', 'texts']],
    [12, ['all-month', 'texts']],
    [13, ['all-month']],
    [25, ['all-month']],
    [31, ['all-month']],
  ])('farAdverts on day %i keeps %j', async (day, images) => {
    // January and July both have 31 days, so day 31 does not roll over; equal results show that
    // the month is not considered.
    for (const month of [0, 6]) {
      const adverts = await service.farAdverts(new Date(2019, month, day, 18), 'c1');
      expect(adverts.map((advert) => advert.sbAdvertImage)).toEqual(images);
    }
  });

  it('farAdverts delivers the records themselves, and fails with the read error', async () => {
    const [first] = await service.farAdverts(new Date(2019, 2, 1), 'c2');
    expect(first).toEqual({ blActive: true, nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'other-city' });
    // The fault names no code; the expectation below relies on PERMISSION_DENIED being its
    // default.
    backend.faults.add({ path: 'arContent/c2/arAdverts', operation: 'read' });
    await expect(service.farAdverts(new Date(2019, 2, 1), 'c2')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  // The city is part of the path and the user is the query, so U1 gets p1 in c1 and p3 in c2. A
  // user without reservations gets a null value, not an error.
  it('farPurchasesByUser returns the user reservations of that city only', async () => {
    expect(keys(await service.farPurchasesByUser('U1', 'c1'))).toEqual(['p1']);
    expect(keys(await service.farPurchasesByUser('U1', 'c2'))).toEqual(['p3']);
    expect((await service.farPurchasesByUser('U3', 'c1')).val()).toBeNull();
  });

  it('farEnrolled and farEventDetailByDate query by user and by month key', async () => {
    expect(keys(await service.farEnrolled('U1', 'c1'))).toEqual(['g1', 'g3']);
    // The last day of March and the first of April fall on either side of a month change: keys
    // 3-2019 and 4-2019, hence E1 and then E2.
    expect(keys(await service.farEventDetailByDate(new Date(2019, 2, 31), 'c1'))).toEqual(['E1']);
    expect(keys(await service.farEventDetailByDate(new Date(2019, 3, 1), 'c1'))).toEqual(['E2']);
  });

  it('builds day and month keys like the helpers', () => {
    for (const date of [new Date(2019, 2, 31, 23, 59), new Date(2019, 3, 1), new Date(2019, 11, 25)]) {
      expect(service.fsbDateToString(date)).toBe(dtToString(date));
    }
    expect(service.fsbDateToString(new Date(2019, 2, 7))).toBe('3-7-2019');
    expect(service.fsbMonthYear(new Date(2019, 2, 7))).toBe('3-2019');
  });

  // The caller's own object is changed, not a copy: its date becomes text and it gains
  // `sbEnrolledId`. The stored entry must equal that changed object.
  it('Enroll writes the day key and the enrolled id into the record and pushes it', async () => {
    const record = {
      sbDate: ON_THE_7TH as Date | string,
      sbUserId: 'U9',
      sbPlaceId: 'E1',
      sbUserName: 'Ana',
    };
    const ref = await service.Enroll(record, 'c1');
    expect(record).toEqual({
      sbDate: '3-7-2019',
      sbUserId: 'U9',
      sbPlaceId: 'E1',
      sbUserName: 'Ana',
      sbEnrolledId: 'U9_E1_3-7-2019',
    });
    expect(ref.key).toHaveLength(20);
    expect((await backend.database.get(`arContent/c1/arEnroll/${ref.key}`)).val()).toEqual(record);
  });

  // The text here is what a record holds once it has been enrolled, so passing the same object a
  // second time is refused until its date is a Date again.
  it('Enroll without a date value fails and writes nothing', async () => {
    const push = vi.spyOn(backend.database, 'push');
    await expect(
      service.Enroll({ sbDate: '3-7-2019', sbUserId: 'U9', sbPlaceId: 'E1' }, 'c1'),
    ).rejects.toThrow(TypeError);
    expect(push).not.toHaveBeenCalled();
  });

  // The call returns before the read and removal are done and gives no promise, hence the polling.
  // U1_E1_3-7-2019 matches g1; g3 has the same user at another place, and g5 the same place and
  // day for another user.
  it('UnEnroll returns at once and removes the matching entry only', async () => {
    expect(service.UnEnroll('U1', 'E1', ON_THE_7TH, 'c1')).toBeUndefined();
    await vi.waitFor(async () => {
      expect((await backend.database.get('arContent/c1/arEnroll/g1')).exists()).toBe(false);
    });
    expect(keys(await backend.database.get('arContent/c1/arEnroll'))).toEqual(['g2', 'g3', 'g4', 'g5']);
  });

  // With no promise to reject, the log is the one place where the failure can be seen; the spy
  // also keeps it out of the test output.
  it('UnEnroll keeps a failed read to the log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.faults.add({ path: 'arContent/c1/arEnroll', operation: 'read' });
    service.UnEnroll('U1', 'E1', ON_THE_7TH, 'c1');
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });

  // The text '123' and the number 123 find different members, so a caller must pass the type that
  // was stored; letter case counts as well.
  it('getObjectByQuery compares type-strictly', async () => {
    expect(keys(await service.getObjectByQuery('arMember', 'document', '123'))).toEqual(['m1']);
    expect(keys(await service.getObjectByQuery('arMember', 'document', 123))).toEqual(['m2']);
    expect(keys(await service.getObjectByQuery('arMember', 'email', 'A@b.co'))).toEqual([]);
  });

  it('reads countries and the cities of a country', async () => {
    expect((await service.farCountries()).val()).toEqual({
      co: { name: 'Colombia', countryCode: 'CO', imgUrl: 'co.png' },
    });
    // Cities come in key order, bog before med, although the fixture names med first.
    expect(keys(await service.farCities('co'))).toEqual(['bog', 'med']);
    expect((await service.farCities('ve')).exists()).toBe(false);
  });

  // An id holding a slash would otherwise lead to a deeper node than the city's own, so the check
  // comes before the path is built and no read goes out.
  it.each(['', 'c1/arDisco', 'c.1', undefined])('refuses the city id %j before reading', async (cityId) => {
    const get = vi.spyOn(backend.database, 'get');
    await expect(service.farBarList(cityId as unknown as string)).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(service.farCities(cityId as unknown as string)).rejects.toBeInstanceOf(InvalidKeyError);
    expect(get).not.toHaveBeenCalled();
  });

  it('passes the database error of a list read on unchanged', async () => {
    backend.faults.add({
      path: 'arContent/c1/arEvents',
      operation: 'read',
      code: 'PERMISSION_DENIED',
      message: 'no',
    });
    await expect(service.farEventList(today, 'c1')).rejects.toMatchObject({
      name: 'BackendError',
      code: 'PERMISSION_DENIED',
      message: 'no',
    });
  });

  // Records get their key added beside their own fields, while plain values are wrapped as key and
  // value. Positions start at 0, so index 1 names the second key, and an index past the end gives
  // undefined.
  it('turns a snapshot into keyed items and names keys by position', async () => {
    const items = service.snapshotToArray(await service.farCities('co'));
    expect(items).toEqual([
      { name: 'Bogotá', key: 'bog' },
      { name: 'Medellín', key: 'med' },
    ]);
    await backend.database.set('flat', { a: 1, b: 'x' });
    expect(service.snapshotToArray(await backend.database.get('flat'))).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: 'x' },
    ]);
    expect(service.getPropsByIndex({ n01: 1, n02: 2 }, 1)).toBe('n02');
    expect(service.getPropsByIndex({ n01: 1 }, 3)).toBeUndefined();
  });
});
