/*
 * Exercises the pure content rules with plain literals, so no database or screen is needed. Map
 * order comes first, because the preparation of event, club and bar details builds on it;
 * weekdays, advert windows, the reservation hand-over, guest-list keys and links follow, each with
 * its own inputs. Many cases feed missing, mistyped or out-of-range values and expect an empty
 * list, null or "none" rather than an exception. Where identity or field order matters, toBe and
 * Object.keys are used, since toEqual checks neither.
 */
import {
  ProductRecord,
  advertShowsOnDay,
  advertsOfDay,
  attendeeCount,
  barHandOver,
  dialNumber,
  discoHandOver,
  enrolledId,
  eventHandOver,
  guestListKey,
  handOverDay,
  mapValues,
  openWeekdays,
  prepareBarDetail,
  prepareDiscoDetail,
  prepareEventDetail,
  webLink,
} from './content';

describe('map fields as lists', () => {
  it.each([
    [{ b: 'second', a: 'first' }, ['first', 'second']],
    [{ p02: 2, p10: 3, p01: 1 }, [1, 2, 3]],
    // Integer keys first, by value; then the texts.
    [{ x: 'x', 10: 'ten', 9: 'nine', '-1': 'minus' }, ['minus', 'nine', 'ten', 'x']],
    // Leading zeros still read as integers, as the database reads them: "007" comes after "7",
    // and "00000000008" (eleven digits, ten after the zeros) before "9".
    [
      { 9: 'nine', '00000000008': 'eight', '007': 'seven again', 7: 'seven' },
      ['seven', 'seven again', 'eight', 'nine'],
    ],
    [{}, []],
    [null, []],
    [undefined, []],
    ['a text', []],
    [[1, 2], []],
  ])('%j gives %j', (map, values) => {
    // Object.keys yields 9 and 10 first, then x and "-1", because "-1" is no array index; only the
    // compareKeys sort moves "minus" to the front. The array case is empty because isRecord
    // rejects arrays.
    expect(mapValues(map)).toEqual(values);
  });
});

describe('prepareEventDetail', () => {
  // A function, so each call builds a fresh object and a test can compare the value it passed in
  // with an untouched one. Keys are written out of order (a02 before a01, k2 before k1) to make
  // the sorting visible.
  const stored = () => ({
    sbEventId: 'E1',
    sbEventName: 'Neon Tide',
    sbEventImage: 'neon.png',
    sbEventDate: '2019-07-06T22:00:00',
    arInfoEvent: {
      a02: { sbDisplay: 'Horario', sbValue: '10 PM' },
      a01: { sbDisplay: 'Edad recomendada', sbValue: '18+' },
      obGeolocation: { sbLat: '25.7826', sbLng: '-80.131' },
    },
    arPrices: { p01: { sbDisplay: 'Cover', sbValue: 0 } },
    arProducts: { k2: { sbIdProduct: 'k2', nuValue: 5 }, k1: { sbIdProduct: 'k1', nuValue: 0 } },
    arSocial: {
      s01: { sbName: 'logo-instagram', sbUrl: 'https://instagram.com/x' },
      obWhatsApp: { sbUrl: '+573001112233' },
    },
  });

  it('takes the position and the contact phone out and lists every map in key order', () => {
    const value = stored();
    const prepared = prepareEventDetail(value);
    // toMatchObject ignores extra fields of an object but compares array lengths, so a position or
    // WhatsApp child left among the rows would fail here.
    expect(prepared).toMatchObject({
      sbEventId: 'E1',
      sbEventDate: '2019-07-06T22:00:00',
      obGeolocation: { sbLat: 25.7826, sbLng: -80.131 },
      arInfoEvent: [
        { sbDisplay: 'Edad recomendada', sbValue: '18+' },
        { sbDisplay: 'Horario', sbValue: '10 PM' },
      ],
      arPrices: [{ sbDisplay: 'Cover', sbValue: 0 }],
      arBenefits: [],
      arProducts: [{ sbIdProduct: 'k1' }, { sbIdProduct: 'k2' }],
      arSocial: [{ sbName: 'logo-instagram', sbUrl: 'https://instagram.com/x' }],
      nuWhatsApp: '+573001112233',
    });
    // The stored value itself is left as it was read.
    expect(value).toEqual(stored());
  });

  it.each([
    ['no info map', { arInfoEvent: undefined }, 'none', 0],
    ['no position', { arInfoEvent: { a01: { sbDisplay: 'Horario', sbValue: '1' } } }, 'none', 1],
    [
      'a position that is no number',
      { arInfoEvent: { obGeolocation: { sbLat: 'north', sbLng: '1' } } },
      'none',
      0,
    ],
    ['a position with one coordinate', { arInfoEvent: { obGeolocation: { sbLat: '6.2' } } }, 'none', 0],
  ])('with %s: position %j and %i rows', (_case, change, position, rows) => {
    // The spread is shallow: a case replaces the whole arInfoEvent map, and undefined overrides
    // the stored one.
    const prepared = prepareEventDetail({ ...stored(), ...change });
    expect(prepared?.obGeolocation).toBe(position);
    // The obGeolocation child is filtered out by its key, even when its coordinates can't be read,
    // so "north" gives no position and no row either.
    expect(prepared?.arInfoEvent).toHaveLength(rows);
  });

  it('without arSocial or without its WhatsApp child has no contact phone', () => {
    expect(prepareEventDetail({ ...stored(), arSocial: undefined })).toMatchObject({ arSocial: [] });
    expect(prepareEventDetail({ ...stored(), arSocial: undefined })?.nuWhatsApp).toBeUndefined();
    const onlyLinks = prepareEventDetail({
      ...stored(),
      arSocial: { s01: { sbName: 'logo-facebook', sbUrl: '' } },
    });
    expect(onlyLinks?.nuWhatsApp).toBeUndefined();
    // A link with an empty address stays in the list; preparation drops only children that are no
    // records.
    expect(onlyLinks?.arSocial).toEqual([{ sbName: 'logo-facebook', sbUrl: '' }]);
  });

  it('gives null for an event that does not exist', () => {
    expect(prepareEventDetail(null)).toBeNull();
    expect(prepareEventDetail('text')).toBeNull();
  });

  it('also lists the promotion days and slides of clubs and bars', () => {
    const club = prepareDiscoDetail({
      sbDiscoId: 'D1',
      arInfoDisco: { obGeolocation: { sbLat: '6.25', sbLng: '-75.56' } },
      arSlides: { sl02: { sbUrl: 'b.png' }, sl01: { sbUrl: 'a.png' } },
      arPromoDays: { n01: { blOpened: true } },
    });
    // After preparation arPromoDays is a list without its keys. openWeekdays reads the weekday
    // from those keys, so it needs the stored map and would return no days for this list.
    expect(club).toMatchObject({
      obGeolocation: { sbLat: 6.25, sbLng: -75.56 },
      arInfoDisco: [],
      arSlides: [{ sbUrl: 'a.png' }, { sbUrl: 'b.png' }],
      arPromoDays: [{ blOpened: true }],
      arProducts: [],
    });
    expect(prepareBarDetail({ sbPubId: 'B1' })).toMatchObject({
      arInfoPub: [],
      arSlides: [],
      obGeolocation: 'none',
    });
  });
});

