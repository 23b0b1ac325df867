/*
 * Pins down the booking rules as pure functions, with no database behind them: stock, paths, order
 * numbers, typed text, the booked day, the records and the summary. The record tests follow the
 * path of a booking: bookingRequest gathers and trims the input, then bookingRecords derives the
 * guest entry, its private part and the reservation from that request. Dates are built from local
 * parts with months counted from 0, so new Date(2019, 2, 7) is 7 March.
 */
import {
  BookingSummary,
  bookedDay,
  bookingRecords,
  bookingRequest,
  cleanText,
  detailNode,
  enrollClaimPath,
  isAvailable,
  isValid,
  nextOrderCount,
  orderNumber,
  stockPath,
  takeUnits,
} from './booking';
import { UserInfo } from './user';

/**
 * ANA has no photo, which the blank sbUserImage expected below depends on. Tests that need other
 * values spread ANA or PLACE into a new object, so the shared ones stay unchanged.
 */
const ANA: UserInfo = { name: 'Ana Gómez', email: 'ana@example.com', uid: 'uid-ana', provider: 'E' };
const PLACE = {
  sbDescription: 'Neon Tide',
  sbImagePlace: 'https://img/neon.svg',
  sbPlaceId: '-Ev1',
  sbPlaceType: 'E',
};

describe('stock rule', () => {
  // Stock equal to the count is still bookable and leaves 0. An empty text must count as missing
  // stock; Number('') alone would read it as 0, but the number pattern refuses it first.
  it.each([
    ['stock equal to the count', 2, 2, true, 0],
    ['stock above the count', 5, 2, true, 3],
    ['stock below the count', 1, 2, false, undefined],
    ['stock 0', 0, 1, false, undefined],
    ['missing stock', undefined, 1, false, undefined],
    ['null stock', null, 1, false, undefined],
    ['a text holding a number', '20', 2, true, 18],
    ['a text holding a number with blanks', ' 3 ', 1, true, 2],
    ['a text that is no number', 'veinte', 1, false, undefined],
    ['an empty text', '', 1, false, undefined],
    ['a record', { n: 5 }, 1, false, undefined],
    ['a negative stock', -1, 1, false, undefined],
  ])('%s (%j, count %i)', (_case, stock, count, available, after) => {
    expect(isAvailable(stock, count)).toBe(available);
    // A refusal is undefined rather than 0, so it can't be confused with taking the last unit.
    expect(takeUnits(stock, count)).toBe(after);
  });
});

describe('stock path', () => {
  // Any type other than "E" and "D", even a missing one, falls through to the bar node.
  it.each([
    ['E', 'arEventsDetail'],
    ['D', 'arDiscoDetail'],
    ['B', 'arBarDetail'],
    ['X', 'arBarDetail'],
    [undefined, 'arBarDetail'],
  ])('place type %j reads under %s', (type, node) => {
    expect(detailNode(type)).toBe(node);
    expect(stockPath('city1', type, '-P1', 'prod1')).toBe(
      `arContent/city1/${node}/-P1/arProducts/prod1/nuCantidad`,
    );
  });

  // Each id is checked under its own label, and the patterns make sure the error names the id that
  // was refused.
  it('refuses ids that would name another node', () => {
    expect(() => stockPath('city1', 'E', '../x', 'p')).toThrow(/place id/);
    expect(() => stockPath('city/2', 'E', '-P1', 'p')).toThrow(/city id/);
    expect(() => enrollClaimPath('city1', 'a.b')).toThrow(/guest entry id/);
  });
});

describe('order number', () => {
  // The count already includes the reservation being numbered: in an empty city
  // nextOrderCount(null, 0) gives 1, and orderNumber(1) adds one more, hence "Vorn-2".
  it('is "Vorn-" and the count plus one: the first reservation of a city is Vorn-2', () => {
    expect(orderNumber(1)).toBe('Vorn-2');
    expect(orderNumber(41)).toBe('Vorn-42');
  });

  // The seed matters only while no counter exists: 7 with seed 3 becomes 8, not 4. An unreadable
  // counter gives undefined instead of starting again from the seed, which could repeat numbers
  // already given.
  it.each([
    ['no counter in a city without reservations', null, 0, 1],
    ['no counter after three reservations', null, 3, 4],
    ['a counter', 7, 3, 8],
    ['a counter stored as text', '7', 0, 8],
    ['an unreadable counter', 'x', 0, undefined],
  ])('%s: %j (seed %i) becomes %j', (_case, current, seed, next) => {
    expect(nextOrderCount(current, seed)).toBe(next);
  });
});

