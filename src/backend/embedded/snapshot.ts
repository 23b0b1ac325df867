import { checkDbPath, DataSnapshot } from '../backend';
import { compareKeys, valueAt } from './ordering';
import { defineOwn, isRecord, StoredValue } from './values';

// Keys that make a record read back as a list, as the hosted client's val() does it.
const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

/**
 * A plain copy of a stored value. `exportForm` keeps records as records (the hosted export
 * and toJSON form); otherwise a record whose keys are all list indexes, at least half of
 * them used, reads as a list (the hosted client's val()). `order` lists the top level's keys.
 */
export function toPlain(value: StoredValue | null, exportForm: boolean, order?: readonly string[]): unknown {
  if (!isRecord(value)) return value;
  const keys = order ?? Object.keys(value).sort(compareKeys);
  if (!exportForm && keys.length > 0 && keys.every((key) => ARRAY_INDEX.test(key))) {
    const maxIndex = Math.max(...keys.map(Number));
    if (maxIndex < 2 * keys.length) {
      const list: unknown[] = [];
      for (const key of keys) list[Number(key)] = toPlain(value[key], exportForm);
      return list;
    }
  }
  const plain: Record<string, unknown> = {};
  for (const key of keys) defineOwn(plain, key, toPlain(value[key], exportForm));
  return plain;
}

/**
 * A read's result: an immutable stored value with its key; `order` holds the children's keys
 * in query order (absent: key order).
 */
export class EmbeddedSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: StoredValue | null,
    private readonly order?: readonly string[],
  ) {}

  val(): unknown {
    return toPlain(this.value, false, this.order);
  }

  toJSON(): unknown {
    return toPlain(this.value, true, this.order);
  }

  exists(): boolean {
    return this.value !== null;
  }

  numChildren(): number {
    return isRecord(this.value) ? Object.keys(this.value).length : 0;
  }

  hasChildren(): boolean {
    return this.numChildren() > 0;
  }

  child(path: string): DataSnapshot {
    const segments = checkDbPath('child', path, false);
    const key = segments.length ? segments[segments.length - 1] : this.key;
    return new EmbeddedSnapshot(key, valueAt(this.value, segments));
  }

  forEach(action: (child: DataSnapshot) => boolean | void): boolean {
    if (!isRecord(this.value)) return false;
    const record = this.value;
    const keys = this.order ?? Object.keys(record).sort(compareKeys);
    // Any truthy answer stops the walk, as in the hosted client.
    return keys.some((key) => Boolean(action(new EmbeddedSnapshot(key, record[key]))));
  }
}
