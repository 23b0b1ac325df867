/*
 * Checks the list decoders of clubs and bars against stored records that are complete, malformed
 * or no record at all. Both are held to the same rules, so one table runs the two decoders.
 */
import { decodeBarListRecord } from './bar';
import { decodeDiscoListRecord } from './disco';

describe('club and bar list records', () => {
  it('keep every stored field, with the promotion days decoded under their keys', () => {
    const club = {
      sbDiscoId: 'D1',
      sbDiscoName: 'Club Marea',
      sbDiscoImage: 'marea.png',
      blVisible: true,
      sbDiscoDate: '2026-08-01T22:00:00',
      arPromoDays: {
        n06: { blOpened: true, sbPromoDescription: '2x1', sbMusicIcon: 7 },
        n07: { blOpened: 'true' },
        n01: 'closed',
      },
      nuRating: 5,
    };
    // Unknown fields such as nuRating survive. Within the days, the number in sbMusicIcon and the
    // text "true" are dropped, which leaves n07 as {}, and n01 disappears because its value is no
    // record.
    expect(decodeDiscoListRecord(club)).toEqual({
      ...club,
      arPromoDays: { n06: { blOpened: true, sbPromoDescription: '2x1' }, n07: {} },
    });
  });

  it.each([
    [
      'club',
      decodeDiscoListRecord,
      { sbDiscoName: 3, blVisible: 'true' },
      { sbDiscoName: '', sbDiscoId: '' },
    ],
    [
      'bar',
      decodeBarListRecord,
      { sbPubName: null, arPromoDays: 'every day' },
      { sbPubName: '', sbPubId: '' },
    ],
  ] as const)('a %s with fields of another form', (_kind, decode, stored, expected) => {
    const decoded = decode(stored);
    expect(decoded).toMatchObject(expected);
    // toMatchObject accepts extra fields, so the absence of the malformed ones is checked
    // separately.
    expect(decoded).not.toHaveProperty('blVisible');
    expect(decoded).not.toHaveProperty('arPromoDays');
  });

  it('give null for what is no record', () => {
    expect(decodeDiscoListRecord('club')).toBeNull();
    // An array is refused too, even when it holds a valid bar.
    expect(decodeBarListRecord([{ sbPubId: 'B1' }])).toBeNull();
  });
});
