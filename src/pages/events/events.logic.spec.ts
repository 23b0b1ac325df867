/*
 * Checks the pure rules that turn stored event records into a month-grouped list with adverts, the
 * portion of it drawn first, and the month bar. Small factories build the list fixtures, the
 * grouping function arranges them, and a text rendering of the result is compared, so one string
 * covers order, group breaks and advert positions together. The record tests start from raw stored
 * values instead. Their display dates depend on a global locale and on the clock, so both are put
 * back after each of those cases.
 */
import { setDateLocale } from '../../helpers/date-locale';
import { AdvertItem } from '../shared/list-tab/list-tab.logic';
import {
  EventListItem,
  MonthGroup,
  advertSlot,
  cardDay,
  cardMonth,
  drawnGroups,
  entryKey,
  groupEventsByMonth,
  groupKey,
  isAdvert,
  newDates,
  selectMonth,
  snapshotToArray,
  sortByOrder,
  sortByTime,
  toEventItem,
} from './events.logic';

/**
 * The id doubles as the name, which keeps rendered layouts readable. The month is given directly
 * rather than derived from `time`, so grouping can be tested without real dates.
 */
function item(id: string, month: number, time = 0): EventListItem {
  return {
    sbEventId: id,
    sbEventName: id,
    sbEventImage: `${id}.png`,
    sbEventDate: '',
    sbEventComplete: '',
    dtEventDatePure: new Date(0),
    nuEventTime: time,
    numMonth: month,
  };
}

/**
 * The image names A0, A1 and so on are what `layout` prints, while `sbId` is the bare index that
 * `entryKey` uses. With no `sbEventId` present, `isAdvert` recognises these entries.
 */
function adverts(count: number): AdvertItem[] {
  return Array.from({ length: count }, (_, k) => ({
    blActive: true,
    nuStartDay: 1,
    nuEndDay: 31,
    sbAdvertImage: `A${k}`,
    sbId: String(k),
  }));
}

/** A group list as text: "7: e0 A0 e1 | 8: e2". */
function layout(groups: MonthGroup[]): string {
  return groups
    .map((g) => `${g.id}: ${g.events.map((e) => (isAdvert(e) ? e.sbAdvertImage : e.sbEventId)).join(' ')}`)
    .join(' | ');
}

