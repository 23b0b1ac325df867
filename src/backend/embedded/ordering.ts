/**
 * The hosted database's orderings, for the embedded one: how keys sort, and how the values
 * of an ordered query sort. Stored values here are the normal form of ./values (texts,
 * numbers, flags and non-empty records; never null inside a record).
 */
import { childOf, StoredValue } from './values';

// A key "reads as a 32-bit integer" the way the hosted database reads it: an optional minus,
// any leading zeros, at most ten further digits, within the signed 32-bit range. So "-1" and
// "007" are integer keys (7, placed after "7"), "2147483648" and "1.5" are texts.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The key's integer value, or null when the key sorts as a text. */
export function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** Key order: integer keys first by value (equal values: shorter spelling first), then texts. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== null && bi !== null) return ai !== bi ? ai - bi : a.length - b.length;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1; // UTF-16 code units, as the hosted database compares texts
}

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
