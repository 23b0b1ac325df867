/*
 * Checks how the places of a city become a day's list: records are decoded and dated, sorted into
 * weekday buckets, and mixed with adverts at fixed slots. The week bar and calendar tests cover
 * the choice of the day. Dates are fixed local ones, so results do not depend on the day of the
 * run, but the long dates expected are Spanish and need that locale in force.
 */
import { decodeDiscoListRecord } from '../../../models/disco';
import { AdvertItem } from './list-tab.logic';
import {
  calendarBounds,
  dayListEntries,
  groupEvents,
  placesOf,
  selectDay,
  shuffle,
  weekBar,
  weekdayBuckets,
  withDisplayDate,
} from './places.logic';

const adverts: AdvertItem[] = ['0', '1', '2'].map((sbId) => ({
  sbId,
  blActive: true,
  nuStartDay: 1,
  nuEndDay: 31,
  sbAdvertImage: `ad${sbId}.png`,
}));

function places(count: number): { id: string }[] {
  return Array.from({ length: count }, (_, i) => ({ id: `p${i + 1}` }));
}

/** The drawn list as text: place ids and "ad<k>". */
function drawn(entries: ReturnType<typeof dayListEntries<{ id: string }>>): string {
  // An entry holds either a place or an advert, so testing `place` is enough to tell them apart.
  return entries.map((e) => (e.place ? e.place.id : `ad${e.advert.sbId}`)).join(' ');
}

