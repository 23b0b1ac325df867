// @vitest-environment node
import { Injector } from '@angular/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import rules from '../../../database.rules.json';
import { AuthUser, Backend } from '../backend';
import { APP_SETTINGS, SETTINGS } from '../../environments/settings';
import { Logger, MemoryLogger } from '../../helpers/logger';
import { BackendService } from '../backend.service';
import { bookingRequest } from '../../models/booking';
import { barPlace, discoPlace, eventPlace } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { claimedCard, memberRequest } from '../../models/member';
import { PurchasePlace } from '../../models/purchase';
import { UserInfo } from '../../models/user';
import { Booked, numberReservation, runBooking } from '../../services/buy.services';
import { CreateUser } from '../../services/firebase.user';
import { ProfilePhotoService } from '../../services/profile-photo';
import { RulesAuth, RulesDatabase } from './rules-database.testing';
import { RulesStorage, StorageRules } from './storage-rules.testing';

/*
 * The hosted database's access rules (database.rules.json), evaluated by targaryen: first the
 * app's own writes and reads, made by the app's own code where it has one, must pass; then
 * every attack on the data must be refused.
 */

const CITY = 'city1';
/**
 * Root of one city's content. The private guest data, profiles, member cards and card requests sit
 * outside it, at the top of the tree.
 */
const C = `arContent/${CITY}`;
/**
 * Ana and Bo are signed-in accounts with a profile each in the tree. `db.as(ANA)` acts for Ana,
 * while a call on `db` itself acts for a visitor who is not signed in.
 */
const ANA: RulesAuth = { uid: 'uidAna' };
const BO: RulesAuth = { uid: 'uidBo' };
const P1 = `${C}/arEventsDetail/-Ev1/arProducts/p1`;
/**
 * Its stock is the text '20' rather than a number, for the two refusals that try to overwrite or
 * lower such a stock.
 */
const TEXT_STOCK = `${C}/arEventsDetail/-Ev1/arProducts/p2`;
/**
 * Costs 20000 with 5 in stock. It serves a booking of two that must pass and a reservation at
 * price 0 that must be refused.
 */
const PRICED = `${C}/arEventsDetail/-Ev1/arProducts/p3`;
const UNTITLED = `${C}/arEventsDetail/-Ev1/arProducts/p4`;
const CLUB_PRODUCT = `${C}/arDiscoDetail/-Club/arProducts/c1`;
const BAR_PRODUCT = `${C}/arBarDetail/-Bar/arProducts/b1`;
/**
 * Has the 20-character shape of a push key. It is fixed so that one hand-made patch can name the
 * same key in several paths: the reservation, the stock's sbLastPurchase, the guest entry and the
 * claim.
 */
const KEY = '-NxYz0123456789abcde';
/** The download address of Bo's profile photo, as the hosted storage gives it. */
const BO_PHOTO =
  'https://firebasestorage.googleapis.com/v0/b/vorn-test.appspot.com/o/arUser%2FuidBo?alt=media&token=0b6f3c1e-8d2a-4f5e-9c7b-1a2b3c4d5e6f';

/** The places and products of the tree, as the operators store them. */
const EVENT = { sbEventId: '-Ev1', sbEventName: 'Neon Tide', sbEventImage: 'img', sbEventDate: '7/3/2019' };
/**
 * Carries no date of its own, so its place summary is made with a day passed beside the record.
 * The same goes for the bar, while the event brings sbEventDate.
 */
const CLUB = {
  sbDiscoId: '-Club',
  sbDiscoName: 'Club Eclipse',
  sbDiscoImage: 'club.jpg',
  sbAddress: 'Calle 9',
};
// A bar stored without a picture: its tickets show none.
const BAR = { sbPubId: '-Bar', sbPubName: 'Bar Luna' };
/**
 * nuCantidad is widened to unknown because p2 holds its stock as text while the other products
 * hold a number.
 */
type StoredProduct = Omit<ProductRecord, 'nuCantidad'> & { nuCantidad: unknown };
/**
 * `satisfies` checks the records against StoredProduct but keeps the literal keys, which ProductId
 * is made from. A plain annotation would turn the keys into any string, and a misspelled product
 * in a test would compile.
 */