describe('openWeekdays', () => {
  // The weekday is the character at index 2: "n06" gives 6 and "x13" gives 3, while "0", "8" and
  // "X" fall outside 1 to 7. The text "true" does not count as opened.
  it.each([
    ['one opened day', { n06: { blOpened: true }, n07: { blOpened: 'true' } }, [6]],
    [
      'every day',
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [`n0${d}`, { blOpened: true }])),
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['keys out of range', { n00: { blOpened: true }, n08: { blOpened: true }, n0X: { blOpened: true } }, []],
    ['only the third character counts', { x13: { blOpened: true } }, [3]],
    ['closed days', { n01: { blOpened: false }, n02: {} }, []],
    ['no promotion days', undefined, []],
  ])('%s', (_case, days, expected) => {
    expect(openWeekdays(days)).toEqual(expected);
  });
});

describe('advert day window', () => {
  const advert = (start: unknown, end: unknown) => ({ blActive: true, nuStartDay: start, nuEndDay: end });

  // A day must satisfy both bounds, so 25 to 5 matches nothing: no day is at least 25 and at most
  // 5. The texts "3" and "12" are converted first; compared as texts, "3" would sort after "12".
  it.each([
    [1, 31, [1, 15, 31], []],
    [10, 10, [10], [9, 11]],
    [25, 5, [], [1, 5, 25, 31]],
    [5, 7, [5, 6, 7], [4, 8]],
    ['3', '12', [3, 12], [2, 13]],
  ])('window %j to %j shows on %j and not on %j', (start, end, shown, hidden) => {
    // One case checks several days, so the message names the day that failed.
    for (const day of shown) expect(advertShowsOnDay(advert(start, end), day), `day ${day}`).toBe(true);
    for (const day of hidden) expect(advertShowsOnDay(advert(start, end), day), `day ${day}`).toBe(false);
  });

  it('never shows an advert that lacks a bound', () => {
    expect(advertShowsOnDay({ nuStartDay: 1 }, 10)).toBe(false);
    expect(advertShowsOnDay({ nuEndDay: 31 }, 10)).toBe(false);
    // "soon" is no text of digits, so it counts as a missing bound.
    expect(advertShowsOnDay(advert('soon', 31), 10)).toBe(false);
  });

  it('keeps the active adverts of a day in their order', () => {
    const list = [
      { ...advert(1, 31), sbAdvertImage: 'a' },
      { ...advert(1, 31), blActive: 'true', sbAdvertImage: 'text flag' },
      { ...advert(20, 22), sbAdvertImage: 'later' },
      { ...advert(5, 7), sbAdvertImage: 'b' },
    ];
    // Months count from 0, so this is 6 July at 23:00 local time. getDate gives 6, which lies in 1
    // to 31 and 5 to 7 but not in 20 to 22; the text flag "true" is not active.
    expect(advertsOfDay(list, new Date(2019, 6, 6, 23, 0)).map((a) => a.sbAdvertImage)).toEqual(['a', 'b']);
  });
});

