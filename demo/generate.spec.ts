/*
 * Checks the demo tree, the demo accounts and the drawn pictures against what the app's screens
 * and a hosted database expect. The tests build the tree for a fixed day and read it through the
 * small helpers at the top, which turn nodes into lists and walk all stored values. Rules that
 * hang on the calendar run once for each date in DAYS, in local time. The tests share no changing
 * state, so their order does not matter. The picture test also reads files from disk and needs the
 * project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CITIES, MIAMI_ID } from './catalog';
import { demoExportJson } from './export';
import { demoImageFiles } from './images';
import {
  DEMO_CITY_POSITIONS,
  DEMO_EMAIL,
  DEMO_EMAIL_ACCOUNTS,
  DEMO_SOCIAL_ACCOUNTS,
  DEMO_UID,
  dateKey,
  generateDemoTree,
} from './index';
import { pushKey } from './keys';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tree records of many shapes
type Any = any;

/** Days around month ends, a leap day and a daylight-saving change. */
const DAYS = [
  new Date(2026, 0, 1, 10, 0),
  new Date(2026, 0, 31, 23, 59),
  new Date(2028, 1, 29, 0, 0),
  new Date(2026, 2, 8, 12, 0),
  new Date(2026, 10, 1, 3, 0),
  new Date(2026, 11, 31, 18, 0),
];

/**
 * Builds local midnight from the calendar parts. Subtracting hours instead would be wrong on a day
 * when the clocks change.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * A missing node counts as an empty list, so optional nodes need no test first. The price is that
 * a loop over a missing node passes silently, which is why some tests check the length as well.
 */
const values = (node: Any): Any[] => Object.values(node ?? {});
/**
 * Pairs each city name with its content; the name is there for the failure messages. A city
 * missing from the tree gives undefined, and reading a node from it then throws.
 */
const cities = (tree: Any): [string, Any][] => CITIES.map((c) => [c.name, tree.arContent[c.id]]);
/**
 * Expects a name from the catalog; for any other, find returns undefined and reading id throws.
 */
const cityIdOf = (name: string): string => CITIES.find((c) => c.name === name)!.id;

/** Calls `visit` with every stored value and its path. */
function walk(value: unknown, path: string, visit: (value: unknown, path: string) => void): void {
  // The parent is visited before its children, and the root has the empty path.
  visit(value, path);
  // Arrays and Date objects are visited but not entered: refusal reports them as a whole, so their
  // contents would add only noise.
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)) {
    // Each level adds "/" and the key, so the record of a city has the path "/arContent/" plus its
    // id.
    for (const [key, child] of Object.entries(value)) walk(child, `${path}/${key}`, visit);
  }
}

/**
 * Gives the reason a value cannot be stored, or null when it can. The order matters: null, arrays
 * and dates also have typeof "object", so they must be caught before the object checks at the end.
 */
function refusal(value: unknown): string | null {
  // An empty string passes. The tree uses one for an event without a picture.
  if (typeof value === 'string' || typeof value === 'boolean') return null;
  // NaN and Infinity have no JSON form; JSON.stringify would write null in their place.
  if (typeof value === 'number') return Number.isFinite(value) ? null : 'a number that is not finite';
  // The database keeps no null: a key with the value null is the same as no key.
  if (value === null || value === undefined) return 'no value';
  // The database has no array type and would keep the items under number keys, so the tree must
  // use keyed objects from the start.
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a Date object';
  if (typeof value !== 'object') return `a ${typeof value}`;
  // An empty node is not kept either and would be gone after the import. A list with nothing in it
  // must therefore be left out of the tree.
  if (Object.keys(value).length === 0) return 'an empty object';
  return null;
}

