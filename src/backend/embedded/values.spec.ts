/*
 * Pins how stored trees are measured, checked and rewritten. The trees come from `toStored`, and
 * `withValuesAt` applies a list of [segments, value] changes to them in order. Called with two
 * arguments it must leave the given tree untouched; with a third it may change the records listed
 * as owned and collects steps that undo its work. The later steps of the in-place test build on
 * the state the earlier ones left.
 */
import { checkValue, toStored, utf8Length, withValuesAt } from './values';

describe('utf8Length', () => {
  // The last two rows hold half a surrogate pair, which counts 3 bytes: 5 + 3 + 4 = 12 and 4 + 3 =
  // 7. The whole pair in "noche 🎉" counts 4, so 6 + 4 = 10.
  it.each([
    ['', 0],
    ['arEvents', 8],
    ['Medellín', 9],
    ['¡Lo quiero!', 12],
    ['€ 5', 5],
    ['noche 🎉', 10],
    ['lone \uD83D end', 12],
    ['end \uDE00', 7],
  ])('%j takes as many bytes as its UTF-8 encoding', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('checkValue over key paths', () => {
  // `CheckedPath` starts at 2 for "a" (its byte and one for the segment); the pushed key adds 1 +
  // 764, which gives 767. One more "ñ" would make 769 and be refused.
  it('refuses a path over 768 bytes counted in UTF-8, and takes one just under it', () => {
    // "ñ" takes two bytes: "a", a separator and 382 of them make 767 bytes; 384 make 771.
    expect(() => checkValue('set failed: ', { ['ñ'.repeat(382)]: 1 }, ['a'])).not.toThrow();
    expect(() => checkValue('set failed: ', { ['ñ'.repeat(384)]: 1 }, ['a'])).toThrow(
      /key path longer than 768 bytes/,
    );
  });

  it('names the property of a refused value at any depth', () => {
    // The given segments open the reported path, and a list index is a part like any key.
    // `checkNode` would pass a Date, which has no keys of its own; the refusal comes from
    // `checkPortableValue`, which runs first.
    expect(() => checkValue('set failed: ', { a: { b: [1, new Date(0)] } }, ['root'])).toThrow(
      "contains a Date object in property 'root.a.b.1'",
    );
  });
});

describe('withValuesAt', () => {
  const tree = () => toStored({ a: { b: { c: 1, d: 2 }, e: 'x' }, f: true });

  // Each row has a name, the changes and the plain result. A null removes, and a record left empty
  // goes with its last child: without "c" and "d", "b" goes, and without "e", so does "a". A write
  // below a flag or text drops that value even when it writes null, as the "f" row shows.
  it.each<[string, [string[], unknown][], unknown]>([
    ['a value set deep down', [[['a', 'b', 'c'], 5]], { a: { b: { c: 5, d: 2 }, e: 'x' }, f: true }],
    [
      'two values in one record',
      [
        [['a', 'b', 'c'], 5],
        [['a', 'b', 'g'], 6],
      ],
      { a: { b: { c: 5, d: 2, g: 6 }, e: 'x' }, f: true },
    ],
    [
      'records left empty going',
      [
        [['a', 'b', 'c'], null],
        [['a', 'b', 'd'], null],
        [['a', 'e'], null],
      ],
      { f: true },
    ],
    [
      'a record removed, then written again',
      [
        [['a'], null],
        [['a', 'z'], 1],
      ],
      { a: { z: 1 }, f: true },
    ],
    [
      'a text replaced by a record',
      [[['a', 'e', 'y'], 1]],
      { a: { b: { c: 1, d: 2 }, e: { y: 1 } }, f: true },
    ],
    ['a child of a value removed', [[['f', 'g'], null]], { a: { b: { c: 1, d: 2 }, e: 'x' } }],
    [
      'the root replaced, then changed',
      [
        [[], { n: 1 }],
        [['m'], 2],
      ],
      { n: 1, m: 2 },
    ],
    ['everything removed', [[[], null]], null],
    [
      'a key "__proto__" as plain data',
      [[['__proto__', 'x'], 1]],
      JSON.parse('{"a":{"b":{"c":1,"d":2},"e":"x"},"f":true,"__proto__":{"x":1}}'),
    ],
  ])('applies %s in order, leaving the tree it was given as it was', (_case, changes, expected) => {
    const before = tree();
    // Taken as text before the call, because a change made inside `before` would otherwise have
    // nothing to be compared with.
    const copy = JSON.stringify(before);
    const after = withValuesAt(
      before,
      changes.map(([segments, value]) => [segments, toStored(value)]),
    );
    expect(after === null ? null : JSON.parse(JSON.stringify(after))).toEqual(expected);
    expect(JSON.stringify(before)).toBe(copy);
  });

  it('copies a large record once for many writes into it', () => {
    const big: Record<string, unknown> = {};
    for (let i = 0; i < 20_000; i++) big[`k${i}`] = i;
    const root = toStored({ list: big });
    const changes = Array.from({ length: 20_000 }, (_, i): [string[], number] => [['list', `n${i}`], i]);
    // The clock starts after both large inputs are built, so only `withValuesAt` is timed.
    const started = performance.now();
    const after = withValuesAt(root, changes) as { list: Record<string, number> };
    // A copy per write would copy 20,000 records of 20,000 keys and more: many seconds.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(Object.keys(after.list)).toHaveLength(40_000);
  });
});

describe('withValuesAt in place', () => {
  it('changes owned records in place, leaves the others as they were, and undoes its changes', () => {
    // `toStored` builds new records, so `root` gets a copy of `held`; the assignment below puts
    // the very same object in, shared by both.
    const held = toStored({ x: { y: 1 } }) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const root = toStored({ own: { a: 1 }, held }) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    root['held'] = held;
    // `held` is left out of `owned`, so a write below it has to copy it first, while `root` and
    // `own` may change where they are.
    const place = { owned: new WeakSet<object>([root, root['own']]), undo: [] as (() => void)[] };
    const before = JSON.stringify(root);

    const after = withValuesAt(
      root,
      [
        [['own', 'b'], 2],
        [['held', 'x', 'y'], 3],
        [['held', 'z'], 4],
      ],
      place,
    );
    expect(after).toBe(root);
    expect(JSON.parse(JSON.stringify(after))).toEqual({ own: { a: 1, b: 2 }, held: { x: { y: 3 }, z: 4 } });
    // The record held elsewhere (as a snapshot holds one) and what is under it stay as they were.
    expect(JSON.stringify(held)).toBe('{"x":{"y":1}}');
    expect(root['held']).not.toBe(held);

    // The copies are owned now; the children they share with the held record are not.
    const copy = root['held'];
    withValuesAt(root, [[['held', 'z'], 5]], place);
    expect(root['held']).toBe(copy);
    withValuesAt(root, [[['held', 'x', 'y'], 6]], place);
    expect(JSON.stringify(held)).toBe('{"x":{"y":1}}');

    // The steps run newest first, so that each one meets the state its own change left behind.
    for (const step of place.undo.reverse()) step();
    expect(JSON.stringify(root)).toBe(before);
    // Equal text would also fit a copy; this shows that the original shared record is back in its
    // place.
    expect(root['held']).toBe(held);
  });
});