describe('advert slots', () => {
  // All events share month 6, so each case yields one group and only the advert positions vary.
  const events = (n: number) => Array.from({ length: n }, (_, i) => item(`e${i}`, 6, i));

  // Columns are event count, advert count and expected order. With 12 events the slots fall at
  // indexes 5 and 10, giving adverts 5/5-1=0 and 10/5-1=1, so a third advert stays unused. With
  // one advert the slot at index 10 is simply left empty.
  it.each([
    [1, 0, 'e0'],
    [1, 1, 'e0'],
    [1, 3, 'e0'],
    [2, 0, 'e0 e1'],
    [2, 1, 'e0 A0 e1'],
    [2, 3, 'e0 A0 e1'],
    [3, 0, 'e0 e1 e2'],
    [3, 1, 'e0 e1 e2'],
    [3, 3, 'e0 e1 e2'],
    [4, 0, 'e0 e1 e2 e3'],
    [4, 1, 'e0 e1 e2 A0 e3'],
    [4, 3, 'e0 e1 e2 A0 e3'],
    [5, 0, 'e0 e1 e2 e3 e4'],
    [5, 2, 'e0 e1 e2 A0 e3 e4'],
    [5, 3, 'e0 e1 e2 A0 e3 e4'],
    [6, 0, 'e0 e1 e2 e3 e4 e5'],
    [6, 1, 'e0 e1 e2 e3 e4 A0 e5'],
    [6, 3, 'e0 e1 e2 e3 e4 A0 e5'],
    [7, 0, 'e0 e1 e2 e3 e4 e5 e6'],
    [7, 2, 'e0 e1 e2 e3 e4 A0 e5 e6'],
    [7, 3, 'e0 e1 e2 e3 e4 A0 e5 e6'],
    [12, 0, 'e0 e1 e2 e3 e4 e5 e6 e7 e8 e9 e10 e11'],
    [12, 1, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 e10 e11'],
    [12, 2, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 A1 e10 e11'],
    [12, 3, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 A1 e10 e11'],
    [11, 3, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 A1 e10'],
    [11, 1, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 e10'],
    [16, 3, 'e0 e1 e2 e3 e4 A0 e5 e6 e7 e8 e9 A1 e10 e11 e12 e13 e14 A2 e15'],
  ])('%i events with %i adverts: %s', (n, count, expected) => {
    expect(layout(groupEventsByMonth(events(n), adverts(count)))).toBe(`6: ${expected}`);
  });

  it('puts no advert before the first event, whatever the length', () => {
    // Index 0 is also a multiple of 5, so without the `index > 0` condition long lists would get
    // slot -1 here.
    for (let n = 1; n <= 20; n++) expect(advertSlot(0, n)).toBeNull();
  });
});

describe('month groups', () => {
  it('opens a group at every change of month; an advert before a month’s first event opens that group', () => {
    // Slots count over the whole list, not per month: six events put advert 0 before index 5,
    // which is e5. The month change is handled first, so the advert lands in group 8 rather than
    // at the end of group 7.
    const events = [item('e0', 6), item('e1', 6), item('e2', 6), item('e3', 7), item('e4', 7), item('e5', 8)];
    expect(layout(groupEventsByMonth(events, adverts(1)))).toBe('6: e0 e1 e2 | 7: e3 e4 | 8: A0 e5');
  });

  it('runs past December into groups whose ids repeat the months', () => {
    // Only neighbouring events are compared, so month 0 after 11 just opens another group. Four
    // events place the advert before index 3, e3.
    const events = [item('e0', 11), item('e1', 0), item('e2', 0), item('e3', 1)];
    expect(layout(groupEventsByMonth(events, adverts(1)))).toBe('11: e0 | 0: e1 e2 | 1: A0 e3');
  });

  it('draws each group and entry under its own key, also when month ids repeat into the next year', () => {
    const events = [item('e0', 11), item('e1', 0), item('e2', 0), item('e3', 1), item('e4', 11)];
    const groups = groupEventsByMonth(events, adverts(1));
    // Two groups have id 11, and the first event's id tells them apart. The group that starts with
    // an advert is still keyed by e3, because `groupKey` skips adverts.
    expect(groups.map(groupKey)).toEqual(['11:e0', '0:e1', '1:e3', '11:e4']);
    expect(groups.flatMap((g) => g.events.map(entryKey))).toEqual([
      'event:e0',
      'event:e1',
      'event:e2',
      'advert:0',
      'event:e3',
      'event:e4',
    ]);
  });

  it('gives no group for no events', () => {
    // Adverts are placed only while walking events, so they cannot open a group by themselves.
    expect(groupEventsByMonth([], adverts(3))).toEqual([]);
  });
});

describe('groups drawn in a first frame', () => {
  // 6: e0 e1 e2 | 7: e3 e4 | 8: A0 e5
  const events = [item('e0', 6), item('e1', 6), item('e2', 6), item('e3', 7), item('e4', 7), item('e5', 8)];
  const groups = groupEventsByMonth(events, adverts(1));

  // Adverts use up the budget like events. With 6, the first two groups take 3 + 2 and the one
  // entry left is A0. With 3, nothing remains after the first group, so no empty group follows.
  it.each([
    [0, ''],
    [2, '6: e0 e1'],
    [3, '6: e0 e1 e2'],
    [4, '6: e0 e1 e2 | 7: e3'],
    [6, '6: e0 e1 e2 | 7: e3 e4 | 8: A0'],
    [7, '6: e0 e1 e2 | 7: e3 e4 | 8: A0 e5'],
    [50, '6: e0 e1 e2 | 7: e3 e4 | 8: A0 e5'],
    [null, '6: e0 e1 e2 | 7: e3 e4 | 8: A0 e5'],
  ])('with room for %s entries: %s', (budget, drawn) => {
    expect(layout(drawnGroups(groups, budget) as MonthGroup[])).toBe(drawn);
  });

  it('keeps each group’s whole key, so the rest of a group joins it later', () => {
    // The group of August drawn with its advert alone is still the group of e5.
    expect(drawnGroups(groups, 6).map((g) => g.key)).toEqual(groups.map(groupKey));
    expect(drawnGroups(groups, null).map((g) => g.key)).toEqual(groups.map(groupKey));
  });
});

describe('event records to list items', () => {
  // The locale is shared by the whole module, so an English or fake-clock case would otherwise
  // leak into later ones.
  afterEach(() => {
    setDateLocale('es');
    vi.useRealTimers();
  });

  it('adds the display dates in the global locale and the month of nuEventTime', () => {
    const record = {
      sbEventId: 'E1',
      sbEventName: 'Neon Tide',
      sbEventDate: '2019-07-06T22:00:00',
      // The month comes from the time, not from the date text.
      nuEventTime: new Date(2019, 7, 1, 1, 0).getTime(),
    };
    const spanish = toEventItem(record);
    expect(spanish).toMatchObject({
      sbEventDate: 'Sáb., 06 jul.',
      sbEventComplete: 'Sábado, 06 julio',
      numMonth: 7,
      sbEventName: 'Neon Tide',
    });
    // Date text without an offset is read as local time, as is this constructor, so the comparison
    // holds in any time zone. Month 6 here is July.
    expect(spanish.dtEventDatePure).toEqual(new Date(2019, 6, 6, 22, 0));

    setDateLocale('en');
    // Display texts are fixed at conversion, so the record must be converted again to follow the
    // new locale.
    expect(toEventItem(record)).toMatchObject({
      sbEventDate: 'Sat, 06 Jul',
      sbEventComplete: 'Saturday, 06 July',
    });
  });

  it('dates a record without sbEventDate at the time of loading', () => {
    // Freezing the clock makes "now" an exact value to compare with.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2019, 2, 7, 20, 0));
    const loaded = toEventItem({ sbEventId: 'E1', sbEventName: 'x', nuEventTime: 0 });
    expect(loaded.dtEventDatePure).toEqual(new Date(2019, 2, 7, 20, 0));
    expect(loaded.sbEventDate).toBe('Jue., 07 mar.');
  });

  it('takes records in key order and puts the one with nuOrder 1 in front', () => {
    // The keys are deliberately written out of order. Read as k1, k2, k3, the list starts with
    // second, then first jumps ahead, then third is appended; k0 is skipped.
    const value = {
      k3: { sbEventId: 'third', nuOrder: 3, nuEventTime: 1 },
      k1: { sbEventId: 'second', nuOrder: 2, nuEventTime: 3 },
      k2: { sbEventId: 'first', nuOrder: 1, nuEventTime: 2 },
      k0: 'not a record',
    };
    expect(snapshotToArray(value).map((e) => e.sbEventId)).toEqual(['first', 'second', 'third']);
    expect(sortByOrder(snapshotToArray(value)).map((e) => e.nuOrder)).toEqual([1, 2, 3]);
    expect(sortByTime(snapshotToArray(value)).map((e) => e.sbEventId)).toEqual(['third', 'first', 'second']);
    expect(snapshotToArray(null)).toEqual([]);
  });

  it('puts nuOrder 1 first only for the number 1', () => {
    const value = {
      a: { sbEventId: 'a', nuOrder: '1', nuEventTime: 0 },
      b: { sbEventId: 'b', nuOrder: 1, nuEventTime: 0 },
    };
    // The comparison is strict, so the text '1' leaves a in its place while b moves ahead of it.
    expect(snapshotToArray(value).map((e) => e.sbEventId)).toEqual(['b', 'a']);
  });

  it('reads the date column of a card', () => {
    expect([cardDay('Sáb., 06 jul.'), cardMonth('Sáb., 06 jul.')]).toEqual(['06', 'jul']);
    expect([cardDay('Sat, 06 Jul'), cardMonth('Sat, 06 Jul')]).toEqual(['06', 'Jul']);
    // Splitting an empty text gives no second or third word, and both readers fall back to an
    // empty string.
    expect([cardDay(''), cardMonth('')]).toEqual(['', '']);
  });
});

describe('month bar', () => {
  it.each([
    [new Date(2019, 0, 15), 0, 0],
    [new Date(2019, 6, 6), 6, 6],
    [new Date(2019, 11, 31), 11, 11],
  ])('around %s selects month %i and disables the %i before it', (day, selected, disabled) => {
    const bar = newDates(day);
    expect(bar.map((m) => m.monthString)).toEqual([
      'En',
      'Fe',
      'Ma',
      'Ab',
      'My',
      'Jn',
      'Jl',
      'Ag',
      'Se',
      'Oc',
      'No',
      'Di',
    ]);
    // Comparing the whole filtered list also proves that no second month is selected.
    expect(bar.filter((m) => m.selected).map((m) => m.monthNumber)).toEqual([selected]);
    expect(bar.filter((m) => m.isOld)).toHaveLength(disabled);
    // `<` binds tighter than `===`, so this compares `isOld` with the result of `m.monthNumber <
    // selected`.
    expect(bar.every((m) => m.isOld === m.monthNumber < selected)).toBe(true);
  });

  it('moves the selection without enabling past months', () => {
    const bar = selectMonth(newDates(new Date(2019, 6, 6)), 9);
    expect(bar.filter((m) => m.selected).map((m) => m.monthNumber)).toEqual([9]);
    // The six months before July stay disabled although the selection moved to October.
    expect(bar.filter((m) => m.isOld)).toHaveLength(6);
  });
});
