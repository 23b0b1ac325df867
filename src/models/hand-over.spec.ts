/*
 * Checks what a detail screen passes on when a reservation opens. An event goes through
 * prepareEventDetail and eventHandOver, while clubs and bars go straight to their own builders
 * with a chosen day. Each result is a positional array, so the tests look at the elements by
 * index, at the key order of the place summary, and at the day handOverDay reads back.
 */
import { discoHandOver, barHandOver, eventHandOver, handOverDay } from './hand-over';
import { prepareEventDetail } from './event';
import { ProductRecord } from './product';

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
    // toEqual ignores key order, so the order of the fields needs its own check on the key list.
    expect(Object.keys(handOver[1])).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'type',
      'sbPlaceType',
    ]);
    expect(handOver[2]).toBe('2019-07-06T22:00:00');
    // Three elements make handOverDay return the text at index 2, with no conversion to a Date.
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
    // toBe compares identity: with two elements handOverDay returns dtBuy, and a copied Date of
    // equal time would fail here.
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
    expect((bar[1] as { dtBuy: Date }).dtBuy).toBe(day);
  });
});
