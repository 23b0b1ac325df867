import { KeyNotFoundError } from './key-value-store';

/** The JSON text stored for a value; `undefined` and functions have none. */
export function encodeValue(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Cannot store ${typeof value} under "${key}"`);
  return text;
}

/** The value of stored JSON text; a key that holds nothing fails with KeyNotFoundError. */
export function decodeValue(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined) throw new KeyNotFoundError(key);
  return JSON.parse(text) as unknown;
}
