/*
 * Checks the club detail's pure functions with plain objects and no Angular setup. Raw records and
 * guest entries first go through `discoDetailView`, and the joined club then goes into `clubView`
 * together with a day. The `!` after each call holds because these records exist; the null answer
 * has its own check.
 */
import { clubView, discoDetailView, showsClubAddress } from './discos-description.logic';

/**
 * `dtCurrent` and `dtDisco` are equal here, so promotions lock by default; a test for another day
 * overrides `dtDisco` alone.
 */
const DAY = { buyDay: 'Miércoles, 29 julio 2026', dtCurrent: '07-29-2026', dtDisco: '07-29-2026' };

describe('club detail', () => {
  it('prepares slides and promotion days as lists and counts two per guest', () => {
    const view = discoDetailView(
      {
        sbDiscoId: 'd1',
        arSlides: { s2: { sbUrl: 'b.png' }, s1: { sbUrl: 'a.png' } },
        arPromoDays: { n01: { blOpened: true } },
      },
      { g1: { sbUserImage: ' ' }, g2: { sbUserImage: 'u.png' } },
    )!;
    expect(view.arSlides.map((s) => s.sbUrl)).toEqual(['a.png', 'b.png']);
    expect(view.arPromoDays).toEqual([{ blOpened: true }]);
    // Two guest entries count 2 × 2 = 4; the entry with a blank picture counts like the other.
    expect(view.nuArAssitants).toBe(4);
    expect(discoDetailView('nothing', null)).toBeNull();
  });

  it.each([
    ['an address', '1100 Collins Ave', true],
    ['a single blank', ' ', false],
    ['the empty text', '', false],
    ['no address', undefined, false],
  ])('shows the address line for %s: %s', (_case, address, shown) => {
    expect(showsClubAddress(address)).toBe(shown);
  });

  it('draws the slider card when there are slides, else the hero with the logo', () => {
    // Without `arSlides` the prepared list is empty, which sends `clubView` to the hero branch.
    const plain = discoDetailView(
      { sbDiscoId: 'd1', sbDiscoName: 'Sky', sbDiscoImage: 'bg.png', sbLogoDiscoImage: 'l.png' },
      null,
    )!;
    expect(clubView(plain, DAY).top).toMatchObject({
      kind: 'hero',
      backdrop: 'bg.png',
      picture: 'l.png',
      pictureLabel: 'Logo',
    });
    const slides = discoDetailView(
      { sbDiscoId: 'd1', sbDiscoName: 'Sky', arSlides: { s: { sbUrl: 'a.png' } } },
      null,
    )!;
    expect(clubView(slides, DAY).top).toMatchObject({ kind: 'slider', name: 'Sky' });
  });

  it('makes each product a whole row, the promotions locked when the chosen day is today', () => {
    const club = discoDetailView(
      {
        sbDiscoId: 'd1',
        arProducts: {
          p1: { sbIdProduct: 'p1', nuValue: 0, blPromo: true },
          p2: { sbIdProduct: 'p2', nuValue: 5 },
        },
      },
      null,
    )!;
    const today = clubView(club, DAY).purchase!;
    // `free` and `locked` are independent: p1 costs 0 and is a promotion, so it is both, while p2
    // is neither.
    expect(today.wholeRow).toBe(true);
    expect(today.rows.map((r) => [r.free, r.locked])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(clubView(club, { ...DAY, dtDisco: '07-30-2026' }).purchase!.rows.some((r) => r.locked)).toBe(
      false,
    );
    expect(clubView(discoDetailView({ sbDiscoId: 'd1' }, null)!, DAY).purchase).toBeNull();
  });
});
