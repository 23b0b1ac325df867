import { KeyNotFoundError, KeyValueStore } from './key-value-store';

/**
 * The phone's key-value store in memory, for unit tests. Values go in and out as JSON copies, as
 * the real store keeps them; `failReads` and `failWrites` make every read or write fail.
 */
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('storage unavailable');
    if (!this.values.has(key)) throw new KeyNotFoundError(key);
    return copy(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage unavailable');
    this.values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}
