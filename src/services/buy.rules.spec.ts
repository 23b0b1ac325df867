// @vitest-environment node
// @ts-expect-error -- targaryen (the rules evaluator inside firebase-server) ships no type declarations
import targaryen from 'targaryen';

import rules from '../../database.rules.json';

/*
 * The hosted database's access rules for what a booking writes: the stock, the order
 * counter, the guest-entry claim, the guest entry and the reservation. Evaluated by
 * targaryen, the rules engine firebase-server runs.
 */

interface RulesDatabase {
  /**
   * Gives the database as that account sees it, null standing for nobody signed in; the read,
   * write or update to be judged is then called on the result.
   */
  as(auth: { uid: string } | null): RulesDatabase;
  read(path: string): { allowed: boolean };
  write(path: string, value: unknown): { allowed: boolean };
  update(path: string, patch: Record<string, unknown>): { allowed: boolean };
}

const C = 'arContent/city1';
const STOCK = `${C}/arEventsDetail/-Ev1/arProducts/p1/nuCantidad`;
const ANA = { uid: 'uidAna' };
/**
 * Twenty characters beginning with "-", the shape of a Firebase push key. The claim rows store it
 * as their value, and the row that stores true in its place is refused.
 */
const KEY = '-NxYz0123456789abcde';

/**
 * Called anew for every assertion, so no case depends on what another wrote. Product p2 keeps its
 * stock as text and p3 has none, for the rows about such products.
 */
function database(): RulesDatabase {
  return (targaryen as { database(r: unknown, d: unknown): RulesDatabase }).database(rules, {
    arContent: {
      city1: {
        arEventsDetail: {
          '-Ev1': { arProducts: { p1: { nuCantidad: 20 }, p2: { nuCantidad: '20' }, p3: { nuValue: 0 } } },
        },
        nuOrderCount: 4,
        arEnrollIndex: { 'uidBo_-Ev1_3-7-2019': '-NxYz0123456789zzzzz' },
        arPurchases: {
          '-own': { sbUserId: 'uidAna', nuOrder: '' },
          '-other': { sbUserId: 'uidBo', nuOrder: '' },
        },
      },
    },
  });
}

describe('access rules of a booking', () => {
  // A row holds the case's name, the account, the path, the value written and the expected
  // verdict. Against the stored stock of 20, writing 19, 18 or 22 passes, while 17, 25 and an
  // unchanged 20 are refused. Against the counter of 4, 5 passes and 6 and 3 do not. Nothing is
  // stored for city2, so its two rows test how a counter may start.
  it.each([
    ['a booking lowers the stock by one', ANA, STOCK, 19, true],
    ['a booking lowers the stock by two', ANA, STOCK, 18, true],
    ['units given back', ANA, STOCK, 22, true],
    ['the stock lowered by more than a booking takes', ANA, STOCK, 17, false],
    ['the stock raised by more than a booking gives back', ANA, STOCK, 25, false],
    ['the stock rewritten unchanged', ANA, STOCK, 20, false],
    ['a negative stock', ANA, `${C}/arEventsDetail/-Ev1/arProducts/p1/nuCantidad`, -1, false],
    ['a stock stored as text lowered', ANA, `${C}/arEventsDetail/-Ev1/arProducts/p2/nuCantidad`, 19, true],
    ['a missing stock left missing', ANA, `${C}/arEventsDetail/-Ev1/arProducts/p3/nuCantidad`, null, true],
    ['a missing stock made up', ANA, `${C}/arEventsDetail/-Ev1/arProducts/p3/nuCantidad`, 5, false],
    ['the stock lowered without an account', null, STOCK, 19, false],
    ['the counter counted up', ANA, `${C}/nuOrderCount`, 5, true],
    ['the counter moved by two', ANA, `${C}/nuOrderCount`, 6, false],
    ['the counter moved back', ANA, `${C}/nuOrderCount`, 3, false],
    ["a new city's counter started from its child count", ANA, 'arContent/city2/nuOrderCount', 3, true],
    ["a new city's counter started at 0", ANA, 'arContent/city2/nuOrderCount', 0, false],
    ['the counter counted up without an account', null, `${C}/nuOrderCount`, 5, false],
    ['a guest entry claimed by its user', ANA, `${C}/arEnrollIndex/uidAna_-Ev1_3-7-2019`, KEY, true],
    ['a guest entry claimed for someone else', ANA, `${C}/arEnrollIndex/uidBo_-Ev1_3-8-2019`, KEY, false],
    ['a taken claim taken again', { uid: 'uidBo' }, `${C}/arEnrollIndex/uidBo_-Ev1_3-7-2019`, KEY, false],
    ['a claim that holds no key', ANA, `${C}/arEnrollIndex/uidAna_-Ev1_3-7-2019`, true, false],
    [
      'a guest entry of its user',
      ANA,
      `${C}/arEnroll/${KEY}`,
      { sbUserId: 'uidAna', sbEnrolledId: 'x' },
      true,
    ],
    ["a guest entry in someone else's name", ANA, `${C}/arEnroll/${KEY}`, { sbUserId: 'uidBo' }, false],
    ['a reservation of its user', ANA, `${C}/arPurchases/-new`, { sbUserId: 'uidAna', nuOrder: '' }, true],
  ])('%s: allowed %#', (_case, auth, path, value, allowed) => {
    expect(database().as(auth).write(path, value).allowed).toBe(allowed);
  });

  it('lets the owner of a reservation, and no one else, write its order number', () => {
    // The patch carries only nuOrder, so the owner can be known only from the stored sbUserId:
    // uidAna under "-own", uidBo under "-other". That is why the same patch from the same account
    // gets two different verdicts.
    expect(database().as(ANA).update(`${C}/arPurchases/-own`, { nuOrder: 'Vorn-6' }).allowed).toBe(true);
    expect(database().as(ANA).update(`${C}/arPurchases/-other`, { nuOrder: 'Vorn-6' }).allowed).toBe(false);
  });

  it('lets a signed-in user read the counter and their own claims only', () => {
    expect(database().as(ANA).read(`${C}/nuOrderCount`).allowed).toBe(true);
    expect(database().as(null).read(`${C}/nuOrderCount`).allowed).toBe(false);
    expect(database().as(ANA).read(`${C}/arEnrollIndex/uidAna_-Ev1_3-7-2019`).allowed).toBe(true);
    expect(database().as(ANA).read(`${C}/arEnrollIndex/uidBo_-Ev1_3-7-2019`).allowed).toBe(false);
    // Even an account that owns one of the reservations may not read the list as a whole, since it
    // holds those of other users too.
    expect(database().as(ANA).read(`${C}/arPurchases`).allowed).toBe(false);
  });
});
