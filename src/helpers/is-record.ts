/**
 * A JSON object as stored or read: an object that is neither null nor a list. What the
 * database, the key-value store and the caches hand back is checked with this before any of
 * its fields is read.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