describe('typed text', () => {
  // The cap counts code points, not UTF-16 units: five letters, a blank and the emoji make 7.
  // Cutting the string by units would split the emoji in half. Blanks are trimmed before the cap,
  // so they don't use it up.
  it.each([
    ['  Calle 10 # 4-21  ', 200, 'Calle 10 # 4-21'],
    ['3001234567890', 10, '3001234567'],
    ['   ', 10, ''],
    [null, 10, ''],
    [3001234567, 10, '3001234567'],
    ['ñandú 🎉 fiesta', 7, 'ñandú 🎉'],
  ])('%j capped at %i is %j', (value, max, text) => {
    expect(cleanText(value, max)).toBe(text);
  });
});

describe('isValid', () => {
  // The address counts only with delivery ticked, and it can't make up for an invalid contact
  // form.
  it.each([
    [false, false, '', false],
    [true, false, '', true],
    [true, true, '', false],
    [true, true, '   ', false],
    [true, true, 'Calle 10', true],
    [false, true, 'Calle 10', false],
  ])('form valid %s, delivery %s, address %j: %s', (formValid, delivery, address, valid) => {
    expect(isValid(formValid, delivery, address)).toBe(valid);
  });
});

describe('booked day', () => {
  it('of an event is its date text read as a local date', () => {
    const day = bookedDay({ ...PLACE, type: 'event' }, '2019-03-07 22:00');
    expect(day).toEqual(new Date(2019, 2, 7, 22, 0));
  });

  it('of a club or bar is the chosen day itself, set to 00:00:00', () => {
    const chosen = new Date(2019, 11, 25, 18, 45, 12);
    const day = bookedDay({ ...PLACE, sbPlaceType: 'D', dtBuy: chosen });
    // toBe checks identity: the caller's own Date comes back, and the next line shows its 18:45:12
    // cleared in place.
    expect(day).toBe(chosen);
    expect(chosen).toEqual(new Date(2019, 11, 25));
  });
});

