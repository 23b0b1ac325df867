/*
 * Runs one list of database expectations against whichever implementation the caller opens, so
 * that implementations given to it are held to the same behaviour. Tables of query, write and
 * refusal cases feed loops that register one test per row; longer scenarios for reads, push,
 * transactions and access refusals are written out by hand. Each test opens its own subject,
 * usually fills it through `given`, acts, then reads back through the same handle. Values the
 * database cannot hold must throw during the call, while refusals by access rules arrive as
 * rejected promises. Keep that difference when adding cases, because the two are checked by
 * different code.
 */
import { describe, expect, it } from 'vitest';

import { BackendDatabase, BackendError, DataSnapshot, DbValue, QuerySpec } from '../backend';

/**
 * One fresh, empty database to run the contract on, with the one handle the contract needs
 * that the app's interface lacks: making the database refuse an operation, as its access
 * rules would.
 */
export interface DatabaseContractSubject {
  /**
   * Set-up, action and checks all go through this one handle, so a case has to fill the database
   * before it calls `refuse`; afterwards its own set-up would be refused too.
   */
  db: BackendDatabase;
  /** From now on, reads (or writes) of this top-level node and below are refused. */
  refuse(operation: 'read' | 'write', topLevelKey: string): Promise<void>;
}

/**
 * A name has to equal the full case name given to `test`. For a refusal row that is the built text
 * "refuses set of NaN at once, writing nothing", not the row's own name. An entry with an empty
 * explanation does not skip its case.
 */
export interface DatabaseContractOptions {
  /**
   * Cases this implementation is known to get wrong through no fault of ours, by case name,
   * each with what goes wrong; they are skipped.
   */
  knownFaults?: Record<string, string>;
}

/**
 * Loose on purpose: rows nest to different depths, and `given` casts to the database's value type
 * when it writes.
 */
type Tree = Record<string, unknown>;

/** The children's keys in snapshot order. */
function keysOf(snapshot: DataSnapshot): string[] {
  const keys: string[] = [];
  // `void` drops the new length that `push` returns, so the action yields undefined and the walk
  // goes on to the next child; an action returning true would end it.
  snapshot.forEach((child) => void keys.push(child.key ?? ''));
  return keys;
}

/**
 * Writes at the root, which replaces whatever is there, so a second call in one case would wipe
 * the first. Without a tree the database stays as opened.
 */
async function given(db: BackendDatabase, tree: Tree | undefined): Promise<void> {
  if (tree) await db.set('', tree as DbValue);
}

/** The whole tree in export form ({} when empty). */
async function everything(db: BackendDatabase): Promise<unknown> {
  // `toJSON` is used rather than `val()` because `val()` may turn a record keyed 0, 1, ... into a
  // list, which would hide how the data is stored.
  return (await db.get('')).toJSON() ?? {};
}

/**
 * Turns a rejection into a plain value to inspect. A promise that fulfils gives null, which then
 * fails the check below with a clear message, so an operation that wrongly succeeds cannot pass
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<BackendError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error, 'the operation should have failed').toBeInstanceOf(BackendError);
  return error as BackendError;
}

// Children holding every kind of value under `v`, for the ordered queries.
const VALUES: Tree = {
  none: { other: 1 },
  f: { v: false },
  t: { v: true },
  neg: { v: -1.5 },
  '10': { v: 1 },
  one: { v: 1 },
  b1: { v: 1 },
  two: { v: 2 },
  ten: { v: 10 },
  big: { v: 1e21 },
  textB: { v: 'B' },
  textZ: { v: 'Z' },
  texta: { v: 'a' },
  textOne: { v: '1' },
  textTrue: { v: 'true' },
  ligature: { v: '\uFB01' },
  emoji: { v: '\u{1F600}' }, // a surrogate pair: sorts before U+FB01 by code units, after by code points
  rec: { v: { x: 1 } },
};
/**
 * Order by first code unit: '1' is 0031, 'B' 0042, 'Z' 005A, 'a' 0061, 't' 0074, the emoji's high
 * surrogate D83D, the ligature FB01. A comparison by locale or by code point would give another
 * order.
 */
const TEXTS = ['textOne', 'textB', 'textZ', 'texta', 'textTrue', 'emoji', 'ligature'];
/**
 * These are child keys, not values: the key '10' holds 1, and `ten` holds 10. So -1.5 comes first,
 * then the three ones as '10', 'b1', 'one', then 2, 10 and 1e21.
 */
const NUMBERS = ['neg', '10', 'b1', 'one', 'two', 'ten', 'big']; // equal values: by key, integer keys first
/**
 * The full order by type: missing, false, true, numbers, texts, records. Cases below cut it by
 * position, `slice(1)` dropping `none` and `slice(2)` dropping `none` and `f`, so a new entry near
 * the front shifts their meaning.
 */
const ALL = ['none', 'f', 't', ...NUMBERS, ...TEXTS, 'rec'];

/**
 * The runner stores `children` under `list` and reads that node with `query`. `keys` also supplies
 * the expected count, and an empty array means that the snapshot must not exist.
 */
