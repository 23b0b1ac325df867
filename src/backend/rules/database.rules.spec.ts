// @vitest-environment node
import rules from '../../../database.rules.json';
import { bookingRequest } from '../../models/booking';
import { claimedCard } from '../../models/member';
import { Booked, runBooking } from '../../services/buy.services';
import { RulesAuth, RulesDatabase } from './rules-database.testing';

/*
 * The hosted database's access rules (database.rules.json), evaluated by targaryen: first the
 * app's own writes and reads, made by the app's own code where it has one, must pass; then
 * every attack on the data must be refused.
 */

const CITY = 'city1';
const C = `arContent/${CITY}`;
const ANA: RulesAuth = { uid: 'uidAna' };
const BO: RulesAuth = { uid: 'uidBo' };
const P1 = `${C}/arEventsDetail/-Ev1/arProducts/p1`;
const TEXT_STOCK = `${C}/arEventsDetail/-Ev1/arProducts/p2`;
const PRICED = `${C}/arEventsDetail/-Ev1/arProducts/p3`;
const KEY = '-NxYz0123456789abcde';

const CARD = {
  firstName: 'Ana',
  lastName: 'Gómez',
  typeDoc: 'CC',
  document: 123,
  email: 'ana@example.com',
  mobile: '3001234567',
  status: 'OK',
  experirationDate: '30/6/2030',
};

/** A reservation as the booking writes it (see bookingRecords), for `uid`. */
function reservation(uid: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nuOrder: '',
    sbPlaceId: '-Ev1',
    sbImagePlace: 'img',
    sbPlaceName: 'Neon Tide',
    nuCount: 1,
    nuTotalValue: 0,
    nuValue: 0,
    sbDescription: 'Cover',
    sbIdProduct: 'p1',
    sbTitle: 'Entrada',
    dtPurchase: 1551416400000,
    sbDatePurchaseFront: '3-1-2019',
    nuAssistTime: 1551934800000,
    blEntregado: false,
    dtAssist: '3-7-2019',
    sbUserEmail: 'ana@example.com',
    sbUserName: 'Ana Gómez',
    sbUserAddres: '',
    sbUserId: uid,
    sbUserImage: ' ',
    arAsistentesFecha: '-Ev1_3-7-2019',
    ...changes,
  };
}

function entry(uid: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sbUserName: 'Ana Gómez',
    sbUserId: uid,
    sbPlaceId: '-Ev1',
    sbImagePlace: 'img',
    sbDescription: 'Neon Tide',
    sbUserImage: ' ',
    sbDate: '3-8-2019',
    sbEnrolledId: `${uid}_-Ev1_3-8-2019`,
    arAsistentesFecha: '-Ev1_3-8-2019',
    ...changes,
  };
}

function tree(): Record<string, unknown> {
  return {
    versionAppIos: { prod: '1.4.8' },
    arCountriesRef: { co: { name: 'Colombia' } },
    arContent: {
      [CITY]: {
        arEvents: { '-Ev1': { nuEventTime: 1 } },
        arEventsDetail: {
          '-Ev1': {
            arProducts: {
              p1: { sbIdProduct: 'p1', nuValue: 0, nuCantidad: 20 },
              p2: { sbIdProduct: 'p2', nuValue: 0, nuCantidad: '20' },
              p3: { sbIdProduct: 'p3', nuValue: 20000, nuCantidad: 5 },
            },
          },
        },
        nuOrderCount: 4,
        arEnroll: {
          '-boEntry': {
            ...entry('uidBo', { sbUserName: 'Bo' }),
          },
        },
        arEnrollIndex: { 'uidBo_-Ev1_3-8-2019': '-boEntry' },
        arPurchases: {
          '-own': reservation('uidAna', { nuOrder: 'Vorn-5', blEntregado: true }),
          '-fresh': reservation('uidAna'),
          '-other': reservation('uidBo', { nuOrder: 'Vorn-4' }),
        },
      },
    },
    arEnrollPrivate: { [CITY]: { '-boEntry': { sbUserEmail: 'bo@example.com', sbAddress: 'Calle 1' } } },
    arUser: { uidAna: { sbUserName: 'Ana Gómez' }, uidBo: { sbUserName: 'Bo' } },
    arMember: {
      mOk: CARD,
      mError: { ...CARD, status: 'ERROR' },
      mPending: { ...CARD, status: 'PENDIG' },
      mTaken: { ...CARD, verified: true, keyVorn: 'uidBo', key: 'mTaken' },
    },
    arMembersReq: {
      '-req': { date: 'hoy', form: { sbName: 'Bo' }, userMember: { email: 'bo@example.com' } },
    },
  };
}