describe('the records of a booking', () => {
  const today = new Date(2019, 2, 1);
  // today and now differ on purpose: dtPurchase must come from today at midnight, not from 15:30.
  const base = {
    place: PLACE,
    today,
    now: new Date(2019, 2, 1, 15, 30).getTime(),
    user: ANA,
  };

  it('of a free event product: no telephone, empty address, a blank for the missing photo', () => {
    // This day skips bookedDay and keeps its 22:00, which nuAssistTime preserves while dtAssist
    // holds only the day key.
    const day = new Date(2019, 2, 7, 22, 0);
    const request = bookingRequest({
      ...base,
      product: { nuValue: 0, sbDescription: 'Cover', sbIdProduct: 'p-free', sbTitle: 'Entrada libre' },
      count: 1,
      day,
      address: '',
      tel: '',
    });
    const { enroll, enrollPrivate, purchase } = bookingRecords(request);
    expect(enrollPrivate).toEqual({ sbUserEmail: 'ana@example.com', sbAddress: '' });
    // sbEnrolledId joins user, place and day, so it is the same for a repeated booking of that
    // day; arAsistentesFecha leaves the user out and is shared by all guests of the place and day.
    expect(enroll).toEqual({
      sbUserName: 'Ana Gómez',
      sbUserId: 'uid-ana',
      sbPlaceId: '-Ev1',
      sbImagePlace: 'https://img/neon.svg',
      sbDescription: 'Neon Tide',
      sbUserImage: ' ',
      sbDate: '3-7-2019',
      sbEnrolledId: 'uid-ana_-Ev1_3-7-2019',
      arAsistentesFecha: '-Ev1_3-7-2019',
    });
    expect(purchase).toEqual({
      nuOrder: '',
      sbPlaceId: '-Ev1',
      sbImagePlace: 'https://img/neon.svg',
      sbPlaceName: 'Neon Tide',
      nuCount: 1,
      nuTotalValue: 0,
      nuValue: 0,
      sbDescription: 'Cover',
      sbIdProduct: 'p-free',
      sbTitle: 'Entrada libre',
      dtPurchase: today.getTime(),
      sbDatePurchaseFront: '3-1-2019',
      nuAssistTime: day.getTime(),
      blEntregado: false,
      dtAssist: '3-7-2019',
      sbUserEmail: 'ana@example.com',
      sbUserName: 'Ana Gómez',
      sbUserAddres: '',
      sbUserId: 'uid-ana',
      sbUserImage: ' ',
      arAsistentesFecha: '-Ev1_3-7-2019',
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that a product
    // priced 0 writes no telephone key.
    expect('sbUserTel' in purchase).toBe(false);
  });

  it('of a priced club product for two, with delivery: fields in write order, typed text trimmed', () => {
    const day = bookedDay({ ...PLACE, sbPlaceType: 'D', dtBuy: new Date(2019, 11, 25, 21, 0) });
    const request = bookingRequest({
      ...base,
      place: { ...PLACE, sbPlaceType: 'D', sbPlaceId: '-Club' },
      user: { ...ANA, photo: 'https://img/ana.jpg' },
      product: { nuValue: 20000, sbDescription: 'Botella', sbIdProduct: 'p-bottle', sbTitle: 'Ron' },
      count: 2,
      day,
      address: '  Carrera 43A # 1-50  ',
      tel: ' 3001234567 ',
    });
    const { enroll, enrollPrivate, purchase } = bookingRecords(request);
    // Comparing the key list as an array fixes the write order, which toEqual on the record would
    // ignore.
    expect(Object.keys(purchase)).toEqual([
      'nuOrder',
      'sbPlaceId',
      'sbImagePlace',
      'sbPlaceName',
      'nuCount',
      'nuTotalValue',
      'nuValue',
      'sbDescription',
      'sbIdProduct',
      'sbTitle',
      'dtPurchase',
      'sbDatePurchaseFront',
      'nuAssistTime',
      'blEntregado',
      'dtAssist',
      'sbUserEmail',
      'sbUserName',
      'sbUserAddres',
      'sbUserTel',
      'sbUserId',
      'sbUserImage',
      'arAsistentesFecha',
    ]);
    // The total is 20000 times 2. bookedDay has moved 21:00 back to midnight, so nuAssistTime is
    // the start of 25 December.
    expect(purchase).toMatchObject({
      nuCount: 2,
      nuTotalValue: 40000,
      nuValue: 20000,
      nuAssistTime: new Date(2019, 11, 25).getTime(),
      dtAssist: '12-25-2019',
      sbUserAddres: 'Carrera 43A # 1-50',
      sbUserTel: '3001234567',
      sbUserImage: 'https://img/ana.jpg',
      arAsistentesFecha: '-Club_12-25-2019',
    });
    expect(enrollPrivate).toEqual({ sbUserEmail: 'ana@example.com', sbAddress: 'Carrera 43A # 1-50' });
    expect(enroll).toMatchObject({
      sbDate: '12-25-2019',
      sbUserImage: 'https://img/ana.jpg',
      sbEnrolledId: 'uid-ana_-Club_12-25-2019',
    });
    expect(Object.keys(enroll)).toEqual([
      'sbUserName',
      'sbUserId',
      'sbPlaceId',
      'sbImagePlace',
      'sbDescription',
      'sbUserImage',
      'sbDate',
      'sbEnrolledId',
      'arAsistentesFecha',
    ]);
  });
});

describe('the name a booking copies from the stored user', () => {
  // In the capped row 79 letters and the "ñ" fill the 80 characters, so "B  C" is cut off.
  it.each([
    ['trimmed', '  Ana Gómez  ', 'Ana Gómez'],
    ['capped at 80 characters', `${'A'.repeat(79)}ñB  C`, `${'A'.repeat(79)}ñ`],
    ['empty when missing', undefined, ''],
  ])('is %s in both records', (_case, name, stored) => {
    // The cast lets the row without a name past the type, standing for a stored user that lacks
    // one.
    const request = bookingRequest({
      product: { nuValue: 0, sbIdProduct: 'p' },
      place: PLACE,
      count: 1,
      today: new Date(2019, 2, 1),
      now: 0,
      day: new Date(2019, 2, 7),
      user: { ...ANA, name: name as string },
      address: '',
      tel: '',
    });
    const { enroll, purchase } = bookingRecords(request);
    // The name is cleaned once, in the request, and both records copy it from there.
    expect([enroll.sbUserName, purchase.sbUserName]).toEqual([stored, stored]);
  });
});

describe('BookingSummary', () => {
  it('follows the quantity and carries the order number once set', () => {
    const summary = new BookingSummary({
      nuValue: 20000,
      sbIdProduct: 'p',
      sbTitle: 'Ron',
      sbDescription: 'Botella',
    });
    // The count defaults to 1, and nuOrder stays undefined until something sets it.
    expect(summary).toMatchObject({ nuCount: 1, nuTotalValue: 20000, nuOrder: undefined });
    // setCount recomputes the total from the unit price, 20000 times 2, and leaves the order
    // number alone.
    summary.setCount(2);
    summary.nuOrder = 'Vorn-9';
    expect(summary).toMatchObject({ nuCount: 2, nuTotalValue: 40000, nuOrder: 'Vorn-9' });
  });
});