/** Whether a club or bar is listed on the ISO weekday, by the key digit and a true flag. */
function opensOn(place: Any, weekday: number): boolean {
  // The third character of the key is the weekday, 1 Monday to 7 Sunday. Both the digit and the
  // flag must agree, and the flag must be the boolean true. A place without arPromoDays is open on
  // no day.
  return Object.entries(place.arPromoDays ?? {}).some(
    ([key, day]: [string, Any]) => Number(key.charAt(2)) === weekday && day.blOpened === true,
  );
}

/** A member card's expiry test: valid through its last day. */
function expired(text: string, today: Date): boolean {
  // Day comes first in the text: "5/3/2027" is 5 March. Base 10 reads "05" as 5 too.
  const [d, m, y] = text.split('/').map((piece) => parseInt(piece, 10));
  // Turned round to year, month, day, so that the loop meets the most significant part first.
  const card = [y, m, d];
  // getMonth counts from 0, so 1 is added to match the month written on the card.
  const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  // The first part that differs decides. On 15 May 2026 a card of 14/5/2026 ties on year and
  // month, then 14 < 15 makes it expired; a card of 1/1/2027 is settled by the year and its
  // smaller month is not looked at.
  for (let i = 0; i < 3; i++) {
    // A part that is not a number counts as expired when the loop reaches it.
    if (Number.isNaN(card[i]) || card[i] < now[i]) return true;
    if (card[i] > now[i]) return false;
  }
  // All three parts are equal: this is the last day, and the card is still valid.
  return false;
}

function allProducts(content: Any): Any[] {
  // One flat list for the whole city. Product keys and the place they belong to are lost, so it
  // suits questions of the form "is there a product that...".
  return ['arEventsDetail', 'arDiscoDetail', 'arBarDetail'].flatMap((node) =>
    values(content[node]).flatMap((d) => values(d.arProducts)),
  );
}