const database = () => RulesDatabase.create(rules, tree());

const ANA_INFO = { name: 'Ana Gómez', email: 'ana@example.com', uid: 'uidAna', provider: 'E' as const };

function request(count = 1, product = 'p1', nuValue = 0, user = ANA_INFO) {
  return bookingRequest({
    product: { nuValue, sbIdProduct: product, sbTitle: 'Entrada', sbDescription: 'Cover' },
    place: { sbDescription: 'Neon Tide', sbImagePlace: 'img', sbPlaceId: '-Ev1', sbPlaceType: 'E' },
    count,
    today: new Date(2019, 2, 1),
    now: 0,
    day: new Date(2019, 2, 7, 22),
    user,
    address: nuValue ? 'Carrera 43A' : '',
    tel: nuValue ? '3001234567' : '',
  });
}

describe('the access rules let the app do what it does', () => {
  it('a booking as the app makes it: reservation, stock, guest entry and order number', async () => {
    const db = database();
    const outcome = (await runBooking(db.as(ANA), request(2, 'p3', 20000), CITY)) as Booked;
    expect(outcome.booked).toBe(true);
    expect(await outcome.order).toBe('Vorn-6');
    expect(db.stored(`${PRICED}/nuCantidad`)).toBe(3);
    expect(db.stored(`${C}/arPurchases/${outcome.key}`)).toMatchObject({ nuOrder: 'Vorn-6', nuCount: 2 });
    const claim = db.stored(`${C}/arEnrollIndex/uidAna_-Ev1_3-7-2019`) as string;
    expect(db.stored(`${C}/arEnroll/${claim}`)).toMatchObject({ sbUserId: 'uidAna' });
    expect(db.stored(`arEnrollPrivate/${CITY}/${claim}`)).toEqual({
      sbUserEmail: 'ana@example.com',
      sbAddress: 'Carrera 43A',
    });
    // The same day again: a second reservation and no second entry.
    const again = (await runBooking(db.as(ANA), request(), CITY)) as Booked;
    expect(await again.order).toBe('Vorn-7');
    expect(Object.keys(db.stored(`${C}/arEnroll`) as object)).toHaveLength(2);
  });

  it('refuses a booking computed from a stale stock; the booking reads again and books', async () => {
    const db = database();
    const [a, b] = (await Promise.all([
      runBooking(db.as(ANA), request(1), CITY),
      runBooking(db.as(BO), request(2, 'p1', 0, { ...ANA_INFO, name: 'Bo', uid: 'uidBo' }), CITY),
    ])) as Booked[];
    await Promise.all([a.order, b.order]);
    expect(db.stored(`${P1}/nuCantidad`)).toBe(17);
    expect(new Set([await a.order, await b.order])).toEqual(new Set(['Vorn-6', 'Vorn-7']));
  });

  it.each<[string, (db: RulesDatabase) => Promise<unknown>]>([
    ['content read by a visitor', (db) => db.get(`${C}/arEvents`)],
    ['the version read by a visitor', (db) => db.get('versionAppIos')],
    [
      "a day's guest list read by a visitor",
      (db) => db.get(`${C}/arEnroll`, { orderByChild: 'arAsistentesFecha', equalTo: '-Ev1_3-8-2019' }),
    ],
    [
      'the ticket list of the signed-in user',
      (db) => db.as(ANA).get(`${C}/arPurchases`, { orderByChild: 'sbUserId', equalTo: 'uidAna' }),
    ],
    [
      'a member card looked up by e-mail',
      (db) => db.get('arMember', { orderByChild: 'email', equalTo: 'x@y.z' }),
    ],
    [
      'a member card looked up by document',
      (db) => db.get('arMember', { orderByChild: 'document', equalTo: 123 }),
    ],
    [
      'an unclaimed card claimed as the members tab writes it',
      (db) => db.as(ANA).update('arMember/mOk', { ...CARD, keyVorn: 'uidAna', verified: true, key: 'mOk' }),
    ],
    [
      'an unclaimed card claimed as the members service claims it (a transaction)',
      (db) => db.as(ANA).transaction('arMember/mOk', (current) => claimedCard(current, 'mOk', 'uidAna')),
    ],
    [
      'a card request by a visitor',
      (db) =>
        db.push('arMembersReq', {
          form: { sbName: 'Ana', sbAddress: 'Calle 2', sbTel: 300, sbMail: 'a@b.c' },
          date: 'lunes, 03 junio 2019',
          userMember: { ...CARD, key: 'mOk' },
        }).done,
    ],
    [
      'a card request by a signed-in user',
      (db) =>
        db.as(ANA).push('arMembersReq', {
          form: { sbName: 'Ana', sbAddress: 'Calle 2', sbTel: '300', sbMail: 'a@b.c' },
          date: 'lunes, 03 junio 2019',
          userVorn: { name: 'Ana', email: 'a@b.c', uid: 'uidAna', provider: 'E' },
          userMember: { ...CARD, key: 'mOk' },
          city: { id: CITY, name: 'Miami' },
        }).done,
    ],
    [
      'the profile completion',
      (db) =>
        db.as(ANA).update('arUser/uidAna', {
          sbUserName: 'Ana G',
          sbGender: 'F',
          dtBirth: 0,
          city: 'Miami',
          tel: '300',
        }),
    ],
    ['the own profile read', (db) => db.as(ANA).get('arUser/uidAna')],
  ])('%s', async (_case, operation) => {
    await expect(operation(database())).resolves.not.toThrow();
  });
});

