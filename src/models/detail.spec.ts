/*
 * Checks how stored event, club and bar details become screen-ready objects. Each case hands a raw
 * value to a prepare function, where `prepareCommon` takes the position and contact phone out of
 * their maps before the rest are listed. Malformed or absent parts are expected to fall back to
 * "none", an empty list or a missing phone instead of throwing.
 */
import { prepareBarDetail } from './bar';
import { prepareDiscoDetail } from './disco';
import { prepareEventDetail } from './event';

describe('prepareEventDetail', () => {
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
    // `stored` builds a new object per call, so the closing comparison with a second copy would
    // reveal any change made to this one.
    const value = stored();
    const prepared = prepareEventDetail(value);
    // `a02` and `k2` are written before `a01` and `k1`, so plain insertion order would fail here.
    // Arrays must match in length too: a position left among the info rows would add a third row.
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
    // The spread replaces `arInfoEvent` whole, so the valid default position cannot slip into a
    // case.
    const prepared = prepareEventDetail({ ...stored(), ...change });
    expect(prepared?.obGeolocation).toBe(position);
    // An unusable `obGeolocation` is still removed from the rows: with only `sbLat: '6.2'`, the
    // longitude reads as null, the position is "none" and 0 rows remain.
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
    // An empty address is kept as text, not dropped, because "" tells the screen to hide the icon.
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
    // The info map holds nothing but the position, so taking it out leaves an empty list.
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