interface QueryCase {
  name: string;
  children: Tree;
  query: QuerySpec;
  /** The children returned, in snapshot order. */
  keys: string[];
}

/**
 * A `startAt` bound cuts across types: from 2 on, texts and records stay because they sort after
 * every number. In the nested path case, `c` and `d` have nothing at `info/rank`, so they count as
 * missing and fall below 1, leaving `b` (1) before `a` (2). In the last case 100 lies below 150,
 * so 200 and 300 remain, in that order.
 */
const QUERY_CASES: QueryCase[] = [
  {
    name: 'orders by value: missing, false, true, numbers, texts by code unit, records; ties by key',
    children: VALUES,
    query: { orderByChild: 'v' },
    keys: ALL,
  },
  {
    name: 'startAt a number skips children without the field, flags and smaller numbers',
    children: VALUES,
    query: { orderByChild: 'v', startAt: 2 },
    keys: ['two', 'ten', 'big', ...TEXTS, 'rec'],
  },
  {
    name: 'startAt is inclusive and keeps equal values in key order',
    children: VALUES,
    query: { orderByChild: 'v', startAt: 1 },
    keys: ['10', 'b1', 'one', 'two', 'ten', 'big', ...TEXTS, 'rec'],
  },
  {
    name: 'startAt false keeps every child that has the field',
    children: VALUES,
    query: { orderByChild: 'v', startAt: false },
    keys: ALL.slice(1),
  },
  {
    name: 'startAt true skips false',
    children: VALUES,
    query: { orderByChild: 'v', startAt: true },
    keys: ALL.slice(2),
  },
  {
    name: 'startAt a text keeps the later texts and the records',
    children: VALUES,
    query: { orderByChild: 'v', startAt: 'a' },
    keys: ['texta', 'textTrue', 'emoji', 'ligature', 'rec'],
  },
  {
    name: 'startAt null keeps even the children without the field',
    children: VALUES,
    query: { orderByChild: 'v', startAt: null },
    keys: ALL,
  },
  {
    name: 'equalTo a number matches numbers only, in key order',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: 1 },
    keys: ['10', 'b1', 'one'],
  },
  {
    name: 'equalTo the text "1" never matches the number 1',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: '1' },
    keys: ['textOne'],
  },
  {
    name: 'equalTo true never matches the text "true"',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: true },
    keys: ['t'],
  },
  {
    name: 'equalTo the text "true" never matches true',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: 'true' },
    keys: ['textTrue'],
  },
  {
    name: 'equalTo null matches the children without the field',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: null },
    keys: ['none'],
  },
  {
    name: 'equalTo without a match gives an empty snapshot',
    children: VALUES,
    query: { orderByChild: 'v', equalTo: 3 },
    keys: [],
  },
  {
    name: 'orders by a nested child path',
    children: { a: { info: { rank: 2 } }, b: { info: { rank: 1 } }, c: { info: 5 }, d: { rank: 0 } },
    query: { orderByChild: 'info/rank', startAt: 1 },
    keys: ['b', 'a'],
  },
  {
    name: 'orders by child the children of a record keyed by generated-looking keys',
    children: {
      '-Nb': { nuEventTime: 300 },
      '-Na': { nuEventTime: 100 },
      '-Nc': { nuEventTime: 200 },
    },
    query: { orderByChild: 'nuEventTime', startAt: 150 },
    keys: ['-Nc', '-Nb'],
  },
];

// Keys in the order the hosted database gives them: 32-bit integer keys by value (an equal
// value spelt longer comes later), then the rest as texts by code unit.
const KEY_ORDER = [
  '-2147483648',
  '-1',
  '0',
  '7',
  '007',
  '9',
  '10',
  '2147483647',
  '-2147483649',
  '2147483648',
  'A',
  '_',
  'a',
  'b',
];

/**
 * `tree` and `path` are independent checks and a row may use both, as the list case does. A row
 * with neither would only prove that the write does not fail.
 */
interface WriteCase {
  name: string;
  given?: Tree;
  when: (db: BackendDatabase) => Promise<unknown>;
  /** What the whole tree is afterwards, in export form. */
  tree?: unknown;
  /** Or: what `get(path).val()` gives afterwards. */
  path?: string;
  /**
   * Compared only when `path` is present; without a path this value is ignored.
   */
  val?: unknown;
}