/** A booking's one write, as `runBooking` makes it, with some parts changed. */
function bookingPatch(changes: Record<string, unknown> = {}, count = 1): Record<string, unknown> {
  return {
    [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { nuCount: count }),
    [`${P1}/nuCantidad`]: 20 - count,
    [`${P1}/sbLastPurchase`]: KEY,
    ...changes,
  };
}

/** A guest entry's part of a booking's write. */
function entryPatch(record: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  return {
    ...bookingPatch(),
    [`${C}/arEnroll/-newEntry`]: record,
    [`arEnrollPrivate/${CITY}/-newEntry`]: { sbUserEmail: 'ana@example.com', sbAddress: '' },
    [`${C}/arEnrollIndex/${String(record['sbEnrolledId'])}`]: '-newEntry',
    ...changes,
  };
}

type Attack = [string, (db: RulesDatabase) => Promise<unknown>];

describe('the access rules refuse', () => {
  const ana = (db: RulesDatabase) => db.as(ANA);
  it.each<Attack>([
    // Private guest data
    ["every guest's e-mail and address, read by a visitor", (db) => db.get(`${C}/arEnroll`)],
    ['the private part of the guest entries', (db) => ana(db).get(`arEnrollPrivate/${CITY}`)],
    [
      "another user's guest entries by query",
      (db) => ana(db).get(`${C}/arEnroll`, { orderByChild: 'sbUserId', equalTo: 'uidBo' }),
    ],
    ['all reservations of a city', (db) => ana(db).get(`${C}/arPurchases`)],
    [
      "another user's reservations",
      (db) => ana(db).get(`${C}/arPurchases`, { orderByChild: 'sbUserId', equalTo: 'uidBo' }),
    ],
    // Own reservations rewritten
    [
      'a delivered ticket set back to undelivered',
      (db) => ana(db).set(`${C}/arPurchases/-own/blEntregado`, false),
    ],
    [
      'a reservation rewritten whole',
      (db) => ana(db).update(`${C}/arPurchases/-own`, { blEntregado: false }),
    ],
    ['the count raised', (db) => ana(db).update(`${C}/arPurchases/-fresh`, { nuCount: 2 })],
    ['another order number taken', (db) => ana(db).set(`${C}/arPurchases/-own/nuOrder`, 'Vorn-1')],
    [
      'an order number the counter did not give',
      (db) => ana(db).update('', { [`${C}/nuOrderCount`]: 5, [`${C}/arPurchases/-fresh/nuOrder`]: 'Vorn-2' }),
    ],
    ['an order number without counting', (db) => ana(db).set(`${C}/arPurchases/-fresh/nuOrder`, 'Vorn-6')],
    ['a reservation handed to another uid', (db) => ana(db).set(`${C}/arPurchases/-own/sbUserId`, 'uidBo')],
    ['a reservation deleted', (db) => ana(db).remove(`${C}/arPurchases/-own`)],
    // Reservations created outside a booking
    [
      'a reservation without its stock',
      (db) => ana(db).set(`${C}/arPurchases/${KEY}`, reservation('uidAna')),
    ],
    [
      'a reservation for someone else',
      (db) => ana(db).update('', bookingPatch({ [`${C}/arPurchases/${KEY}`]: reservation('uidBo') })),
    ],
    ['a reservation of three units', (db) => ana(db).update('', bookingPatch({}, 3))],
    [
      'a reservation marked delivered',
      (db) =>
        ana(db).update(
          '',
          bookingPatch({ [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { blEntregado: true }) }),
        ),
    ],
    [
      'a reservation already numbered',
      (db) =>
        ana(db).update(
          '',
          bookingPatch({ [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { nuOrder: 'Vorn-1' }) }),
        ),
    ],
    [
      'a priced product reserved as free',
      (db) =>
        ana(db).update('', {
          [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { sbIdProduct: 'p3' }),
          [`${PRICED}/nuCantidad`]: 4,
          [`${PRICED}/sbLastPurchase`]: KEY,
        }),
    ],
    [
      'a reservation with a field of its own',
      (db) =>
        ana(db).update(
          '',
          bookingPatch({ [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { sbNote: 'x' }) }),
        ),
    ],
    // Stock
    ['a product restocked by 1', (db) => ana(db).set(`${P1}/nuCantidad`, 21)],
    ['a product restocked by 2', (db) => ana(db).set(`${P1}/nuCantidad`, 22)],
    [
      'a restock dressed as a booking',
      (db) => ana(db).update('', bookingPatch({ [`${P1}/nuCantidad`]: 22 })),
    ],
    ['the stock lowered without a booking', (db) => ana(db).set(`${P1}/nuCantidad`, 19)],
    [
      'the stock lowered by more than the booking takes',
      (db) => ana(db).update('', bookingPatch({ [`${P1}/nuCantidad`]: 18 })),
    ],
    ['a stock held as text set to any number', (db) => ana(db).set(`${TEXT_STOCK}/nuCantidad`, 100)],
    [
      'a stock held as text lowered by a booking',
      (db) =>
        ana(db).update('', {
          [`${C}/arPurchases/${KEY}`]: reservation('uidAna', { sbIdProduct: 'p2' }),
          [`${TEXT_STOCK}/nuCantidad`]: 19,
          [`${TEXT_STOCK}/sbLastPurchase`]: KEY,
        }),
    ],
    ['a stock set to a fraction', (db) => ana(db).update('', bookingPatch({ [`${P1}/nuCantidad`]: 19.5 }))],
    ['a stock lowered by a visitor', (db) => db.update('', bookingPatch())],
    // Order counter
    ['the counter moved by two', (db) => ana(db).set(`${C}/nuOrderCount`, 6)],
    ['the counter moved back', (db) => ana(db).set(`${C}/nuOrderCount`, 3)],
    ["a new city's counter made by a client", (db) => ana(db).set('arContent/city2/nuOrderCount', 1)],
    ['the counter removed', (db) => ana(db).remove(`${C}/nuOrderCount`)],
    // Member cards
    ['the whole member node read', (db) => ana(db).get('arMember')],
    ["another account's card read by its key", (db) => ana(db).get('arMember/mTaken')],
    ['an "ERROR" card read by its key', (db) => ana(db).get('arMember/mError')],
    ['a card read by its key by a visitor', (db) => db.get('arMember/mOk')],
    [
      'an "ERROR" card claimed',
      (db) =>
        ana(db).update('arMember/mError', {
          ...CARD,
          status: 'ERROR',
          keyVorn: 'uidAna',
          verified: true,
          key: 'mError',
        }),
    ],
    [
      'a "PENDIG" card claimed',
      (db) =>
        ana(db).update('arMember/mPending', {
          ...CARD,
          status: 'PENDIG',
          keyVorn: 'uidAna',
          verified: true,
          key: 'mPending',
        }),
    ],
    [
      'the expiry extended with a claim',
      (db) =>
        ana(db).update('arMember/mOk', {
          ...CARD,
          experirationDate: '30/6/2099',
          keyVorn: 'uidAna',
          verified: true,
          key: 'mOk',
        }),
    ],
    [
      "the holder's e-mail replaced with a claim",
      (db) =>
        ana(db).update('arMember/mOk', {
          ...CARD,
          email: 'me@evil.example',
          keyVorn: 'uidAna',
          verified: true,
          key: 'mOk',
        }),
    ],
    [
      'a field added with a claim',
      (db) =>
        ana(db).update('arMember/mOk', {
          ...CARD,
          keyVorn: 'uidAna',
          verified: true,
          key: 'mOk',
          status2: 'x',
        }),
    ],
    [
      'a card claimed for another account',
      (db) => ana(db).update('arMember/mOk', { keyVorn: 'uidBo', verified: true, key: 'mOk' }),
    ],
    ["another account's card taken over", (db) => ana(db).update('arMember/mTaken', { keyVorn: 'uidAna' })],
    ['a claimed card released', (db) => db.as(BO).update('arMember/mTaken', { verified: false })],
    [
      'a card claimed by a visitor',
      (db) => db.update('arMember/mOk', { keyVorn: 'x', verified: true, key: 'mOk' }),
    ],
    [
      'a card made up',
      (db) => ana(db).set('arMember/mNew', { ...CARD, keyVorn: 'uidAna', verified: true, key: 'mNew' }),
    ],
    // Card requests
    ['the card requests read', (db) => ana(db).get('arMembersReq')],
    ['a card request changed', (db) => ana(db).set('arMembersReq/-req/date', 'mañana')],
    ['a card request removed', (db) => ana(db).remove('arMembersReq/-req')],
    [
      'a card request with a field of its own',
      (db) =>
        db.set('arMembersReq/-x', {
          form: { sbName: 'a', sbAddress: 'b', sbTel: '1', sbMail: 'c' },
          date: 'd',
          userMember: { email: 'e' },
          extra: 1,
        }),
    ],
    [
      'a card request with an endless name',
      (db) =>
        db.set('arMembersReq/-x', {
          form: { sbName: 'a'.repeat(500), sbAddress: 'b', sbTel: '1', sbMail: 'c' },
          date: 'd',
          userMember: { email: 'e' },
        }),
    ],
    [
      "a card request in another user's name",
      (db) =>
        ana(db).set('arMembersReq/-x', {
          form: { sbName: 'a', sbAddress: 'b', sbTel: '1', sbMail: 'c' },
          date: 'd',
          userMember: { email: 'e' },
          userVorn: { uid: 'uidBo', name: 'Bo', email: 'b', provider: 'E' },
        }),
    ],
    // Guest entries
    [
      "a guest entry written alone for another user's id",
      (db) => ana(db).set(`${C}/arEnroll/${KEY}`, entry('uidAna', { sbEnrolledId: 'uidBo_-Ev1_3-8-2019' })),
    ],
    [
      'a guest entry written alone with a photo that is no text',
      (db) => ana(db).set(`${C}/arEnroll/${KEY}`, entry('uidAna', { sbUserImage: { evil: true } })),
    ],
    [
      "a guest entry under another user's id",
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbEnrolledId: 'uidBo_-Ev1_3-8-2019' }))),
    ],
    ["a guest entry in another user's name", (db) => ana(db).update('', entryPatch(entry('uidBo')))],
    [
      'a guest entry whose photo is no text',
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbUserImage: { evil: true } }))),
    ],
    [
      'a guest entry whose photo is a number',
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbUserImage: 7 }))),
    ],
    [
      "a guest entry under a name not the profile's",
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbUserName: 'Famous Person' }))),
    ],
    [
      'a guest entry of endless text',
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbDescription: 'x'.repeat(5000) }))),
    ],
    [
      'a guest entry keeping its e-mail in public',
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbUserEmail: 'ana@example.com' }))),
    ],
    [
      'a guest entry for a place that does not exist',
      (db) =>
        ana(db).update(
          '',
          entryPatch(
            entry('uidAna', {
              sbPlaceId: '-Nowhere',
              sbEnrolledId: 'uidAna_-Nowhere_3-8-2019',
              arAsistentesFecha: '-Nowhere_3-8-2019',
            }),
          ),
        ),
    ],
    ['a guest entry without its claim', (db) => ana(db).set(`${C}/arEnroll/-newEntry`, entry('uidAna'))],
    [
      'a second entry for a claimed place and day',
      (db) =>
        db.as(BO).update(
          '',
          entryPatch(entry('uidBo', { sbUserName: 'Bo' }), {
            [`${C}/arEnrollIndex/uidBo_-Ev1_3-8-2019`]: '-newEntry',
          }),
        ),
    ],
    ['a guest entry changed', (db) => db.as(BO).set(`${C}/arEnroll/-boEntry/sbUserImage`, 'x')],
    ['a guest entry removed', (db) => db.as(BO).remove(`${C}/arEnroll/-boEntry`)],
    ['a claim for another user', (db) => ana(db).set(`${C}/arEnrollIndex/uidBo_-Ev1_3-9-2019`, KEY)],
    ['a claim without its entry', (db) => ana(db).set(`${C}/arEnrollIndex/uidAna_-Ev1_3-9-2019`, KEY)],
    // Profiles
    ["another user's profile written", (db) => ana(db).update('arUser/uidBo', { sbUserName: 'x' })],
    ["another user's profile read", (db) => ana(db).get('arUser/uidBo')],
    ['a profile field of its own', (db) => ana(db).update('arUser/uidAna', { isAdmin: true })],
    [
      'a profile name of endless length',
      (db) => ana(db).update('arUser/uidAna', { sbUserName: 'x'.repeat(500) }),
    ],
    ['a profile gender other than M or F', (db) => ana(db).update('arUser/uidAna', { sbGender: 'X' })],
    // Content
    ['an event rewritten', (db) => ana(db).set(`${C}/arEvents/-Ev1/nuEventTime`, 2)],
    ['a product price changed', (db) => ana(db).set(`${P1}/nuValue`, 1)],
    ['the version changed', (db) => ana(db).set('versionAppIos/prod', '9')],
    ['a country added', (db) => ana(db).set('arCountriesRef/xx', { name: 'X' })],
  ])('%s', async (_case, attack) => {
    await expect(attack(database())).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });
});