const PRODUCTS = {
  p1: { sbIdProduct: 'p1', sbTitle: 'Entrada', sbDescription: 'Cover', nuValue: 0, nuCantidad: 20 },
  p2: { sbIdProduct: 'p2', sbTitle: 'Entrada', sbDescription: 'Cover', nuValue: 0, nuCantidad: '20' },
  p3: {
    sbIdProduct: 'p3',
    sbTitle: 'Mesa VIP',
    sbDescription: 'Botella y mesa',
    nuValue: 20000,
    nuCantidad: 5,
  },
  // A product stored without a title or description.
  p4: { sbIdProduct: 'p4', nuValue: 0, nuCantidad: 3 },
  c1: { sbIdProduct: 'c1', sbTitle: 'Lista', sbDescription: 'Ingreso', nuValue: 0, nuCantidad: 9 },
  b1: { sbIdProduct: 'b1', sbTitle: 'Coctel', sbDescription: '2x1', nuValue: 15000, nuCantidad: 4 },
} satisfies Record<string, StoredProduct>;
type ProductId = keyof typeof PRODUCTS;

/**
 * Base of the four cards in the tree. The accepted update claim sends these fields back unchanged
 * and adds keyVorn, verified and key; several refused claims alter or add one field.
 */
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
  // The default is one unit of the free product p1 at the event, not yet numbered (nuOrder is an
  // empty text) and not delivered. `changes` is spread last, so it can replace a field or add one
  // the booking does not write, such as sbNote. Derived fields are not recomputed: a caller that
  // changes sbPlaceId must also pass the matching arAsistentesFecha, as AT_THE_CLUB does with
  // '-Club_3-8-2019'.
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
    dtAssist: '3-8-2019',
    sbUserEmail: 'ana@example.com',
    sbUserName: 'Ana Gómez',
    sbUserAddres: '',
    sbUserId: uid,
    sbUserImage: ' ',
    arAsistentesFecha: '-Ev1_3-8-2019',
    ...changes,
  };
}

/**
 * The public guest entry that goes with `reservation(uid)`, for the same place and day.
 * sbDescription holds the place's name here, not the product's description, and the e-mail and
 * address are left out because they belong under arEnrollPrivate.
 */