describe('demo tree', () => {
  it.each(DAYS)('holds only values and keys the hosted database accepts (%s)', (day) => {
    // Problems are collected and compared once at the end, so a failure names all the bad paths
    // and not just the first.
    const problems: string[] = [];
    walk(generateDemoTree(day), '', (value, path) => {
      const problem = refusal(value);
      if (problem) problems.push(`${path}: ${problem}`);
      const key = path.slice(path.lastIndexOf('/') + 1);
      // Looks for character codes 0 to 31 and 127, which the database refuses in keys.
      const control = [...key].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127);
      // The root has an empty path and so an empty key, which the "path &&" test lets through. The
      // pattern holds the other characters a key may not contain.
      if (path && (key === '' || /[.#$[\]]/.test(key) || control)) problems.push(`${path}: bad key`);
    });
    expect(problems).toEqual([]);
  });

  it('is the same for every moment of one day, and keeps its ids from day to day', () => {
    // One minute after midnight and two minutes before the next: the trees must be equal, so
    // neither the time of day nor real randomness may reach them.
    const morning = generateDemoTree(new Date(2026, 4, 14, 0, 1));
    expect(generateDemoTree(new Date(2026, 4, 14, 23, 58))).toEqual(morning);
    const nextDay: Any = generateDemoTree(new Date(2026, 4, 15, 12, 0));
    // The dates move on with the day. Without this check a tree frozen on one date would pass the
    // id check below.
    expect(nextDay).not.toEqual(morning);
    const m: Any = morning;
    for (const city of CITIES) {
      // Compares lists of keys, so the order must stay the same as well as the ids.
      expect(Object.keys(nextDay.arContent[city.id].arEventsDetail)).toEqual(
        Object.keys(m.arContent[city.id].arEventsDetail),
      );
      expect(Object.keys(nextDay.arContent[city.id].arDiscoDetail)).toEqual(
        Object.keys(m.arContent[city.id].arDiscoDetail),
      );
    }
  });

  it.each(DAYS)(
    'lists events from today on, one tonight, three or more in each of the next three months, one past (%s)',
    (day) => {
      const tree: Any = generateDemoTree(day);
      const start = startOfDay(day).getTime();
      for (const [name, content] of cities(tree)) {
        const events = values(content.arEvents);
        // Covers both lists. The text must hold a time as well: JavaScript reads a date without a
        // time as UTC, which is another instant in most time zones.
        for (const e of [...events, ...values(content.arImportantEvents)]) {
          // The date text is a local date-time naming the same instant.
          expect(new Date(e.sbEventDate).getTime(), `${name} ${e.sbEventName}`).toBe(e.nuEventTime);
        }
        // Exactly one event starts before today's midnight. An event earlier today does not count
        // as past.
        expect(
          events.filter((e) => e.nuEventTime < start).map((e) => e.sbEventName),
          name,
        ).toHaveLength(1);
        // True for an empty list too; the test on list and detail records makes sure the list has
        // entries.
        expect(
          values(content.arImportantEvents).every((e) => e.nuEventTime >= start),
          name,
        ).toBe(true);

        // Compares calendar dates and not a span of 24 hours, because DAYS includes dates when the
        // clocks change in some zones.
        const tonight = events.filter((e) => dateKey(new Date(e.nuEventTime)) === dateKey(day));
        // Needs a local start at 21:00 or later on the day itself.
        expect(
          tonight.some((e) => new Date(e.nuEventTime).getHours() >= 21),
          name,
        ).toBe(true);
        for (let ahead = 1; ahead <= 3; ahead++) {
          // Day 1 is deliberate. From 31 January 2026, one month ahead with day 31 would roll over
          // to 3 March and skip February. A month number above 11 rolls into the next year:
          // December plus 1 gives January.
          const month = new Date(day.getFullYear(), day.getMonth() + ahead, 1);
          const inMonth = events.filter((e) => {
            const d = new Date(e.nuEventTime);
            // The year must be compared too, since three months from November or December reach
            // into the next year.
            return d.getFullYear() === month.getFullYear() && d.getMonth() === month.getMonth();
          });
          expect(inMonth.length, `${name}, ${ahead} month(s) ahead`).toBeGreaterThanOrEqual(3);
        }
      }
    },
  );

  it('gives every list record its detail record, with the same id and name', () => {
    const tree: Any = generateDemoTree(DAYS[0]);
    // Each row names a list node, its detail node, the id field, the name field and the info node.
    // The ordinary and the featured list of a kind share one detail node.
    const pairs = [
      ['arEvents', 'arEventsDetail', 'sbEventId', 'sbEventName', 'arInfoEvent'],
      ['arImportantEvents', 'arEventsDetail', 'sbEventId', 'sbEventName', 'arInfoEvent'],
      ['arDisco', 'arDiscoDetail', 'sbDiscoId', 'sbDiscoName', 'arInfoDisco'],
      ['arImportantDisco', 'arDiscoDetail', 'sbDiscoId', 'sbDiscoName', 'arInfoDisco'],
      ['arBar', 'arBarDetail', 'sbPubId', 'sbPubName', 'arInfoPub'],
      ['arImportantBar', 'arBarDetail', 'sbPubId', 'sbPubName', 'arInfoPub'],
    ];
    for (const [name, content] of cities(tree)) {
      for (const [listNode, detailNode, idField, nameField, infoField] of pairs) {
        // An empty list would let the loop below pass without checking anything.
        expect(values(content[listNode]).length, `${name} ${listNode}`).toBeGreaterThan(0);
        for (const record of values(content[listNode])) {
          // Found by the id field of the record, not by the key the record has in its list.
          const detail = content[detailNode][record[idField]];
          expect(detail, `${name} ${listNode} ${record[nameField]}`).toBeDefined();
          expect(detail[idField]).toBe(record[idField]);
          expect(detail[nameField]).toBe(record[nameField]);
          // Fields the detail screens rely on.
          expect(detail[infoField]).toBeTypeOf('object');
          expect(detail.arSocial.obWhatsApp.sbUrl).toBeTypeOf('string');
        }
      }
      // No detail record without a list record.
      const listed = new Set(
        pairs.flatMap(([listNode, , idField]) => values(content[listNode]).map((r) => r[idField])),
      );
      for (const detailNode of ['arEventsDetail', 'arDiscoDetail', 'arBarDetail']) {
        for (const id of Object.keys(content[detailNode]))
          expect(listed.has(id), `${name} ${detailNode}/${id}`).toBe(true);
      }
    }
  });

  it('keys every product by its own id, with a number price and a flag promotion', () => {
    const tree: Any = generateDemoTree(DAYS[0]);
    for (const [, content] of cities(tree)) {
      for (const detailNode of ['arEventsDetail', 'arDiscoDetail', 'arBarDetail']) {
        for (const detail of values(content[detailNode])) {
          // A place that sells nothing has no arProducts node, because an empty object is refused
          // by the first test.
          for (const [key, product] of Object.entries(detail.arProducts ?? {}) as [string, Any][]) {
            expect(product.sbIdProduct).toBe(key);
            expect(product.nuValue).toBeTypeOf('number');
            expect(product.blPromo).toBeTypeOf('boolean');
            expect(product.sbTitle).toBeTypeOf('string');
            // The stock count is optional. When present it must be a whole number from 0 up; 0
            // stands for sold out and must not be confused with a missing field.
            if ('nuCantidad' in product)
              expect(Number.isInteger(product.nuCantidad) && product.nuCantidad >= 0).toBe(true);
          }
        }
      }
    }
  });

  it('gives each city the cases the screens branch on', () => {
    // 8 March 2026. The day of the month, 8, is used again below for the adverts with a short run.
    const day = DAYS[3];
    const tree: Any = generateDemoTree(day);
    for (const [name, content] of cities(tree)) {
      const featured = Object.values(content.arImportantEvents).map((e: Any) => e.nuOrder);
      // Sorts a copy: sort works in place, and the next check needs the order of the keys as they
      // were.
      expect([...featured].sort(), name).toEqual([1, 2, 3]);
      // If the keys were already in nuOrder, a screen that forgot to sort would look right by
      // accident.
      expect(featured, `${name}: key order differs from nuOrder`).not.toEqual([1, 2, 3]);
      expect(
        values(content.arEvents).some((e) => e.sbEventImage === ''),
        name,
      ).toBe(true);

      // The checks that follow need five cases in each city: free, priced with stock, on
      // promotion, sold out, and without a stock field. One product may cover several of them.
      const products = allProducts(content);
      expect(
        products.some((p) => p.nuValue === 0),
        `${name} free`,
      ).toBe(true);
      expect(
        products.some((p) => p.nuValue > 0 && p.nuCantidad > 0),
        `${name} priced`,
      ).toBe(true);
      expect(
        products.some((p) => p.blPromo === true),
        `${name} promotion`,
      ).toBe(true);
      expect(
        products.some((p) => p.nuCantidad === 0),
        `${name} sold out`,
      ).toBe(true);
      expect(
        products.some((p) => !('nuCantidad' in p)),
        `${name} no stock field`,
      ).toBe(true);

      // Clubs and bars open on some weekdays only; some weekday has clubs, another has none.
      for (const node of ['arDisco', 'arBar']) {
        // Counts the open places for each weekday; index 0 is Monday.
        const open = [1, 2, 3, 4, 5, 6, 7].map(
          (wd) => values(content[node]).filter((p) => opensOn(p, wd)).length,
        );
        expect(Math.max(...open), `${name} ${node}`).toBeGreaterThan(0);
        // Fails if all places of the kind open on all seven days, since choosing another weekday
        // would then change nothing.
        expect(
          values(content[node]).every((p) => [1, 2, 3, 4, 5, 6, 7].every((wd) => opensOn(p, wd))),
          `${name} ${node}`,
        ).toBe(false);
      }

      const clubDetails = values(content.arDiscoDetail);
      expect(
        clubDetails.some((d) => d.arSlides),
        `${name} club with slides`,
      ).toBe(true);
      expect(
        clubDetails.some((d) => !d.arSlides),
        `${name} club without slides`,
      ).toBe(true);
      for (const detail of [
        ...values(content.arEventsDetail),
        ...clubDetails,
        ...values(content.arBarDetail),
      ]) {
        // The WhatsApp entry is left out because each place has one; at least one other link must
        // be a full https address.
        const links = Object.entries(detail.arSocial).filter(([key]) => key !== 'obWhatsApp');
        expect(links.some(([, l]: [string, Any]) => l.sbUrl.startsWith('https://'))).toBe(true);
      }

      // Positions are decimal texts near the city.
      const city = CITIES.find((c) => c.name === name)!;
      // The same kind of info record has a different field name for each kind of place, so they
      // are brought into one list here.
      const infos = [
        ...values(content.arEventsDetail).map((d) => d.arInfoEvent),
        ...clubDetails.map((d) => d.arInfoDisco),
        ...values(content.arBarDetail).map((d) => d.arInfoPub),
      ];
      // A position is optional, but more than half of the places must have one.
      const positions = infos.filter((i) => i.obGeolocation).map((i) => i.obGeolocation);
      expect(positions.length).toBeGreaterThan(infos.length / 2);
      for (const pos of positions) {
        expect(pos.sbLat).toMatch(/^-?\d+\.\d+$/);
        // Positions are stored as text, hence parseFloat. In latitude 0.15 degrees is about 17 km.
        expect(Math.abs(parseFloat(pos.sbLat) - city.lat)).toBeLessThan(0.15);
        expect(Math.abs(parseFloat(pos.sbLng) - city.lng)).toBeLessThan(0.15);
      }

      // Adverts: every day of the month, one that shows always, none of the reversed ones.
      const adverts = values(content.arAdverts);
      // Runs to 31 whatever month the tree was built for, so no day of any month is left without
      // an advert.
      for (let dom = 1; dom <= 31; dom++) {
        // Both ends count: a run from 5 to 8 shows on four days. A reversed run does not wrap
        // round the month end: with 25 to 5, no day is both at least 25 and at most 5.
        const shown = adverts.filter((a) => a.blActive === true && a.nuStartDay <= dom && dom <= a.nuEndDay);
        expect(shown.length, `${name} day ${dom}`).toBeGreaterThan(0);
      }
      expect(
        adverts.some((a) => a.nuStartDay > a.nuEndDay),
        `${name} never shown`,
      ).toBe(true);
    }

    // Singular cases, somewhere in the tree.
    const miami = tree.arContent[MIAMI_ID];
    const d = day.getDate();
    // Runs of at most four days. The last condition keeps out reversed runs, whose negative
    // difference would pass the first test.
    const narrow = values(miami.arAdverts).filter(
      (a) => a.blActive && a.nuEndDay - a.nuStartDay <= 3 && a.nuStartDay <= a.nuEndDay,
    );
    // On the 8th, one short run must be showing and another must not.
    expect(narrow.some((a) => a.nuStartDay <= d && d <= a.nuEndDay)).toBe(true);
    expect(narrow.some((a) => !(a.nuStartDay <= d && d <= a.nuEndDay))).toBe(true);
    expect(values(miami.arAdverts).some((a) => a.blActive === false)).toBe(true);
    expect(values(miami.arDisco).some((c) => c.blVisible === false)).toBe(true);
    expect(values(miami.arBar).some((b) => !b.arPromoDays)).toBe(true);
    expect(
      values(miami.arBar).some((b) => opensOn(b, 1)),
      'Monday: featured bars only',
    ).toBe(false);
    expect(values(miami.arImportantBar).some((b) => opensOn(b, 1))).toBe(true);
  });

  it.each(DAYS)(
    'keeps guest entries and reservations consistent with each other and the places (%s)',
    (day) => {
      const tree: Any = generateDemoTree(day);
      // The lowest key for local midnight, as the random source is held at 0. The test relies on
      // keys sorting as text in the order of their creation times, so a smaller key means an
      // earlier moment.
      const later = pushKey(startOfDay(day).getTime(), () => 0);
      for (const [name, content] of cities(tree)) {
        // One lookup for all three kinds of place, as an entry holds only the id and not the kind.
        const places = { ...content.arEventsDetail, ...content.arDiscoDetail, ...content.arBarDetail };
        const entries = Object.entries(content.arEnroll) as [string, Any][];
        const enrolled = new Set<string>();
        for (const [key, e] of entries) {
          expect(key < later, `${name}: entries were made before today`).toBe(true);
          // The id is put together from user, place and date, which allows one entry per person,
          // place and day. The next field leaves out the user, so all guests of a place and day
          // share one value.
          expect(e.sbEnrolledId).toBe(`${e.sbUserId}_${e.sbPlaceId}_${e.sbDate}`);
          expect(e.arAsistentesFecha).toBe(`${e.sbPlaceId}_${e.sbDate}`);
          expect(e.sbDate).toMatch(/^\d{1,2}-\d{1,2}-\d{4}$/);
          expect(places[e.sbPlaceId], `${name} entry for ${e.sbDescription}`).toBeDefined();
          expect(e.sbUserImage.length).toBeGreaterThan(0);
          // Checked before the id is added; the other way round it would always find itself.
          expect(enrolled.has(e.sbEnrolledId), `${name}: one entry per user, place and day`).toBe(false);
          enrolled.add(e.sbEnrolledId);
          // Public entries hold nothing private; the operators' record of the same key does.
          expect(Object.keys(e)).not.toContain('sbUserEmail');
          expect(Object.keys(e)).not.toContain('sbAddress');
          // The private record has the same key under another root node. Comparing the whole
          // sorted list also catches an extra field.
          expect(Object.keys(tree.arEnrollPrivate[cityIdOf(name)][key]).sort()).toEqual([
            'sbAddress',
            'sbUserEmail',
          ]);
          // The index leads from the combined id back to the key of the entry.
          expect(content.arEnrollIndex[e.sbEnrolledId]).toBe(key);
        }
        // Created anew for each city, so order numbers must be unique within a city but may repeat
        // in another.
        const orders = new Set<string>();
        for (const [key, p] of Object.entries(content.arPurchases) as [string, Any][]) {
          expect(key < later).toBe(true);
          // Each purchase needs the buyer's guest entry for the same place and day. The set was
          // filled by the loop above, so the two loops cannot change places.
          expect(
            enrolled.has(`${p.sbUserId}_${p.sbPlaceId}_${p.dtAssist}`),
            `${name}: ${p.sbTitle} has its entry`,
          ).toBe(true);
          expect(p.arAsistentesFecha).toBe(`${p.sbPlaceId}_${p.dtAssist}`);
          // The purchase keeps its own copy of the title. A product missing from the place makes
          // this line throw, which also fails the test.
          expect(places[p.sbPlaceId].arProducts[p.sbIdProduct].sbTitle).toBe(p.sbTitle);
          expect([1, 2]).toContain(p.nuCount);
          // A price of 20 with a count of 2 must give 40.
          expect(p.nuTotalValue).toBe(p.nuValue * p.nuCount);
          // A phone number is there exactly when the price is not 0; a free ticket must not have
          // the field at all.
          expect('sbUserTel' in p).toBe(p.nuValue !== 0);
          expect(p.nuOrder).toMatch(/^Vorn-\d+$/);
          expect(orders.has(p.nuOrder)).toBe(false);
          orders.add(p.nuOrder);
        }
      }
      // From 25 entries of a place and day the detail screens show the guest card.
      const tonightGuests = (content: Any) => {
        // Takes the first event of today in arEvents. Without one, reading its id below would
        // throw.
        const tonight = values(content.arEvents).find(
          (e) => dateKey(new Date(e.nuEventTime)) === dateKey(day),
        );
        return values(content.arEnroll).filter(
          (e) => e.arAsistentesFecha === `${tonight.sbEventId}_${dateKey(day)}`,
        ).length;
      };
      expect(tonightGuests(tree.arContent[MIAMI_ID])).toBeGreaterThanOrEqual(25);
      // Exactly 25 is the first number that shows the guest card, so this city tests the limit
      // itself while Miami may lie above it.
      expect(tonightGuests(tree.arContent[CITIES[2].id])).toBe(25);
    },
  );

  it('gives the demo e-mail account its profile, tickets and claimed member card', () => {
    const tree: Any = generateDemoTree(DAYS[0]);
    expect(DEMO_EMAIL_ACCOUNTS).toHaveLength(1);
    const [account] = DEMO_EMAIL_ACCOUNTS;
    expect(account).toMatchObject({ uid: DEMO_UID, email: DEMO_EMAIL });
    expect(account.password.length).toBeGreaterThanOrEqual(6);
    expect(tree.arUser[DEMO_UID].sbUserName).toBe(account.displayName);
    // The demo account has the only profile; guests exist only through their entries.
    expect(Object.keys(tree.arUser)).toEqual([DEMO_UID]);

    // The account needs tickets in both states, one handed over and one not yet.
    const tickets = values(tree.arContent[MIAMI_ID].arPurchases).filter((p) => p.sbUserId === DEMO_UID);
    expect(tickets.some((t) => t.blEntregado === false)).toBe(true);
    expect(tickets.some((t) => t.blEntregado === true)).toBe(true);

    const [cardKey, card] = (Object.entries(tree.arMember) as [string, Any][]).find(
      ([, c]) => c.email === DEMO_EMAIL,
    )!;
    // A claimed card stores the uid of its owner and its own key, which ties card and account
    // together in both directions.
    expect(card).toMatchObject({ status: 'OK', verified: true, keyVorn: DEMO_UID, key: cardKey });
  });

  it.each(DAYS)('holds member cards of every status the lookup acts on (%s)', (day) => {
    const cards = Object.entries(generateDemoTree(day)['arMember']) as [string, Any][];
    const ok = cards.filter(([, c]) => c.status === 'OK');
    // The three checks on OK cards separate the outcomes: unclaimed and valid, unclaimed but
    // expired, and claimed by somebody other than the demo account.
    expect(ok.some(([, c]) => c.verified !== true && !expired(c.experirationDate, day))).toBe(true);
    expect(ok.some(([, c]) => c.verified !== true && expired(c.experirationDate, day))).toBe(true);
    expect(ok.some(([, c]) => c.verified === true && c.keyVorn !== DEMO_UID)).toBe(true);
    expect(cards.some(([, c]) => c.status === 'PENDIG')).toBe(true);
    expect(cards.some(([, c]) => c.status === 'ERROR')).toBe(true);
    expect(cards.some(([, c]) => typeof c.document === 'number')).toBe(true);
    for (const [key, c] of cards) {
      expect(c.experirationDate).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
      if (c.verified === true) expect(c.key).toBe(key);
    }
    // As many different addresses as cards means that no address is used twice, so a lookup by
    // e-mail finds one card.
    expect(new Set(cards.map(([, c]) => c.email)).size).toBe(cards.length);
    // Documents may be numbers or texts. String makes 123 and "123" equal, which a Set would
    // otherwise count as two.
    expect(new Set(cards.map(([, c]) => String(c.document))).size).toBe(cards.length);
  });

  it('places the cities under their countries, with one country without cities', () => {
    const tree: Any = generateDemoTree(DAYS[0]);
    const countries = Object.entries(tree.arCountriesRef) as [string, Any][];
    // Returns the pair of key and record, which is why the callers take [0] to get the country's
    // key.
    const byCode = (code: string) => countries.find(([, c]) => c.countryCode === code)!;
    expect(tree.arCitiesRef[byCode('US')[0]][MIAMI_ID]).toEqual({ name: 'Miami' });
    expect(
      values(tree.arCitiesRef[byCode('CO')[0]])
        .map((c) => c.name)
        .sort(),
    ).toEqual(['Bogotá', 'Medellín']);
    // A country without cities has no node in arCitiesRef; an empty one would be refused by the
    // first test.
    expect(countries.some(([key]) => !(key in tree.arCitiesRef))).toBe(true);
    for (const [countryKey, cityMap] of Object.entries(tree.arCitiesRef) as [string, Any][]) {
      for (const [id, city] of Object.entries(cityMap) as [string, Any][]) {
        expect(id).toMatch(/^[-0-9A-Za-z_]{20}$/);
        expect(tree.arContent[id], city.name).toBeDefined();
        // The positions are a separate list joined by name. The "?." makes a missing city fail the
        // comparison instead of throwing.
        const position = DEMO_CITY_POSITIONS.find((p) => p.name === city.name);
        expect(position?.countryCode).toBe(tree.arCountriesRef[countryKey].countryCode);
      }
    }
    for (const node of ['versionAppAndroid', 'versionAppIos']) {
      expect([tree[node].prod, tree[node].temp]).toContain('1.4.8');
    }
  });

  it('offers two Google and two Facebook people for the sign-in stand-in', () => {
    const byProvider = (p: string) => DEMO_SOCIAL_ACCOUNTS.filter((a) => a.provider === p);
    expect(byProvider('google')).toHaveLength(2);
    expect(byProvider('facebook')).toHaveLength(2);
    expect(DEMO_SOCIAL_ACCOUNTS.some((a) => a.picture === '')).toBe(true);
    // One social person shares the address of the e-mail account, which the refused sign-in case
    // needs.
    expect(DEMO_SOCIAL_ACCOUNTS.filter((a) => a.email === DEMO_EMAIL)).toHaveLength(1);
    // The provider is part of the identity, so an equal sub at the other provider would be a
    // different person.
    expect(new Set(DEMO_SOCIAL_ACCOUNTS.map((a) => `${a.provider}:${a.sub}`)).size).toBe(4);
  });

  it('names only pictures that are files of the app, drawn from the current catalog', () => {
    const tree = generateDemoTree(DAYS[0]);
    const named = new Set<string>();
    // Picks up pictures by how the text begins, whatever field it is in, so a new picture field is
    // covered without a change here.
    walk(tree, '', (value) => {
      if (typeof value === 'string' && value.startsWith('assets/')) named.add(value);
    });
    // Account pictures are not all in the tree, so they are added by hand. An empty picture means
    // none and is skipped.
    for (const a of [
      ...DEMO_EMAIL_ACCOUNTS.map((x) => x.photoURL ?? ''),
      ...DEMO_SOCIAL_ACCOUNTS.map((x) => x.picture),
    ]) {
      if (a) named.add(a);
    }
    const files = new Map(demoImageFiles().map((f) => [f.path, f.svg]));
    // Checks one direction only: a named picture must be drawn, while a drawn picture that nothing
    // names does not fail.
    expect([...named].filter((path) => !files.has(path))).toEqual([]);
    // The files in src/assets/demo are the ones the catalog draws (run `node demo/run.mjs images`).
    const stale = [...files].filter(([path, text]) => {
      try {
        // An exact comparison of text, so even different line ends make a file stale.
        return readFileSync(join(process.cwd(), 'src', path), 'utf8') !== text;
      } catch {
        // A file that cannot be read, such as one not yet written, counts as stale too, so it is
        // listed with the others.
        return true;
      }
    });
    expect(stale.map(([path]) => path)).toEqual([]);
  });

  it('exports the tree of a day as JSON a hosted database imports', () => {
    // The round trip would expose a Date, which comes back as text, or a NaN, which comes back as
    // null.
    expect(JSON.parse(demoExportJson(DAYS[2]))).toEqual(generateDemoTree(DAYS[2]));
  });
});