const WRITE_CASES: WriteCase[] = [
  {
    name: 'set replaces the whole node',
    given: { a: { x: 1, y: 2 } },
    // `x` and `y` must vanish: a `set` that merged would leave them beside `z`.
    when: (db) => db.set('a', { z: 3 }),
    tree: { a: { z: 3 } },
  },
  {
    name: 'set null removes the node',
    given: { a: { x: 1 }, b: 2 },
    when: (db) => db.set('a', null),
    tree: { b: 2 },
  },
  {
    name: 'remove deletes the node, and a parent left empty with it',
    given: { a: { b: { c: 1 } }, d: 1 },
    // `c` is the only child of `b`, and `b` the only child of `a`, so removing the leaf takes both
    // parents along. Nodes exist only as long as something below them holds a value.
    when: (db) => db.remove('a/b/c'),
    tree: { d: 1 },
  },
  {
    name: 'update keeps the fields it does not name',
    given: { a: { x: 1, y: 2 } },
    when: (db) => db.update('a', { y: 3, z: 4 }),
    tree: { a: { x: 1, y: 3, z: 4 } },
  },
  {
    name: 'update removes a field given null',
    given: { a: { x: 1, y: 2 } },
    // Null inside an update acts as a removal of that one field, while `y`, which is not named,
    // stays.
    when: (db) => db.update('a', { x: null }),
    tree: { a: { y: 2 } },
  },
  {
    name: 'update replaces each named child whole, and writes nested paths',
    given: { a: { n: { p: 1, q: 2 }, m: { r: 1, s: 2 } } },
    // Three depths in one call: `n` is replaced whole, so `q` is lost; 'm/s' reaches only the
    // leaf, so `r` survives; 'new/deep' creates its parent on the way.
    when: (db) => db.update('a', { n: { p: 3 }, 'm/s': 5, 'new/deep': true }),
    tree: { a: { n: { p: 3 }, m: { r: 1, s: 5 }, new: { deep: true } } },
  },
  {
    name: 'update of a node holding nothing creates it',
    when: (db) => db.update('a/b', { c: 1 }),
    tree: { a: { b: { c: 1 } } },
  },
  {
    name: 'update with no fields changes nothing',
    given: { a: 1 },
    // An empty update must not be treated like `set` with an empty record, which removes the node.
    // Here the number 1 at `a` has to survive.
    when: (db) => db.update('a', {}),
    tree: { a: 1 },
  },
  {
    name: 'update that empties a node removes it',
    given: { a: { x: 1 }, b: 1 },
    // The last field goes, so the node goes too, by the same rule as for `remove`; reading must
    // not find an empty record left at `a`.
    when: (db) => db.update('a', { x: null }),
    tree: { b: 1 },
  },
  {
    name: 'an empty record is not stored',
    given: { b: 1 },
    when: (db) => db.set('a', {}),
    tree: { b: 1 },
  },
  {
    name: 'empty records and nulls inside a record are not stored',
    // Pruning works from the bottom up: `c` is empty and is dropped, which leaves `b` empty and
    // drops it as well; `d` is null and is dropped; only `e` remains.
    when: (db) => db.set('a', { b: { c: {} }, d: null, e: 1 } as unknown as DbValue),
    tree: { a: { e: 1 } },
  },
  {
    name: 'texts, numbers and flags are kept exactly',
    // 2 ** 53 is one past the largest safe integer but still has an exact double, so it must come
    // back unchanged. The emoji checks that a surrogate pair is not split or replaced.
    when: (db) => db.set('a', { t: 'ünï \u{1F600} "q"', n: 0.1, max: 2 ** 53, neg: -7, f: false, e: '' }),
    tree: { a: { t: 'ünï \u{1F600} "q"', n: 0.1, max: 2 ** 53, neg: -7, f: false, e: '' } },
  },
  {
    name: 'a list is stored as a record keyed 0, 1, ... and reads back as a list',
    // The same data has two faces: the export form shows a record with text keys, while `val()`
    // rebuilds the list.
    when: (db) => db.set('a', ['x', 'y'] as unknown as DbValue),
    tree: { a: { '0': 'x', '1': 'y' } },
    path: 'a',
    val: ['x', 'y'],
  },
  {
    name: 'a record keyed by list indexes, at least half used, reads as a list',
    // The highest index is 2, so the list would have three slots, two of them filled. That is
    // enough for a list, and the gap at 1 reads as undefined.
    when: (db) => db.set('a', { '0': 'x', '2': 'z' }),
    path: 'a',
    val: ['x', undefined, 'z'],
  },
  {
    name: 'a record whose indexes are sparse stays a record',
    // The highest index is 5, so a list would have six slots with only two filled, fewer than
    // half; the record form is kept.
    when: (db) => db.set('a', { '0': 'x', '5': 'y' }),
    path: 'a',
    val: { '0': 'x', '5': 'y' },
  },
  {
    name: 'a record with a key of leading zeros stays a record',
    // '01' is not the usual spelling of an index. Reading it as 1 would lose the key as written,
    // so one such key keeps the whole record from becoming a list.
    when: (db) => db.set('a', { '0': 'x', '01': 'y' }),
    path: 'a',
    val: { '0': 'x', '01': 'y' },
  },
  {
    name: 'a path ending with "/" names the same node',
    given: { a: { b: { old: 1 } } },
    // The `set` replaces `b`, so `old` is gone, and the update then adds `d` beside it. Had the
    // trailing slash named another node, such as a child with an empty key, the tree would differ.
    when: async (db) => {
      await db.set('a/b/', { c: 1 });
      await db.update('a/', { d: 2 });
    },
    tree: { a: { b: { c: 1 }, d: 2 } },
  },
  {
    name: 'a leading or doubled "/" is ignored',
    // Empty segments are dropped, so '/a//c' leads to `a`, then `c`, which is why the check can
    // read it back at 'a/c'.
    when: (db) => db.set('/a//c', 2),
    path: 'a/c',
    val: 2,
  },
  {
    name: 'writing below a text replaces the text with a record',
    given: { a: 'text' },
    // A text cannot have children, so the write has to turn `a` into a record instead of failing
    // or keeping both.
    when: (db) => db.set('a/b', 1),
    tree: { a: { b: 1 } },
  },
  {
    name: 'writing a text over a record replaces the record',
    given: { a: { b: 1 } },
    when: (db) => db.set('a', 'text'),
    tree: { a: 'text' },
  },
];