function entry(uid: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // sbEnrolledId joins user, place and day, for uidAna 'uidAna_-Ev1_3-8-2019', and names the claim
  // under arEnrollIndex. It is built from `uid` before `changes` apply, so an entry for another
  // place or day needs sbPlaceId or sbDate, sbEnrolledId and arAsistentesFecha changed together.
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

/**
 * Bo's guest entry, its private part and its claim share the key '-boEntry', as the parts of an
 * entry must. Ana starts with no entry and no profile photo, Bo with both.
 */
function tree(): Record<string, unknown> {
  // The counter stands one below the highest number given: nuOrderCount 4 goes with 'Vorn-5'. The
  // next numbering raises it to 5 and gives 'Vorn-6', which the expected numbers in the tests rest
  // on. '-own' is numbered and delivered, '-fresh' and '-fresh2' still wait for a number, and the
  // member cards cover one free to claim, one 'ERROR', one 'PENDIG' and one already claimed by Bo.
  return {
    versionAppIos: { prod: '1.4.8' },
    arCountriesRef: { co: { name: 'Colombia' } },
    arContent: {
      [CITY]: {
        arEvents: { '-Ev1': { nuEventTime: 1 } },
        arEventsDetail: {
          '-Ev1': {
            ...EVENT,
            arProducts: { p1: PRODUCTS.p1, p2: PRODUCTS.p2, p3: PRODUCTS.p3, p4: PRODUCTS.p4 },
          },
        },
        arDiscoDetail: { '-Club': { ...CLUB, arProducts: { c1: PRODUCTS.c1 } } },
        arBarDetail: { '-Bar': { ...BAR, arProducts: { b1: PRODUCTS.b1 } } },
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
          '-fresh2': reservation('uidAna'),
          '-other': reservation('uidBo', { nuOrder: 'Vorn-4' }),
        },
      },
    },
    arEnrollPrivate: { [CITY]: { '-boEntry': { sbUserEmail: 'bo@example.com', sbAddress: 'Calle 1' } } },
    arUser: { uidAna: { sbUserName: 'Ana Gómez' }, uidBo: { sbUserName: 'Bo', sbUserImage: BO_PHOTO } },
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

/**
 * Gives the caller a database of its own over the real rules and a newly built tree. Expected
 * stocks, counters and order numbers count from that tree, so a test calls this once and keeps the
 * result.
 */
const database = () => RulesDatabase.create(rules, tree());

/**
 * The name must equal sbUserName of the profile in the tree, because the rules refuse a guest
 * entry under a name that is not the profile's.
 */
const ANA_INFO: UserInfo = { name: 'Ana Gómez', email: 'ana@example.com', uid: 'uidAna', provider: 'E' };
const BO_INFO: UserInfo = { name: 'Bo', email: 'bo@example.com', uid: 'uidBo', provider: 'E' };

/**
 * Months count from 0, so this is 7 March 2019, 22:00 local time, and the app's bookings for it
 * carry '3-7-2019'. The hand-made records use '3-8-2019' instead.
 */
const DAY = new Date(2019, 2, 7, 22);
/** The place summaries the detail screens hand to the reservation, made from the stored places. */
const HAND_OVER: Record<string, PurchasePlace> = {
  E: eventPlace(EVENT),
  D: discoPlace(CLUB, DAY),
  B: barPlace(BAR, DAY),
};
/**
 * Typed by ProductId, so a product added to PRODUCTS without its place here fails to compile. The
 * letters are the keys of HAND_OVER.
 */
const PLACE_OF: Record<ProductId, string> = { p1: 'E', p2: 'E', p3: 'E', p4: 'E', c1: 'D', b1: 'B' };

/** A booking request as the reservation screen builds it from the product and place it is handed. */
function request(count = 1, product: ProductId = 'p1', user = ANA_INFO) {
  const stored: StoredProduct = PRODUCTS[product];
  // A priced product is booked with an address and a phone number, a free one with empty texts.
  // For p3 the address 'Carrera 43A' turns up again in the private part of the guest entry.
  const priced = stored.nuValue !== 0;
  // The dates are fixed rather than read from the clock, so the stored paths are known beforehand:
  // DAY gives the claim 'uidAna_-Ev1_3-7-2019'.
  return bookingRequest({
    product: stored,
    place: HAND_OVER[PLACE_OF[product]],
    count,
    today: new Date(2019, 2, 1),
    now: 0,
    day: DAY,
    user,
    address: priced ? 'Carrera 43A' : '',
    tel: priced ? '3001234567' : '',
  });
}

/** The app's services on the hosted backend, for `auth`: the database and the file storage over their rules. */
function hostedServices(db: RulesDatabase, auth: RulesAuth) {
  // The file is looked up from the working directory, so the tests have to run from the directory
  // that holds storage.rules.
  const storageRules = StorageRules.parse(readFileSync(join(process.cwd(), 'storage.rules'), 'utf8'));
  // With `deps` empty Angular calls these constructors without arguments, so a class listed this
  // way must not rely on constructor parameters.
  const injector = Injector.create({
    providers: [
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: Logger, useValue: new MemoryLogger() },
      { provide: BackendService, useClass: BackendService, deps: [] },
      { provide: ProfilePhotoService, useClass: ProfilePhotoService, deps: [] },
      { provide: CreateUser, useClass: CreateUser, deps: [] },
    ],
  });
  // The backend is set before the two services are asked for, and asking is what creates them.
  // Database and storage act for the same `auth`, so an upload and the profile write that goes
  // with it are judged as one user. The double cast is needed because the object holds just these
  // parts of a Backend; a service that reaches for another part finds undefined.
  injector.get(BackendService).use({
    kind: 'firebase',
    database: db.as(auth),
    storage: new RulesStorage(storageRules, () => auth),
    auth: { currentUser: () => ({ uid: auth.uid }) as AuthUser },
  } as unknown as Backend);
  return { photos: injector.get(ProfilePhotoService), users: injector.get(CreateUser) };
}

/** Base64 of a small JPEG. */
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(600).fill(7)]).toString('base64');

