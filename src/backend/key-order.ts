/**
 * How the database orders keys, the hosted database's rule, shared by the embedded database
 * and by every screen that shows a stored map as a list.
 */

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
