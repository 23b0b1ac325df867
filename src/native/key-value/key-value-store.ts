/** The phone's key-value store. Values are kept as JSON. */
export abstract class KeyValueStore {
  /** The value stored under `key`; fails (KeyNotFoundError) when nothing is stored there. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class KeyNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Nothing is stored under "${key}"`);
    this.name = 'KeyNotFoundError';
  }
}