/**
 * Describes calls that must be turned down before anything is sent or stored. The row's name is
 * placed inside a sentence in the test title, so phrase it to follow "refuses".
 */
interface RefusalCase {
  name: string;
  /**
   * The result is `unknown` because the runner does not wait for it: only an error thrown during
   * the call counts as a refusal.
   */
  when: (db: BackendDatabase) => unknown;
  /** The refusal's message (thrown at once, as an Error). */
  message: RegExp;
}

/**
 * Messages name the offending spot as a dotted trail: the path's segments first, then the keys
 * inside the value. The patterns are tied to the start of the message but not to its end, so an
 * implementation may add detail after them.
 */
const REFUSAL_CASES: RefusalCase[] = [
  {
    name: 'set of undefined',
    // Undefined is a mistake to report, whereas null is a valid value that removes the node; the
    // two must not be treated alike.
    when: (db) => db.set('a', undefined as unknown as DbValue),
    message: /^set failed: value argument contains undefined in property 'a'/,
  },
  {
    name: 'set of a record holding undefined',
    // Path 'a/b' and the inner keys `c` and `d` join to 'a.b.c.d', so the check has to carry its
    // trail down while it walks the value.
    when: (db) => db.set('a/b', { c: { d: undefined } } as unknown as DbValue),
    message: /^set failed: value argument contains undefined in property 'a\.b\.c\.d'/,
  },
  {
    name: 'set of NaN',
    when: (db) => db.set('a', Number.NaN),
    message: /^set failed: value argument contains NaN in property 'a'/,
  },
  {
    name: 'set of Infinity',
    when: (db) => db.set('a', { n: Number.POSITIVE_INFINITY }),
    message: /^set failed: value argument contains Infinity in property 'a\.n'/,
  },
  {
    name: 'set of -Infinity',
    when: (db) => db.set('a', Number.NEGATIVE_INFINITY),
    message: /^set failed: value argument contains -Infinity/,
  },
  {
    name: 'set of a function',
    // JSON would drop a function-valued field without a word, so the refusal has to come before
    // any conversion to text.
    when: (db) => db.set('a', { f: () => 1 } as unknown as DbValue),
    message: /^set failed: value argument contains a function in property 'a\.f'/,
  },
  {
    name: 'set of a Date object',
    // A Date has no enumerable keys of its own. A walk over keys would take it for an empty
    // record, and storing that would remove the node instead of reporting the mistake.
    when: (db) => db.set('a', new Date(0) as unknown as DbValue),
    message: /^set failed: value argument contains a Date object in property 'a'/,
  },
  {
    name: 'set of a record holding a Date object',
    when: (db) => db.set('a', { when: new Date(0), n: 1 } as unknown as DbValue),
    message: /^set failed: value argument contains a Date object in property 'a\.when'/,
  },
  {
    name: 'set of a key with a "."',
    // ` {2}` demands two spaces at that place in the message. The property named is the record
    // holding the bad key, 'a', and the key itself stands in brackets.
    when: (db) => db.set('a', { 'b.c': 1 }),
    message: /^set failed: value argument {2}contains an invalid key \(b\.c\) in property 'a'/,
  },
  {
    name: 'set of a key with a "/"',
    // A slash is refused in the keys of a `set` value, although `update` accepts it at its top
    // level as a path to a deeper node.
    when: (db) => db.set('a', { 'b/c': 1 }),
    message: /^set failed: value argument {2}contains an invalid key \(b\/c\)/,
  },
  {
    name: 'set of a priority',
    when: (db) => db.set('a', { '.priority': 1, b: 1 }),
    message: /^set failed: value argument contains the key "\.priority"/,
  },
  {
    name: 'set at a path with "."',
    when: (db) => db.set('a.b', 1),
    message: /^set failed: path argument was an invalid path = "a\.b"/,
  },
  {
    name: 'get at a path with "#"',
    // Reads check their path during the call as well; a rejected promise would not satisfy this
    // row.
    when: (db) => db.get('a#b'),
    message: /^get failed: path argument was an invalid path = "a#b"/,
  },
  {
    name: 'push of a record holding undefined',
    // The trail is 'list.x', without the generated key, so the value is checked against the
    // parent's path and not the new child's.
    when: (db) => db.push('list', { x: undefined } as unknown as DbValue),
    message: /^push failed: value argument contains undefined in property 'list\.x'/,
  },
  {
    name: 'push of a Date object',
    when: (db) => db.push('list', { d: new Date(0) } as unknown as DbValue),
    message: /^push failed: value argument contains a Date object in property 'list\.d'/,
  },
  {
    name: 'update of a field holding undefined',
    when: (db) => db.update('a', { x: undefined } as unknown as Record<string, DbValue>),
    message: /^update failed: values argument contains undefined in property 'a\.x'/,
  },
  {
    name: 'update of a field holding NaN',
    // A key that is a path is split in the trail: 'x/y' below `a` is reported as 'a.x.y'.
    when: (db) => db.update('a', { 'x/y': Number.NaN }),
    message: /^update failed: values argument contains NaN in property 'a\.x\.y'/,
  },
  {
    name: 'update of a field holding a Date object',
    when: (db) => db.update('a', { d: new Date(0) } as unknown as Record<string, DbValue>),
    message: /^update failed: values argument contains a Date object in property 'a\.d'/,
  },
  {
    name: 'update with something other than a record',
    when: (db) => db.update('a', 'text' as unknown as Record<string, DbValue>),
    message: /^update failed: values argument {2}must be an object containing the children to replace/,
  },
  {
    name: 'update naming a field and a path inside it',
    // Writing 1 to `b` and 2 inside `b` in one update has no defined outcome, since the fields
    // carry no order. Both paths in the message are relative to the updated node.
    when: (db) => db.update('a', { b: 1, 'b/c': 2 }),
    message: /^update failed: values argument contains a path \/b that is ancestor of another path \/b\/c/,
  },
  {
    name: 'update naming a field with a "."',
    when: (db) => db.update('a', { 'b.c': 1 }),
    message: /^update failed: values argument contains an invalid key \(b\.c\) in path \/b\.c/,
  },
  {
    name: 'transaction returning NaN',
    // To throw during the call, `transaction` has to run the update function for the first time
    // before it returns. Putting off that first run would turn this into a rejection.
    when: (db) => db.transaction('a', () => Number.NaN),
    message: /^transaction failed: Data returned contains NaN in property 'a'/,
  },
  {
    name: 'a query bound that is a record',
    // The message speaks of startAt() although the bound given is `equalTo`; the pattern pins that
    // wording.
    when: (db) => db.get('a', { orderByChild: 'v', equalTo: { x: 1 } }),
    message: /^Query: First argument passed to startAt\(\).* cannot be an object/,
  },
  {
    name: 'a query bound that is NaN',
    when: (db) => db.get('a', { orderByChild: 'v', startAt: Number.NaN }),
    message: /^startAt failed: value argument contains NaN in property 'a'/,
  },
  {
    name: 'a query bound equalTo that is named but undefined',
    // A key present with the value undefined is not the same as no bound. An implementation that
    // only compares the value with undefined would run an unbounded query and return every child.
    when: (db) => db.get('a', { orderByChild: 'v', equalTo: undefined }),
    message: /^equalTo failed: value argument contains undefined in property 'a'/,
  },
  {
    name: 'a query bound startAt that is named but undefined',
    when: (db) => db.get('a/b', { orderByChild: 'v', startAt: undefined }),
    message: /^startAt failed: value argument contains undefined in property 'a\.b'/,
  },
  {
    name: 'set of a symbol',
    when: (db) => db.set('a', { s: Symbol('s') } as unknown as DbValue),
    message: /^set failed: value argument contains a symbol in property 'a\.s'/,
  },
  {
    name: 'update of a big integer',
    // JSON conversion throws its own error on a bigint, so the check has to come first for the
    // message to name the field.
    when: (db) => db.update('a', { n: BigInt(1) } as unknown as Record<string, DbValue>),
    message: /^update failed: values argument contains a bigint in property 'a\.n'/,
  },
  {
    name: 'a query with both bounds',
    // Refused even though both bounds are 1: the rule is about naming two starting points, not
    // about whether they agree.
    when: (db) => db.get('a', { orderByChild: 'v', startAt: 1, equalTo: 1 }),
    message: /^equalTo: Starting point was already set/,
  },
  {
    name: 'a query ordered by "$key"',
    when: (db) => db.get('a', { orderByChild: '$key' }),
    message: /^orderByChild: "\$key" is invalid/,
  },
  {
    name: 'a query ordered by a path with "."',
    when: (db) => db.get('a', { orderByChild: 'b.c' }),
    message: /^orderByChild failed: path argument was an invalid path = "b\.c"/,
  },
];