describe('reservation hand-over', () => {
  const product: ProductRecord = { sbIdProduct: 'k1', sbTitle: 'Lista', nuValue: 0, blPromo: false };

  it('hands an event over as [product, place, stored date text] with the fields in order', () => {
    const detail = prepareEventDetail({
      sbEventId: 'E1',
      sbEventName: 'Neon Tide',
      sbEventImage: 'neon.png',
      sbEventDate: '2019-07-06T22:00:00',
    });
    const handOver = eventHandOver(product, detail!);
    expect(handOver[0]).toBe(product);
    expect(handOver[1]).toEqual({
      sbDescription: 'Neon Tide',
      sbImagePlace: 'neon.png',
      sbPlaceId: 'E1',
      type: 'event',
      sbPlaceType: 'E',
    });
    // toEqual above accepts the fields in any order, so the order is checked separately.
    expect(Object.keys(handOver[1])).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'type',
      'sbPlaceType',
    ]);
    expect(handOver[2]).toBe('2019-07-06T22:00:00');
    // The place carries type, so the day is taken from element [2]; club and bar places lack it
    // and give dtBuy instead.
    expect(handOverDay(handOver)).toBe('2019-07-06T22:00:00');
  });

  it('hands clubs and bars over with the screen’s own date object', () => {
    const day = new Date(2019, 6, 6);
    const club = discoHandOver(
      product,
      { sbDiscoId: 'D1', sbDiscoName: 'Club', sbDiscoImage: 'c.png', sbAddress: 'Calle 1' },
      day,
    );
    expect(club).toHaveLength(2);
    expect(Object.keys(club[1])).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'sbAddress',
      'dtBuy',
      'sbPlaceType',
    ]);
    expect(club[1]).toMatchObject({ sbPlaceType: 'D', sbAddress: 'Calle 1' });
    // toBe demands the same Date object; a copy with an equal time would fail.
    expect(handOverDay(club)).toBe(day);

    const bar = barHandOver(product, { sbPubId: 'B1', sbPubName: 'Bar', sbPubImage: 'b.png' }, day);
    expect(Object.keys(bar[1])).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'dtBuy',
      'sbPlaceType',
    ]);
    expect(bar[1]).toMatchObject({ sbPlaceType: 'B', sbDescription: 'Bar' });
    // The cast is needed because the place is a union and the event variant has no dtBuy.
    expect((bar[1] as { dtBuy: Date }).dtBuy).toBe(day);
  });
});

describe('guest list', () => {
  it('builds the entry keys and counts two per entry', () => {
    expect(enrolledId('U1', 'E1', '3-7-2019')).toBe('U1_E1_3-7-2019');
    // The same text as the entry key above without its leading "U1_", so all users booked for one
    // place and day share it.
    expect(guestListKey('E1', '3-7-2019')).toBe('E1_3-7-2019');
    // Only the length is read: 24 entries give 48, still below GUEST_CARD_FROM (50), which takes
    // 25.
    expect(attendeeCount(new Array(24).fill({}))).toBe(48);
    expect(attendeeCount([])).toBe(0);
  });

  // Only the first "+" is removed, wherever it stands: "++57" keeps one, and "57+1" loses the one
  // in the middle.
  it.each([
    ['+573001112233', '573001112233'],
    ['573001112233', '573001112233'],
    ['++57', '+57'],
    ['57+1', '571'],
  ])('dials %s as %s', (stored, dialled) => {
    expect(dialNumber(stored)).toBe(dialled);
  });
});

describe('webLink', () => {
  it.each([
    ['https://vorn.app/eventos/x', 'https://vorn.app/eventos/x'],
    ['http://example.com', 'http://example.com'],
    ['  https://example.com/a b ', 'https://example.com/a b'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['tel:123', null],
    ['vorn.app/eventos', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (url, link) => {
    // The result is the trimmed input, not the parsed address, so the blank in "a b" is not
    // encoded. "vorn.app/eventos" has no scheme and fails to parse, whereas "tel:123" parses and
    // is refused for its protocol.
    expect(webLink(url)).toBe(link);
  });
});