describe('weekday buckets', () => {
  // Only the boolean `true` opens a day; a missing flag, `false` or the text "true" leaves the
  // place out of that bucket.
  it.each([
    ['Monday and Friday open', { n01: { blOpened: true }, n05: { blOpened: true } }, [1, 5]],
    ['an entry with blOpened false', { n01: { blOpened: false }, n05: { blOpened: true } }, [5]],
    ['an entry without blOpened', { n02: {}, n05: { blOpened: true } }, [5]],
    ['the text "true" instead of the flag', { n06: { blOpened: true }, n07: { blOpened: 'true' } }, [6]],
    ['a key whose third character is no weekday', { n08: { blOpened: true }, n0x: { blOpened: true } }, []],
    ['no arPromoDays at all', undefined, []],
  ])('%s', (_case, arPromoDays, days) => {
    const place = { id: 'club', arPromoDays };
    const buckets = weekdayBuckets([place]);
    // All seven buckets exist even when empty, so a weekday can be looked up without a check.
    // `includes` below compares by identity, so the bucket must hold the place object itself.
    expect(Object.keys(buckets).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([1, 2, 3, 4, 5, 6, 7].filter((day) => buckets[day].includes(place))).toEqual(days);
  });

  it('keeps the order of the list in every bucket', () => {
    const open = { n03: { blOpened: true } };
    const list = [
      { id: 'b', arPromoDays: open },
      { id: 'a', arPromoDays: open },
    ];
    expect(weekdayBuckets(list)[3].map((p) => p.id)).toEqual(['b', 'a']);
  });
});

describe('advert slots of a day list (three adverts)', () => {
  // Under the 'day' rule one or two places get an advert after the first; longer lists get one
  // after the third and sixth, but not at the very end, so three clubs show none. Under the 'city'
  // rule the city's total decides: with two bars an advert follows each bar drawn, with three a
  // lone bar of the day gets none.
  it.each([
    ['1 club', { kind: 'day' as const }, 1, 'p1 ad0'],
    ['2 clubs', { kind: 'day' as const }, 2, 'p1 ad0 p2'],
    ['3 clubs', { kind: 'day' as const }, 3, 'p1 p2 p3'],
    ['4 clubs', { kind: 'day' as const }, 4, 'p1 p2 p3 ad0 p4'],
    ['7 clubs', { kind: 'day' as const }, 7, 'p1 p2 p3 ad0 p4 p5 p6 ad1 p7'],
    ['two bars in the city, both on the day', { kind: 'city' as const, cityCount: 2 }, 2, 'p1 ad0 p2 ad0'],
    ['two bars in the city, one on the day', { kind: 'city' as const, cityCount: 2 }, 1, 'p1 ad0'],
    ['three bars in the city, all on the day', { kind: 'city' as const, cityCount: 3 }, 3, 'p1 p2 p3'],
    ['three bars in the city, one on the day', { kind: 'city' as const, cityCount: 3 }, 1, 'p1'],
  ])('%s', (_case, rule, count, expected) => {
    expect(drawn(dayListEntries(places(count), adverts, rule, (p) => p.id))).toBe(expected);
  });

  it('draws nothing for a slot whose advert does not exist, and gives unique track keys', () => {
    // With one advert, the slot after p6 stays empty and the places simply run on.
    const entries = dayListEntries(places(7), adverts.slice(0, 1), { kind: 'day' }, (p) => p.id);
    expect(drawn(entries)).toBe('p1 p2 p3 ad0 p4 p5 p6 p7');
    // This list draws ad0 twice, so the advert's id alone could not serve as a unique key.
    const bars = dayListEntries(places(2), adverts, { kind: 'city', cityCount: 2 }, (p) => p.id);
    expect(new Set(bars.map((e) => e.key)).size).toBe(bars.length);
  });
});

describe('week bar', () => {
  // 1 August 2019 is a Thursday, so its week starts on Monday 29 July and the chosen day sits at
  // index 3. The time 15:30 is dropped: entries are dated at 00:00.
  it('runs across a month end with each entry on its own date, the day itself selected', () => {
    const bar = weekBar(new Date(2019, 7, 1, 15, 30));
    expect(bar.map((e) => e.day)).toEqual([29, 30, 31, 1, 2, 3, 4]);
    expect(bar.map((e) => e.numDay)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bar.filter((e) => e.selected).map((e) => e.day)).toEqual([1]);
    expect(bar[3].date).toEqual(new Date(2019, 7, 1));
    expect(bar[0].date).toEqual(new Date(2019, 6, 29));
    expect(Object.keys(bar[0])).toEqual(['date', 'day', 'numDay', 'selected']);
  });

  // 2 August 2026 is a Sunday; it closes the week begun on 27 July instead of opening the next.
  it('puts a Sunday at the end of its own week', () => {
    const bar = weekBar(new Date(2026, 7, 2));
    expect(bar.map((e) => e.day)).toEqual([27, 28, 29, 30, 31, 1, 2]);
    expect(bar[6].selected).toBe(true);
  });

  // Seven consecutive days never repeat a day of the month, so that number identifies one entry.
  // Tapping Monday 27 also clears Wednesday 29.
  it('selects a tapped day by its day of the month', () => {
    const bar = weekBar(new Date(2026, 6, 29));
    expect(selectDay(bar, bar[0]).map((e) => e.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('tab records', () => {
  const now = new Date(2026, 6, 29, 20);

  it('rewrites sbDiscoDate as the long date of the stored one, or of now', () => {
    expect(withDisplayDate({ sbDiscoDate: '2026-08-01T22:00:00' }, now).sbDiscoDate).toBe(
      'Sábado, 01 agosto',
    );
    expect(withDisplayDate({ sbPubId: 'b1' }, now).sbDiscoDate).toBe('Miércoles, 29 julio');
  });

  // The keys arrive as k2, k1, k3 but are read in sorted order, giving a before b; the text under
  // k3 is dropped, and a null value gives an empty list.
  it('takes the records in the key order of the value and skips what is no record', () => {
    const list = placesOf(
      { k2: { sbDiscoId: 'b' }, k1: { sbDiscoId: 'a' }, k3: 'x' },
      now,
      decodeDiscoListRecord,
    );
    expect(list.map((p) => p.sbDiscoId)).toEqual(['a', 'b']);
    expect(placesOf(null, now, decodeDiscoListRecord)).toEqual([]);
  });

  it('shuffles a copy by random signs', () => {
    const list = [1, 2, 3];
    const signs = [0.9, 0.1, 0.9, 0.1, 0.9, 0.1];
    // The fallback of 0.5 keeps the source returning a number once the six scripted draws are used
    // up. The test fixes no order, only that the members survive and the input stays untouched.
    const shuffled = shuffle(list, () => signs.shift() ?? 0.5);
    expect(list).toEqual([1, 2, 3]);
    expect([...shuffled].sort()).toEqual([1, 2, 3]);
  });

  it('offers calendar days from today to 90 days after now', () => {
    // From 29 July, 2 days finish the month, August adds 31 and September 30; the remaining 27 of
    // the 90 lead to 27 October.
    expect(calendarBounds(new Date(2026, 6, 29), now)).toEqual({ min: '2026-07-29', max: '2026-10-27' });
  });

  // The two neighbouring 'a' records share a group and 'b' starts the next, hence sizes 2 and 1.
  it('groups consecutive records of the same date', () => {
    const groups = groupEvents([{ sbDiscoDate: 'a' }, { sbDiscoDate: 'a' }, { sbDiscoDate: 'b' }]);
    expect(groups.map((g) => g.length)).toEqual([2, 1]);
  });
});
