/*
 * Reads and writes the phone's preferences through a plugin module that is loaded on the first
 * call and then shared by every instance, while the json-value helpers convert each value to and
 * from text.
 */
import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { decodeValue, encodeValue } from './json-value';
import { KeyValueStore } from './key-value-store';

const preferences = lazy(() => import('@capacitor/preferences'));

/** The phone's key-value store (Capacitor Preferences), holding each value as JSON text. */
@Injectable()
export class KeyValueStoreCapacitor extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { Preferences } = await preferences();
    const { value } = await Preferences.get({ key });
    return decodeValue(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Encoding comes first, so a value that cannot be encoded rejects before anything is written.
    const text = encodeValue(key, value);
    const { Preferences } = await preferences();
    await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await preferences();
    await Preferences.remove({ key });
  }
}
