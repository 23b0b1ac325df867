/**
 * The hosted database's orderings, for the embedded one: how keys sort (../key-order), and
 * how the values of an ordered query sort. Stored values here are the normal form of ./values (texts,
 * numbers, flags and non-empty records; never null inside a record).
 */
import { childOf, StoredValue } from './values';

export { compareKeys, integerKey } from '../key-order';

/** Rank of a value's kind: nothing, false/true, numbers, texts, records. */
function rank(value: StoredValue | null): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/**
 * Value order of an ordered query: missing, false, true, numbers ascending, texts in code-unit
 * order, then records (all records compare equal; the caller breaks ties by key).
 */
export function compareValues(a: StoredValue | null, b: StoredValue | null): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  const x = a as string | number | boolean;
  const y = b as string | number | boolean;
  return x < y ? -1 : x === y ? 0 : 1;
}

/** The value at a relative path of segments inside a stored value (null when absent). */
export function valueAt(value: StoredValue | null, segments: readonly string[]): StoredValue | null {
  let node: StoredValue | null = value;
  for (const segment of segments) node = childOf(node, segment);
  return node;
}
