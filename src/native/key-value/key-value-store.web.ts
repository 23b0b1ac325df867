import { Injectable } from '@angular/core';

import { decodeValue, encodeValue } from './json-value';
import { KeyValueStore } from './key-value-store';

/**
 * Where the phone plugin's own web fallback keeps its values, so that a test can seed a key
 * (e.g. `userInfo`) by writing local storage before the app starts.
 */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/** The key-value store in the browser: JSON text in local storage. */
@Injectable()
export class KeyValueStoreWeb extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    return decodeValue(key, localStorage.getItem(WEB_STORE_PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(WEB_STORE_PREFIX + key, encodeValue(key, value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_STORE_PREFIX + key);
  }
}
