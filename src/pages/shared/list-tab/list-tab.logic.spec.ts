/*
 * Checks the advert shuffle and the reading of the calendar's value. The shuffle takes its random
 * source as a parameter, so scripted draws make its swaps predictable and let the tests name the
 * exact order that results.
 */
import { AdvertItem, calendarChoice, shuffleAdverts } from './list-tab.logic';

/** `n` adverts as delivered, numbered A0, A1, ... */
function adverts(n: number): AdvertItem[] {
  return Array.from({ length: n }, (_, i) => ({
    blActive: true,
    nuStartDay: 1,
    nuEndDay: 31,
    sbAdvertImage: `A${i}`,
    sbId: String(i),
  }));
}

describe('adverts of a load', () => {
  /** The draws that pick, from the last place down, which remaining advert goes there. */
  const draws = (...picks: [number, number][]) => {
    let i = 0;
    // `pick` of `of` choices, drawn from the middle of its share of [0, 1).
    return () => {
      // The shuffle multiplies this by `of` and rounds down, so pick 2 of 3 gives 2.5 and then 2.
      // `of` must equal the number of places still open.
      const [pick, of] = picks[i++]!;
      return (pick + 0.5) / of;
    };
  };

  it('numbers the adverts by their delivered position and keeps each picture with its number', () => {
    // Dropping `sbId` ensures that the numbers checked below come from the shuffle itself.
    const delivered = adverts(4).map(({ sbId: _sbId, ...advert }) => advert);
    // The swaps turn 0123 into 3120, then 2130, then 1230.
    const shuffled = shuffleAdverts(delivered, draws([0, 4], [0, 3], [0, 2]));
    expect(shuffled.map((a) => a.sbId)).toEqual(['1', '2', '3', '0']);
    for (const advert of shuffled) expect(advert.sbAdvertImage).toBe(`A${advert.sbId}`);
  });

  // Three picks times two make six sequences; a repeated order would leave one of the six out.
  it('reaches every order of three adverts, each from exactly one sequence of draws', () => {
    const delivered = adverts(3).map(({ sbId: _sbId, ...advert }) => advert);
    const orders: string[] = [];
    for (const last of [0, 1, 2]) {
      for (const middle of [0, 1]) {
        orders.push(
          shuffleAdverts(delivered, draws([last, 3], [middle, 2]))
            .map((a) => a.sbId)
            .join(''),
        );
      }
    }
    expect(orders.sort()).toEqual(['012', '021', '102', '120', '201', '210']);
  });

  it('stays within the list for a draw at the very top of the range', () => {
    const delivered = adverts(2).map(({ sbId: _sbId, ...advert }) => advert);
    // Here 0.9999999999 * 2 rounds down to 1, so the last advert swaps with itself.
    expect(shuffleAdverts(delivered, () => 0.9999999999).map((a) => a.sbId)).toEqual(['0', '1']);
    expect(shuffleAdverts([], () => 0)).toEqual([]);
  });
});

describe('calendar choice', () => {
  // The month drops by one for the date, 12 becoming 11, and any time of day is cut off.
  it.each([
    ['2019-12-24', new Date(2019, 11, 24)],
    ['2020-01-05T10:30:00', new Date(2020, 0, 5)],
    [['2019-07-06'], new Date(2019, 6, 6)],
    [null, null],
    [undefined, null],
    ['', null],
  ])('reads the calendar value %j as %s', (value, day) => {
    expect(calendarChoice(value)).toEqual(day);
  });
});