describe('the access rules let the app do what it does', () => {
  it('a booking as the app makes it: reservation, stock, guest entry and order number', async () => {
    const db = database();
    const outcome = (await runBooking(db.as(ANA), request(2, 'p3'), CITY)) as Booked;
    expect(outcome.booked).toBe(true);
    // `order` is a promise inside the outcome. It is awaited first because the reservation is
    // created without a number and numbered by a later write; reading the record sooner could
    // still show an empty nuOrder.
    expect(await outcome.order).toBe('Vorn-6');
    expect(db.stored(`${PRICED}/nuCantidad`)).toBe(3);
    expect(db.stored(`${C}/arPurchases/${outcome.key}`)).toMatchObject({
      nuOrder: 'Vorn-6',
      nuCount: 2,
      sbTitle: 'Mesa VIP',
      sbPlaceName: 'Neon Tide',
    });
    // The claim's path is made of user, place and day, so finding a value here also proves the
    // date format. The value is the key the guest entry is stored under.
    const claim = db.stored(`${C}/arEnrollIndex/uidAna_-Ev1_3-7-2019`) as string;
    // The entry is kept under the key of the reservation it was written with.
    expect(claim).toBe(outcome.key);
    expect(db.stored(`${C}/arEnroll/${claim}`)).toMatchObject({ sbUserId: 'uidAna', sbDate: '3-7-2019' });
    expect(db.stored(`arEnrollPrivate/${CITY}/${claim}`)).toEqual({
      sbUserEmail: 'ana@example.com',
      sbAddress: 'Carrera 43A',
    });
    // The same day again: a second reservation and no second entry.
    const again = (await runBooking(db.as(ANA), request(), CITY)) as Booked;
    // The first booking took 'Vorn-6' and moved the counter from 4 to 5, so this one gets
    // 'Vorn-7'.
    expect(await again.order).toBe('Vorn-7');
    // Bo's entry from the tree and the one from Ana's first booking. Her second booking is for
    // another product, p1 instead of p3, but its place and day are already claimed.
    expect(Object.keys(db.stored(`${C}/arEnroll`) as object)).toHaveLength(2);
    // sbLastNumbered names the reservation the last count-up was for, which ties one number to one
    // reservation.
    expect(db.stored(`${C}/sbLastNumbered`)).toBe(again.key);
  });

  // The columns are the case name, the product and the path of its record. Together the cases
  // cover event, club and bar, and records that lack optional fields: p4 has no title or
  // description, the bar no picture.
  it.each<[string, ProductId, string]>([
    ['a free event product', 'p1', `${C}/arEventsDetail/-Ev1/arProducts/p1`],
    ['a product stored without title or description', 'p4', UNTITLED],
    ['a night-club product', 'c1', CLUB_PRODUCT],
    ['a priced product of a bar stored without a picture', 'b1', BAR_PRODUCT],
  ])('a booking of %s, as the app makes it', async (_case, product, productPath) => {
    const db = database();
    const outcome = (await runBooking(db.as(ANA), request(1, product), CITY)) as Booked;
    expect(await outcome.order).toBe('Vorn-6');
    // The outcome can arrive before the guest entry is stored, so this promise has to settle
    // before the entry is read.
    await outcome.guestEntry;
    // The product names the reservation its stock was last lowered for. Both are written together,
    // so this must be the new key.
    expect(db.stored(`${productPath}/sbLastPurchase`)).toBe(outcome.key);
    expect(db.stored(`${C}/arEnroll/${outcome.key}`)).toMatchObject({ sbUserId: 'uidAna' });
  });

  it('a photo uploaded and recorded as the profile editor does, then shown by a booking', async () => {
    const db = database();
    const address = await hostedServices(db, ANA).photos.upload('uidAna', PHOTO);
    expect(db.stored('arUser/uidAna/sbUserImage')).toBe(address);
    // ANA_INFO carries no photo, so the address shown by the entry and the reservation can only
    // come from the profile the upload has just changed.
    const outcome = (await runBooking(db.as(ANA), request(), CITY)) as Booked;
    await outcome.guestEntry;
    expect(db.stored(`${C}/arEnroll/${outcome.key}`)).toMatchObject({ sbUserImage: address });
    expect(db.stored(`${C}/arPurchases/${outcome.key}`)).toMatchObject({ sbUserImage: address });
  });

  it('a booking by an account whose stored photo is not its profile photo (a social sign-in) shows none', async () => {
    const db = database();
    // The photo comes with the request, but the stored profile of uidAna has no sbUserImage. The
    // booking has to write the single space that means no photo; a photo that is not the profile's
    // own is among the refused cases.
    const social = { ...ANA_INFO, provider: 'G' as const, photo: 'https://lh3.googleusercontent.com/a/ana' };
    const outcome = (await runBooking(db.as(ANA), request(1, 'p1', social), CITY)) as Booked;
    await outcome.guestEntry;
    expect(db.stored(`${C}/arEnroll/${outcome.key}`)).toMatchObject({ sbUserImage: ' ' });
  });

  it('a reservation numbered by the app when its booking could not number it', async () => {
    const db = database();
    // Both reservations start with an empty nuOrder and are numbered one after the other: the
    // counter going from 4 to 5 gives 'Vorn-6', from 5 to 6 'Vorn-7'.
    expect(await numberReservation(db.as(ANA), CITY, '-fresh')).toBe('Vorn-6');
    expect(await numberReservation(db.as(ANA), CITY, '-fresh2')).toBe('Vorn-7');
    expect(db.stored(`${C}/nuOrderCount`)).toBe(6);
  });

  it('the profile edited as the editor saves it', async () => {
    const db = database();
    await hostedServices(db, ANA).users.updateUser('uidAna', 'Ana María', new Date(1990, 4, 2));
    expect(db.stored('arUser/uidAna/sbUserName')).toBe('Ana María');
  });

  it('refuses a booking computed from a stale stock; the booking reads again and books', async () => {
    const db = database();
    // Both bookings start from the same stock of 20. If both read it before either writes, the
    // later write is computed from a number no longer stored, and the rules turn it down because
    // the stock may fall just by what the booking takes. runBooking then has to read again instead
    // of giving up.
    const [a, b] = (await Promise.all([
      runBooking(db.as(ANA), request(1), CITY),
      runBooking(db.as(BO), request(2, 'p1', BO_INFO), CITY),
    ])) as Booked[];
    await Promise.all([a.order, b.order]);
    // 20 less 1 less 2; a lost update would leave 19 or 18.
    expect(db.stored(`${P1}/nuCantidad`)).toBe(17);
    // Which booking is numbered first is not fixed, so the numbers are compared as a set. Two
    // equal numbers would collapse into one member and fail.
    expect(new Set([await a.order, await b.order])).toEqual(new Set(['Vorn-6', 'Vorn-7']));
  });

  // Guest entries, tickets and member cards are read here through a query on one child; the table
  // of refusals reads the same nodes whole and expects a denial. `push` returns a handle rather
  // than a promise, so these functions hand back its `done`; without that a refused write would go
  // unnoticed.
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
      'a card request as the request screen builds it, by a visitor',
      (db) =>
        db.push(
          'arMembersReq',
          memberRequest({
            form: { sbName: 'Ana', sbAddress: 'Calle 2 # 3-4', sbTel: 3001234567, sbMail: 'ana@example.com' },
            date: 'lunes, 03 junio 2019',
            user: null,
            card: { ...CARD, key: 'mOk' },
            city: null,
          }),
        ).done,
    ],
    [
      'a card request as the request screen builds it, for a claimed card',
      (db) =>
        db.as(ANA).push(
          'arMembersReq',
          memberRequest({
            form: { sbName: 'Ana', sbAddress: 'Calle 2', sbTel: '3001234567', sbMail: 'ana@example.com' },
            date: 'lunes, 03 junio 2019',
            user: { ...ANA_INFO, photo: 'https://lh3.googleusercontent.com/a/ana' },
            card: { ...CARD, key: 'mOk', keyVorn: 'uidAna', verified: true },
            city: { id: CITY, name: 'Miami' },
          }),
        ).done,
    ],
    [
      'a reservation written with its stock, as the booking writes it',
      (db) => db.as(ANA).update('', bookingPatch()),
    ],
    [
      'a guest entry written with its reservation, as the booking writes it',
      (db) => db.as(ANA).update('', entryPatch(entry('uidAna'))),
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

const R = `${C}/arPurchases/${KEY}`;

/** A booking's one write: the reservation `record` at KEY and the stock of `product` lowered with it. */
function booking(record: Record<string, unknown>, product = P1, remaining = 19): Record<string, unknown> {
  // The keys are full paths, because the patch goes to `update` at the root, which applies them as
  // one write; the rules can then weigh the reservation against the stock in the same step. The
  // default 19 is p1's 20 less one unit. For another product both `product` and `remaining` must
  // be given, such as CLUB_PRODUCT with 8 from its 9.
  return { [R]: record, [`${product}/nuCantidad`]: remaining, [`${product}/sbLastPurchase`]: KEY };
}

/** A booking's one write, as `runBooking` makes it, with some parts changed. */
function bookingPatch(
  changes: Record<string, unknown> = {},
  count = 1,
  uid = 'uidAna',
): Record<string, unknown> {
  // The stock falls by `count` as well: three units leave 17, so that case is refused for its
  // count and not for a stock that does not fit. `changes` works on whole paths: a path already in
  // the patch gets the new value, another one is added to the write.
  return { ...booking(reservation(uid, { nuCount: count }), P1, 20 - count), ...changes };
}

/** The guest entry, its private part and its claim, under `key`. */
function entryParts(record: Record<string, unknown>, key = KEY): Record<string, unknown> {
  // The parts share one key, and the claim's path is taken from the record itself. An entry with
  // the altered sbEnrolledId 'uidBo_-Ev1_3-8-2019' is therefore also claimed at that id, so entry
  // and claim still agree and the foreign id is what stands out.
  return {
    [`${C}/arEnroll/${key}`]: record,
    [`arEnrollPrivate/${CITY}/${key}`]: { sbUserEmail: 'ana@example.com', sbAddress: '' },
    [`${C}/arEnrollIndex/${String(record['sbEnrolledId'])}`]: key,
  };
}

/** A booking's write with its guest entry, as `runBooking` makes it, with some parts changed. */
function entryPatch(record: Record<string, unknown>, changes: Record<string, unknown> = {}, uid = 'uidAna') {
  // `uid` shapes just the reservation, while the entry is written as given: `entry('uidBo')` with
  // the default `uid` puts Bo's name beside Ana's reservation. `changes` comes last and can take a
  // part away, as null does at the claim's path.
  return { ...bookingPatch({}, 1, uid), ...entryParts(record), ...changes };
}

/** The changes that make `reservation` one of the night club's product c1. */
const AT_THE_CLUB = {
  sbPlaceId: '-Club',
  sbIdProduct: 'c1',
  sbTitle: 'Lista',
  sbDescription: 'Ingreso',
  sbPlaceName: 'Club Eclipse',
  sbImagePlace: 'club.jpg',
  arAsistentesFecha: '-Club_3-8-2019',
};
/**
 * The bar holds no picture, so sbImagePlace is empty. b1 costs 15000, and for one unit the total
 * is the same.
 */
const AT_THE_BAR = {
  sbPlaceId: '-Bar',
  sbIdProduct: 'b1',
  sbTitle: 'Coctel',
  sbDescription: '2x1',
  sbPlaceName: 'Bar Luna',
  sbImagePlace: '',
  nuValue: 15000,
  nuTotalValue: 15000,
  arAsistentesFecha: '-Bar_3-8-2019',
};

/** The fields of a card request other than the card. */
const REQUEST = {
  form: { sbName: 'Ana', sbAddress: 'Calle 2', sbTel: '300', sbMail: 'a@b.c' },
  date: 'lunes',
};

type Attack = [string, (db: RulesDatabase) => Promise<unknown>];

describe('the access rules refuse', () => {
  // Signs the attack in as Ana. A check that merely asks for a signed-in user lets her pass, so
  // the refusal has to come from a rule about the data itself.
  const ana = (db: RulesDatabase) => db.as(ANA);
  // The cases are grouped by the part of the data they go after. Many take a write the app may
  // make and change one thing, so that a refusal points to one rule: `bookingPatch` with a stock
  // of 18 takes two units for a reservation of one, and 22 raises the stock instead. In numbering,
  // counter, sbLastNumbered and nuOrder have to agree: counter 5 with 'Vorn-6' on '-fresh' is
  // refused while sbLastNumbered names '-fresh2'.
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
          [`${C}/arPurchases/${KEY}`]: reservation('uidAna', {
            sbIdProduct: 'p3',
            sbTitle: 'Mesa VIP',
            sbDescription: 'Botella y mesa',
          }),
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
      'a guest entry written with its reservation but without its claim',
      (db) =>
        ana(db).update(
          '',
          entryPatch(entry('uidAna'), { [`${C}/arEnrollIndex/uidAna_-Ev1_3-8-2019`]: null }),
        ),
    ],
    [
      'a second entry for a claimed place and day',
      (db) =>
        db
          .as(BO)
          .update('', entryPatch(entry('uidBo', { sbUserName: 'Bo', sbUserImage: BO_PHOTO }), {}, 'uidBo')),
    ],
    ['a guest entry changed', (db) => db.as(BO).set(`${C}/arEnroll/-boEntry/sbUserImage`, 'x')],
    ['a guest entry removed', (db) => db.as(BO).remove(`${C}/arEnroll/-boEntry`)],
    ['a claim for another user', (db) => ana(db).set(`${C}/arEnrollIndex/uidBo_-Ev1_3-9-2019`, KEY)],
    ['a claim without its entry', (db) => ana(db).set(`${C}/arEnrollIndex/uidAna_-Ev1_3-9-2019`, KEY)],
    // A ticket shows only what its product and place hold
    [
      'a free reservation titled "Mesa VIP"',
      (db) => ana(db).update('', bookingPatch({ [R]: reservation('uidAna', { sbTitle: 'Mesa VIP' }) })),
    ],
    [
      "a reservation showing another product's description",
      (db) =>
        ana(db).update('', bookingPatch({ [R]: reservation('uidAna', { sbDescription: 'Botella y mesa' }) })),
    ],
    [
      "a reservation showing another place's name",
      (db) =>
        ana(db).update('', bookingPatch({ [R]: reservation('uidAna', { sbPlaceName: 'Club Eclipse' }) })),
    ],
    [
      "a reservation showing another place's picture",
      (db) => ana(db).update('', bookingPatch({ [R]: reservation('uidAna', { sbImagePlace: 'club.jpg' }) })),
    ],
    [
      'a title made up for a product stored without one',
      (db) =>
        ana(db).update(
          '',
          booking(
            reservation('uidAna', { sbIdProduct: 'p4', sbTitle: 'Mesa VIP', sbDescription: '' }),
            UNTITLED,
            2,
          ),
        ),
    ],
    [
      "a night-club reservation showing the event's name",
      (db) =>
        ana(db).update(
          '',
          booking(reservation('uidAna', { ...AT_THE_CLUB, sbPlaceName: 'Neon Tide' }), CLUB_PRODUCT, 8),
        ),
    ],
    [
      'a bar reservation showing a picture its bar does not hold',
      (db) =>
        ana(db).update(
          '',
          booking(reservation('uidAna', { ...AT_THE_BAR, sbImagePlace: 'img' }), BAR_PRODUCT, 3),
        ),
    ],
    // A guest entry only with its reservation
    [
      'a guest entry with its private part and its claim, written without a reservation',
      (db) => ana(db).update('', entryParts(entry('uidAna'))),
    ],
    [
      'a guest entry added to an earlier reservation',
      (db) => ana(db).update('', entryParts(entry('uidAna'), '-fresh')),
    ],
    [
      'a guest entry for another place than its reservation',
      (db) =>
        ana(db).update(
          '',
          entryPatch(
            entry('uidAna', {
              sbPlaceId: '-Club',
              sbImagePlace: 'club.jpg',
              sbDescription: 'Club Eclipse',
              sbEnrolledId: 'uidAna_-Club_3-8-2019',
              arAsistentesFecha: '-Club_3-8-2019',
            }),
          ),
        ),
    ],
    [
      "a guest entry for another day than its reservation's",
      (db) =>
        ana(db).update(
          '',
          entryPatch(
            entry('uidAna', {
              sbDate: '3-9-2019',
              sbEnrolledId: 'uidAna_-Ev1_3-9-2019',
              arAsistentesFecha: '-Ev1_3-9-2019',
            }),
          ),
        ),
    ],
    // Only the user's own photo
    [
      "a guest entry showing another user's photo, by a user without one",
      (db) => ana(db).update('', entryPatch(entry('uidAna', { sbUserImage: BO_PHOTO }))),
    ],
    [
      "a reservation showing another user's photo",
      (db) => ana(db).update('', bookingPatch({ [R]: reservation('uidAna', { sbUserImage: BO_PHOTO }) })),
    ],
    [
      "another user's photo made the profile photo",
      (db) => ana(db).update('arUser/uidAna', { sbUserImage: BO_PHOTO }),
    ],
    [
      'a profile photo on another site',
      (db) =>
        ana(db).update('arUser/uidAna', {
          sbUserImage: 'https://evil.example/v0/b/x/o/arUser%2FuidAna?alt=media&token=1',
        }),
    ],
    [
      "a profile photo naming the own file after another user's",
      (db) =>
        ana(db).update('arUser/uidAna', {
          sbUserImage: `${BO_PHOTO}&x=/o/arUser%2FuidAna?alt=media&token=1`,
        }),
    ],
    [
      'a profile photo given as a data address',
      (db) => ana(db).update('arUser/uidAna', { sbUserImage: 'data:image/svg+xml;base64,PHN2Zy8+' }),
    ],
    ['a profile of a megabyte of text', (db) => ana(db).set('arUser/uidAna', 'x'.repeat(1 << 20))],
    // One number per count-up
    [
      'two reservations numbered with one count-up',
      (db) =>
        ana(db).update('', {
          [`${C}/nuOrderCount`]: 5,
          [`${C}/arPurchases/-fresh/nuOrder`]: 'Vorn-6',
          [`${C}/arPurchases/-fresh2/nuOrder`]: 'Vorn-6',
        }),
    ],
    [
      'two reservations numbered with one count-up, one of them named as numbered',
      (db) =>
        ana(db).update('', {
          [`${C}/nuOrderCount`]: 5,
          [`${C}/sbLastNumbered`]: '-fresh',
          [`${C}/arPurchases/-fresh/nuOrder`]: 'Vorn-6',
          [`${C}/arPurchases/-fresh2/nuOrder`]: 'Vorn-6',
        }),
    ],
    [
      'a number given while another reservation is named as numbered',
      (db) =>
        ana(db).update('', {
          [`${C}/nuOrderCount`]: 5,
          [`${C}/sbLastNumbered`]: '-fresh2',
          [`${C}/arPurchases/-fresh/nuOrder`]: 'Vorn-6',
        }),
    ],
    [
      'a reservation named as numbered without a number',
      (db) => ana(db).set(`${C}/sbLastNumbered`, '-fresh'),
    ],
    // Card requests of a bounded size
    [
      'a card request whose card is a megabyte of text, by a visitor',
      (db) => db.push('arMembersReq', { ...REQUEST, userMember: 'x'.repeat(1 << 20) }).done,
    ],
    [
      'a card request whose city is a megabyte of text',
      (db) => db.push('arMembersReq', { ...REQUEST, userMember: CARD, city: 'x'.repeat(1 << 20) }).done,
    ],
    [
      'a card request whose card has 5,000 fields of its own',
      (db) =>
        db.push('arMembersReq', {
          ...REQUEST,
          userMember: Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, 'x'.repeat(254)])),
        }).done,
    ],
    [
      'a card request whose card has a name of 254 characters',
      (db) =>
        db.push('arMembersReq', { ...REQUEST, userMember: { ...CARD, firstName: 'x'.repeat(254) } }).done,
    ],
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
    // The code is matched and not just the failure, so a case that breaks for another reason, such
    // as a TypeError of its own, does not count as refused. Calling database() here starts each
    // attack from a new tree.
    await expect(attack(database())).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });
});