/**
 * The database semantics both implementations must share. `open` gives a fresh, empty
 * database for each case.
 */
export function describeDatabaseContract(
  name: string,
  open: () => Promise<DatabaseContractSubject>,
  options: DatabaseContractOptions = {},
): void {
  const faults = options.knownFaults ?? {};
  // `open` is awaited inside the test body, so cases share no data and a failed opening fails only
  // its own case. For a known fault the reason goes into the title and nothing is opened.
  const test = (caseName: string, body: (subject: DatabaseContractSubject) => Promise<void>) =>
    faults[caseName]
      ? it.skip(`${caseName} (skipped: ${faults[caseName]})`, () => undefined)
      : it(caseName, async () => body(await open()));

  describe(`${name}: database contract`, () => {
    describe('ordered queries', () => {
      for (const c of QUERY_CASES) {
        test(c.name, async ({ db }) => {
          // The sibling `other` also has `v: 1`, so a query that looked beyond `list` would show
          // an extra key.
          await given(db, { list: c.children, other: { v: 1 } });
          const snapshot = await db.get('list', c.query);
          expect(keysOf(snapshot)).toEqual(c.keys);
          expect(snapshot.key).toBe('list');
          expect(snapshot.numChildren()).toBe(c.keys.length);
          expect(snapshot.exists()).toBe(c.keys.length > 0);
          // Both sides are sorted because a plain object cannot keep query order: integer-like
          // keys such as '10' come first in it. The order proper is checked through `forEach`
          // above.
          expect(Object.keys(snapshot.val() ?? {}).sort()).toEqual([...c.keys].sort());
          // Each child has to come back whole, not just the field the query ordered by.
          for (const key of c.keys) expect(snapshot.child(key).val()).toEqual(c.children[key]);
        });
      }

      test('a query on a node holding nothing gives an empty snapshot', async ({ db }) => {
        const snapshot = await db.get('missing', { orderByChild: 'v', equalTo: true });
        expect(snapshot.exists()).toBe(false);
        expect(snapshot.val()).toBeNull();
        expect(snapshot.numChildren()).toBe(0);
        expect(keysOf(snapshot)).toEqual([]);
      });

      test('a bounded query on a text gives nothing; an unbounded one gives the text', async ({ db }) => {
        await given(db, { a: 'text' });
        // A text has no children for a bound to match, so the bounded query is empty. Without a
        // bound nothing is filtered out, and the text itself comes back.
        expect((await db.get('a', { orderByChild: 'v', equalTo: 'text' })).exists()).toBe(false);
        expect((await db.get('a', { orderByChild: 'v' })).val()).toBe('text');
      });
    });

    describe('reads', () => {
      test('children without a query come in key order', async ({ db }) => {
        // Written in reverse so that insertion order cannot pass for key order. In the expected
        // list '7' precedes '007', as the same number spelt shorter, and 2147483648 no longer fits
        // 32 bits, so it sorts with the texts.
        await given(db, { n: Object.fromEntries([...KEY_ORDER].reverse().map((k) => [k, true])) });
        expect(keysOf(await db.get('n'))).toEqual(KEY_ORDER);
      });

      test('a node holding nothing reads as an empty value, not a failure', async ({ db }) => {
        await given(db, { a: { b: 1 } });
        // Two levels below anything stored. The key still comes from the path's last segment, so a
        // snapshot knows its name even when it holds nothing.
        const snapshot = await db.get('a/nothing/here');
        expect(snapshot.key).toBe('here');
        expect(snapshot.val()).toBeNull();
        expect(snapshot.exists()).toBe(false);
        expect(snapshot.numChildren()).toBe(0);
        expect(snapshot.hasChildren()).toBe(false);
        // The action would return true but is not called, so the result has to be false.
        expect(snapshot.forEach(() => true)).toBe(false);
      });

      test('the root reads as the whole tree, with no key', async ({ db }) => {
        await given(db, { a: 1, b: { c: 'x' } });
        const snapshot = await db.get('/');
        expect(snapshot.key).toBeNull();
        expect(snapshot.val()).toEqual({ a: 1, b: { c: 'x' } });
      });

      test('a snapshot gives its children, counts and nested children', async ({ db }) => {
        await given(db, { a: { b: { c: 1, d: 'x' }, e: true } });
        const snapshot = await db.get('a');
        expect(snapshot.numChildren()).toBe(2);
        expect(snapshot.hasChildren()).toBe(true);
        expect(snapshot.child('b/d').val()).toBe('x');
        expect(snapshot.child('b/d').key).toBe('d');
        expect(snapshot.child('b/d').numChildren()).toBe(0);
        expect(snapshot.child('b/d').hasChildren()).toBe(false);
        expect(snapshot.child('b/missing').exists()).toBe(false);
        // `e` is a flag, so nothing can lie below it; descending further must give an empty
        // snapshot rather than throw.
        expect(snapshot.child('e/below/a/flag').exists()).toBe(false);
        expect(snapshot.toJSON()).toEqual({ b: { c: 1, d: 'x' }, e: true });
        expect(() => snapshot.child('')).toThrow(/^child failed: path argument was an invalid path/);
      });

      test('forEach stops when the action returns true, and says so', async ({ db }) => {
        await given(db, { a: { x: 1, y: 2, z: 3 } });
        const snapshot = await db.get('a');
        const seen: string[] = [];
        // The comma expression notes the key first and then answers whether to stop. `x` gives
        // false, `y` gives true, and `z` is not visited.
        expect(snapshot.forEach((child) => (seen.push(child.key ?? ''), child.key === 'y'))).toBe(true);
        expect(seen).toEqual(['x', 'y']);
        expect(snapshot.forEach(() => undefined)).toBe(false);
        expect((await db.get('a/x')).forEach(() => true)).toBe(false);
      });

      test('what a read gives is a copy, and so is what a write took', async ({ db }) => {
        const written = { x: { y: 1 } };
        await db.set('a', written);
        // Changes the caller's object after the write. A database that kept a reference to it
        // would now read 2.
        written.x.y = 2;
        const value = (await db.get('a')).val() as { x: { y: number } };
        expect(value).toEqual({ x: { y: 1 } });
        // The same test the other way round: changing what a read returned must not reach the
        // stored data.
        value.x.y = 3;
        expect((await db.get('a')).val()).toEqual({ x: { y: 1 } });
      });

      test('a read sees the writes made before it', async ({ db }) => {
        const write = db.set('a', 1);
        // Started before the write has settled. What counts is the order of the calls, so callers
        // need not wait for a write before reading its result.
        const read = db.get('a');
        await write;
        expect((await read).val()).toBe(1);
      });

      test('ref names the node without a trailing "/"', async ({ db }) => {
        expect(db.ref('arMembersReq/')).toEqual({ path: 'arMembersReq', key: 'arMembersReq' });
        expect(db.ref('a/b')).toEqual({ path: 'a/b', key: 'b' });
        expect(db.ref('')).toEqual({ path: '', key: null });
      });
    });

    describe('writes', () => {
      for (const c of WRITE_CASES) {
        test(c.name, async ({ db }) => {
          await given(db, c.given);
          await c.when(db);
          if (c.tree !== undefined) expect(await everything(db)).toEqual(c.tree);
          // Runs only for rows with a path, after the tree check; neither check writes, so their
          // order does not matter.
          if (c.path !== undefined) expect((await db.get(c.path)).val()).toEqual(c.val);
        });
      }
    });

    describe('refused values and paths', () => {
      for (const c of REFUSAL_CASES) {
        test(`refuses ${c.name} at once, writing nothing`, async ({ db }) => {
          await given(db, { keep: 1 });
          let thrown: unknown = null;
          try {
            // Deliberately not awaited. If the call only returned a rejecting promise, `thrown`
            // would stay null and the next check would fail.
            c.when(db);
          } catch (error) {
            thrown = error;
          }
          expect(thrown).toBeInstanceOf(Error);
          expect((thrown as Error).message).toMatch(c.message);
          // The marker written beforehand is still alone, so the refused call neither added nor
          // removed anything.
          expect(await everything(db)).toEqual({ keep: 1 });
        });
      }
    });

    describe('push', () => {
      test('gives a 20-character key at once and writes the child later', async ({ db }) => {
        const before = Date.now();
        const pushed = db.push('arMembersReq/', { a: 1 });
        expect(pushed.key).toMatch(/^[-0-9A-Za-z_]{20}$/);
        // The trailing slash given to `push` must not show up as a doubled one in the child's
        // path.
        expect(pushed.path).toBe(`arMembersReq/${pushed.key}`);
        await pushed.done;
        expect((await db.get(pushed.path)).val()).toEqual({ a: 1 });
        // The first eight characters are the time in milliseconds, base 64, alphabet -0-9A-Z_a-z.
        const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
        // Reads the characters as digits in base 64, highest first. With two characters, '-0'
        // gives 0 * 64 + 1 = 1 and '0-' gives 1 * 64 + 0 = 64. The bounds below allow a second
        // either way.
        const time = [...pushed.key.slice(0, 8)].reduce((t, ch) => t * 64 + alphabet.indexOf(ch), 0);
        expect(time).toBeGreaterThanOrEqual(before - 1000);
        expect(time).toBeLessThanOrEqual(Date.now() + 1000);
      });

      test('keys made one after another sort in the order they were made, within a millisecond too', async ({
        db,
      }) => {
        // The loop does not wait between pushes, so many keys can fall in the same millisecond,
        // where the time part alone cannot order them.
        const pushes = Array.from({ length: 50 }, (_, i) => db.push('list', { i }));
        // Lets the time move on, so that the last key also covers the step from one millisecond to
        // a later one.
        await new Promise((resolve) => setTimeout(resolve, 3));
        pushes.push(db.push('list', { i: 50 }));
        await Promise.all(pushes.map((p) => p.done));
        const keys = pushes.map((p) => p.key);
        expect(new Set(keys).size).toBe(keys.length);
        // Plain text comparison matches creation order because the key alphabet is in ascending
        // code unit order.
        for (let i = 1; i < keys.length; i++) expect(keys[i] > keys[i - 1]).toBe(true);
        const snapshot = await db.get('list');
        expect(keysOf(snapshot)).toEqual(keys);
        const order: number[] = [];
        snapshot.forEach((child) => void order.push((child.val() as { i: number }).i));
        expect(order).toEqual(keys.map((_, i) => i));
      });

      test('the same data pushed twice makes two children', async ({ db }) => {
        const first = db.push('list', 'same');
        const second = db.push('list', 'same');
        await Promise.all([first.done, second.done]);
        expect(first.key).not.toBe(second.key);
        expect((await db.get('list')).numChildren()).toBe(2);
      });
    });

    describe('transactions', () => {
      test('writes what the update returns, and gives the written value', async ({ db }) => {
        await given(db, { n: 5 });
        // The update may first be offered null, which gives 1; that result is thrown away once the
        // stored 5 is known, and the second run gives 6. Update functions therefore have to bear
        // null and repeated calls.
        const result = await db.transaction('n', (n) => (n ?? 0) + 1);
        expect(result.committed).toBe(true);
        expect(result.snapshot.key).toBe('n');
        expect(result.snapshot.val()).toBe(6);
        expect((await db.get('n')).val()).toBe(6);
      });

      test('offers null first, as the hosted client does without a copy, then the stored value', async ({
        db,
      }) => {
        await given(db, { stock: { nuCantidad: 3 } });
        const seen: unknown[] = [];
        const result = await db.transaction('stock', (current) => {
          seen.push(current);
          return current === null ? { nuCantidad: 0 } : { nuCantidad: current.nuCantidad - 1 };
        });
        expect(seen).toEqual([null, { nuCantidad: 3 }]);
        expect(result.committed).toBe(true);
        expect((await db.get('stock')).val()).toEqual({ nuCantidad: 2 });
      });

      test('an update that gives up on null aborts without seeing the stored value', async ({ db }) => {
        await given(db, { n: 5 });
        const seen: unknown[] = [];
        const result = await db.transaction('n', (n) => {
          seen.push(n);
          // Giving up on null ends the transaction even though the node holds 5. Callers who want
          // the stored value must return something other than undefined here.
          return n === null ? undefined : n + 1;
        });
        expect(seen).toEqual([null]);
        expect(result.committed).toBe(false);
        expect((await db.get('n')).val()).toBe(5);
      });

      test('returning undefined on the stored value aborts and writes nothing', async ({ db }) => {
        await given(db, { n: 5 });
        // Returning 0 on null only leads on to the real value. Undefined on 5 then aborts, and the
        // snapshot carries that 5, not the provisional 0.
        const result = await db.transaction('n', (n) => (n === null ? 0 : undefined));
        expect(result.committed).toBe(false);
        expect(result.snapshot.val()).toBe(5);
        expect((await db.get('n')).val()).toBe(5);
      });

      test('on a node holding nothing, the update runs once on null', async ({ db }) => {
        const seen: unknown[] = [];
        // Null was the true content, so the first result stands and no second run follows.
        const result = await db.transaction('counters/a/', (n) => (seen.push(n), (n ?? 0) + 1));
        expect(seen).toEqual([null]);
        expect(result.committed).toBe(true);
        expect((await db.get('counters/a')).val()).toBe(1);
      });

      test('returning null removes the node', async ({ db }) => {
        await given(db, { n: 5, m: 1 });
        // Null is a value to write and removes the node, with `committed` true; only undefined
        // aborts.
        const result = await db.transaction('n', () => null);
        expect(result.committed).toBe(true);
        expect(await everything(db)).toEqual({ m: 1 });
      });

      test('concurrent transactions never lose an update', async ({ db }) => {
        await given(db, { n: 0 });
        // All ten start before any has finished. If two worked from the same count and both were
        // accepted, the total would end below 10.
        const results = await Promise.all(
          Array.from({ length: 10 }, () => db.transaction('n', (n) => (n ?? 0) + 1)),
        );
        expect(results.every((r) => r.committed)).toBe(true);
        expect((await db.get('n')).val()).toBe(10);
      });

      test('a transaction and plain writes elsewhere do not disturb each other', async ({ db }) => {
        await given(db, { n: 1, other: 1 });
        // On null the update gives 0, on the stored 1 it gives 10. A final 0 would mean that the
        // provisional result had been kept.
        const [result] = await Promise.all([db.transaction('n', (n) => (n ?? 0) * 10), db.set('other', 2)]);
        expect(result.committed).toBe(true);
        expect(await everything(db)).toEqual({ n: 10, other: 2 });
      });
    });

    describe('refusals by the database', () => {
      test('a refused read fails with PERMISSION_DENIED, for the node and below', async (subject) => {
        await given(subject.db, { secret: { a: 1 }, open: 1 });
        await subject.refuse('read', 'secret');
        expect((await failure(subject.db.get('secret'))).code).toBe('PERMISSION_DENIED');
        expect((await failure(subject.db.get('secret/a'))).code).toBe('PERMISSION_DENIED');
        expect((await failure(subject.db.get('secret', { orderByChild: 'x', equalTo: 1 }))).code).toBe(
          'PERMISSION_DENIED',
        );
        expect((await subject.db.get('open')).val()).toBe(1);
      });

      test('refused writes fail with PERMISSION_DENIED and change nothing', async (subject) => {
        const { db } = subject;
        await given(db, { locked: { a: 1 }, open: 1 });
        await subject.refuse('write', 'locked');
        // Covers each kind of write, at the node and below it. For `push` the refusal comes
        // through `done`, since the key is handed out at once.
        const attempts: Promise<unknown>[] = [
          db.set('locked', 2),
          db.set('locked/a/b', 2),
          db.update('locked', { a: 2 }),
          db.remove('locked/a'),
          db.push('locked', 1).done,
          db.transaction('locked/a', (a) => (a ?? 0) + 1),
        ];
        for (const attempt of attempts) expect((await failure(attempt)).code).toBe('PERMISSION_DENIED');
        // A write beside the locked node still works, which shows that the refusal is limited to
        // its branch; the read after it shows that refusing writes leaves reads alone.
        await db.set('open', 2);
        expect(await everything(db)).toEqual({ locked: { a: 1 }, open: 2 });
      });
    });
  });
}
