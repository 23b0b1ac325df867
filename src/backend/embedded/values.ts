/**
 * What the embedded database stores and how it checks what it is given, the way the hosted
 * client does: refused values throw an Error at once, its message starting with the
 * operation's name, in the hosted client's wording.
 */
import { isRecord } from '../../helpers/is-record';
import { checkPortableValue } from '../backend';

/** A stored value: texts, numbers, flags and non-empty records (never null inside). */
export type StoredValue = string | number | boolean | StoredRecord;
export interface StoredRecord {
  [key: string]: StoredValue;
}

const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/; // eslint-disable-line no-control-regex
const MAX_PATH_BYTES = 768;
const MAX_PATH_DEPTH = 32;
const MAX_TEXT_BYTES = 10 * 1024 * 1024;

// Stored values hold no lists (they are kept as records), so the app's one record test serves.
export { isRecord };

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The own child of a stored record (null when absent; never an inherited property). */
export function childOf(value: StoredValue | null, key: string): StoredValue | null {
  return isRecord(value) && hasOwn(value, key) ? value[key] : null;
}

/** An empty record without a prototype, so that any key (even "__proto__") is plain data. */
export function newRecord(): StoredRecord {
  return Object.create(null) as StoredRecord;
}

/** Sets an own property, also for keys such as "__proto__". */
export function defineOwn(target: Record<string, unknown> | unknown[], key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The UTF-8 length of a text, counted from its UTF-16 code units without encoding it: a check
 * of a whole tree measures every key, so no buffer is allocated per key. A lone surrogate
 * counts 3 bytes, as the encoder writes it (U+FFFD).
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !INVALID_KEY.test(key);
}

/** A path being walked for a check: its bytes and depth are bounded as the hosted client bounds them. */
class CheckedPath {
  private bytes: number;

  constructor(
    readonly parts: string[],
    private readonly prefix: string,
  ) {
    this.bytes = Math.max(1, parts.length) + parts.reduce((sum, part) => sum + utf8Length(part), 0);
    this.check();
  }

  push(part: string): void {
    if (this.parts.length > 0) this.bytes += 1;
    this.parts.push(part);
    this.bytes += utf8Length(part);
    this.check();
  }

  pop(): void {
    const part = this.parts.pop() ?? '';
    this.bytes -= utf8Length(part);
    if (this.parts.length > 0) this.bytes -= 1;
  }

  where(): string {
    return this.parts.length ? `in property '${this.parts.join('.')}'` : '';
  }

  private check(): void {
    if (this.bytes > MAX_PATH_BYTES) {
      throw new Error(`${this.prefix}has a key path longer than ${MAX_PATH_BYTES} bytes (${this.bytes}).`);
    }
    if (this.parts.length > MAX_PATH_DEPTH) {
      throw new Error(
        `${this.prefix}path specified exceeds the maximum depth that can be written (${MAX_PATH_DEPTH}) ` +
          `or object contains a cycle ${this.where()}`,
      );
    }
  }
}

function checkNode(prefix: string, data: unknown, path: CheckedPath): void {
  if (data === undefined) throw new Error(`${prefix}contains undefined ${path.where()}`);
  if (typeof data === 'function') {
    throw new Error(`${prefix}contains a function ${path.where()} with contents = ${String(data)}`);
  }
  if (typeof data === 'number' && !Number.isFinite(data)) {
    throw new Error(`${prefix}contains ${String(data)} ${path.where()}`);
  }
  if (typeof data === 'string' && data.length > MAX_TEXT_BYTES / 3 && utf8Length(data) > MAX_TEXT_BYTES) {
    throw new Error(
      `${prefix}contains a string greater than ${MAX_TEXT_BYTES} utf8 bytes ${path.where()} ` +
        `('${data.substring(0, 50)}...')`,
    );
  }
  if (typeof data === 'bigint' || typeof data === 'symbol') {
    // Not JSON values; the hosted client would fail later on, less clearly.
    throw new Error(`${prefix}contains a ${typeof data} ${path.where()}`);
  }
  if (data !== null && typeof data === 'object') {
    for (const key of Object.keys(data)) {
      if (!isValidKey(key)) {
        throw new Error(
          `${prefix} contains an invalid key (${key}) ${path.where()}.  Keys must be non-empty strings ` +
            `and can't contain ".", "#", "$", "/", "[", or "]"`,
        );
      }
      path.push(key);
      checkNode(prefix, (data as Record<string, unknown>)[key], path);
      path.pop();
    }
  }
}

/**
 * Throws as the hosted client throws for a value it refuses (plus what both implementations
 * refuse, see `checkPortableValue`). `prefix` is e.g. "set failed: value argument ";
 * `segments` the path written to.
 */
export function checkValue(prefix: string, data: unknown, segments: readonly string[]): void {
  checkPortableValue(prefix, data, segments);
  checkHostedValue(prefix, data, segments);
}

/** Only the hosted client's own checks (query bounds get no more than these). */
export function checkHostedValue(prefix: string, data: unknown, segments: readonly string[]): void {
  checkNode(prefix, data, new CheckedPath([...segments], prefix));
}

/**
 * The stored form of a checked value: null for nothing; records lose their empty and null
 * children and are null when nothing is left; lists become records keyed "0", "1", ...
 */
export function toStored(data: unknown): StoredValue | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'number') return data === 0 ? 0 : data; // -0 is stored as 0, as JSON has it
  if (typeof data === 'string' || typeof data === 'boolean') return data;
  if (typeof data !== 'object') return null;
  const record = newRecord();
  let empty = true;
  for (const key of Object.keys(data)) {
    const child = toStored((data as Record<string, unknown>)[key]);
    if (child !== null) {
      record[key] = child;
      empty = false;
    }
  }
  return empty ? null : record;
}

/** Deep equality of two stored values (record key order does not matter). */
export function sameValue(a: StoredValue | null, b: StoredValue | null): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** A copy of `root` with `value` (null: nothing) at `segments`; records on the way are copied. */
export function withValueAt(
  root: StoredValue | null,
  segments: readonly string[],
  value: StoredValue | null,
): StoredValue | null {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const child = withValueAt(childOf(root, head), rest, value);
  const record = newRecord();
  if (isRecord(root)) Object.assign(record, root);
  if (child === null) delete record[head];
  else record[head] = child;
  return Object.keys(record).length ? record : null;
}
