/*
 * Reading what the operators store. Every record under `arContent/<cityId>/` is entered by
 * hand, so any field may be missing or hold another form than the one meant. The decoders of
 * the record files (event.ts, disco.ts, bar.ts, ...) take a value as read and give the record
 * as the app uses it:
 *
 * - a value that is no record gives null (the screens skip it, or show that it is missing);
 * - each field the app reads is kept when it holds a form the screens handle, and is left out
 *   otherwise, so that the screens' rule for a missing field applies to it;
 * - a map field (rows, products, slides, links, promotion days) keeps its children that are
 *   records, each decoded in turn;
 * - ids and names that the screens use without a fallback become "" when they are missing.
 *
 * These are the field readers they are built from.
 */
import { compareKeys } from '../backend/key-order';
import { isRecord } from '../helpers/is-record';

/** A text field: the text, or undefined for anything else. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A flag field: the boolean value, or undefined (the text "true" is no flag). */
export function flagField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A number field: a finite number, or undefined. */
export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An amount as the operators store it: meant as a number, sometimes typed as a text. Both are
 * kept as stored, because the screens tell them apart (only the number 0 is free).
 */
export type StoredAmount = number | string;

/** An amount field: a number or a text, or undefined for anything else. */
export function amountField(value: unknown): StoredAmount | undefined {
  return typeof value === 'string' ? value : numberField(value);
}

/**
 * A record of the fields whose value is defined, in the order given: a field left out by a
 * reader is absent, not present with the value undefined.
 */
export function definedFields<T extends object>(fields: T): T {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) record[key] = value;
  }
  return record as T;
}

/**
 * The values of a stored map in the database's key order, keys dropped; anything that is not
 * a map (missing, a text, a number, a list) gives an empty list.
 */
export function mapValues(map: unknown): unknown[] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .sort(compareKeys)
    .map((key) => map[key]);
}

/** The children of a stored map in key order, each decoded; those that decode to null are skipped. */
export function decodedValues<T>(map: unknown, decode: (value: unknown) => T | null): T[] {
  const list: T[] = [];
  for (const value of mapValues(map)) {
    const decoded = decode(value);
    if (decoded !== null) list.push(decoded);
  }
  return list;
}

/** A stored map with its children decoded, under their own keys; null when it is no map. */
export function decodedMap<T>(map: unknown, decode: (value: unknown) => T | null): Record<string, T> | null {
  if (!isRecord(map)) return null;
  const decoded: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) {
    const child = decode(value);
    if (child !== null) decoded[key] = child;
  }
  return decoded;
}

/**
 * A record read whole: every stored field kept as read, except those named in `checked`,
 * which take their checked values (and are left out where that value is undefined). For the
 * list records, which the list caches keep with every stored field.
 */
export function withCheckedFields<T extends object>(stored: Record<string, unknown>, checked: T): T {
  const rest = Object.fromEntries(Object.entries(stored).filter(([key]) => !(key in checked)));
  return { ...rest, ...definedFields(checked) };
}
