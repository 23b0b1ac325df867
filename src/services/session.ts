import { Injectable, inject } from '@angular/core';

import { BackendService } from '../backend/backend.service';
import { isRecord } from '../helpers/is-record';
import { CurrentCity } from '../models/city';
import { UserInfo } from '../models/user';
import { KeyNotFoundError, KeyValueStore } from '../native/key-value/key-value-store';
import { AppEvents } from './app-events';
import { ListCache } from './list-cache';

/** The key-value store keys of the session. */
const USER_INFO_KEY = 'userInfo';
const CURRENT_CITY_KEY = 'currentCity';

/**
 * A stored "userInfo" counts as a signed-in user only when it is a record whose `name`,
 * `email`, `uid` (not empty) and `provider` are texts, and whose `photo`, when there is one,
 * is a text too. Anything else counts as signed out. Only those fields are handed on.
 */
export function readUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const { name, email, photo, uid, provider } = value;
  if (typeof uid !== 'string' || uid.length === 0) return null;
  if (typeof name !== 'string' || typeof email !== 'string' || typeof provider !== 'string') return null;
  if (photo !== undefined && photo !== null && typeof photo !== 'string') return null;
  const user: UserInfo = { name, email, uid, provider: provider as UserInfo['provider'] };
  if (typeof photo === 'string') user.photo = photo;
  return user;
}

/** A stored "currentCity" counts only with a text `id` and `name`. */
export function readCity(value: unknown): CurrentCity | null {
  if (!isRecord(value)) return null;
  const { id, name } = value;
  return typeof id === 'string' && typeof name === 'string' ? { id, name } : null;
}

/**
 * The session kept on the phone: the signed-in user ("userInfo") and the city the content
 * belongs to ("currentCity"). Every screen reads and writes them here; nothing else names
 * the two keys.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(KeyValueStore);
  private readonly backend = inject(BackendService);
  private readonly events = inject(AppEvents);
  private readonly caches = inject(ListCache);

  /**
   * The stored signed-in user, or null for a guest (nothing stored, or a value that is not a
   * user record). A store that cannot be read fails.
   */
  async user(): Promise<UserInfo | null> {
    return readUserInfo(await this.read(USER_INFO_KEY));
  }

  /** The signed-in test: a valid "userInfo" is stored; an unreadable store counts as a guest. */
  async isSignedIn(): Promise<boolean> {
    try {
      return (await this.user()) !== null;
    } catch (error) {
      console.warn('The stored user could not be read', error);
      return false;
    }
  }

  /** Stores the signed-in user, always whole. */
  setUser(user: UserInfo): Promise<void> {
    return this.store.set(USER_INFO_KEY, user);
  }

  /** Forgets the signed-in user (sign-out). */
  removeUser(): Promise<void> {
    return this.store.remove(USER_INFO_KEY);
  }

  /**
   * The stored user when it is also the account signed in to the authentication service
   * (same uid); null otherwise, or when either cannot be read. User-scoped reads and writes
   * (bookings, tickets, profile) go through this, so a stale or altered "userInfo" never acts
   * for another account.
   */
  async account(): Promise<UserInfo | null> {
    try {
      const [user, uid] = await Promise.all([this.user(), this.signedInUid()]);
      return user?.uid === uid ? user : null;
    } catch (error) {
      console.warn('The signed-in account could not be read', error);
      return null;
    }
  }

  /** True when an account is signed in to the authentication service (whatever is stored). */
  async hasAccount(): Promise<boolean> {
    try {
      return (await this.signedInUid()) !== null;
    } catch (error) {
      console.warn('The signed-in account could not be read', error);
      return false;
    }
  }

  /** The stored city, or null when none (or no valid one) is stored. */
  async city(): Promise<CurrentCity | null> {
    return readCity(await this.read(CURRENT_CITY_KEY));
  }

  /** Stores the city (only its `id` and `name`). */
  setCity(city: CurrentCity): Promise<void> {
    return this.store.set(CURRENT_CITY_KEY, { id: city.id, name: city.name });
  }

  /**
   * The user chose another city: store it, remove the old city's six list caches and tell
   * the list tabs to reload. Nothing changes when the city cannot be stored.
   */
  async changeCity(city: CurrentCity): Promise<void> {
    await this.setCity(city);
    this.caches.clear();
    this.events.publish('reload');
  }

  /** The uid of the account the authentication service has signed in, once it has restored its session. */
  private async signedInUid(): Promise<string | null> {
    await this.backend.auth.ready();
    return this.backend.auth.currentUser()?.uid ?? null;
  }

  private async read(key: string): Promise<unknown> {
    try {
      return await this.store.get(key);
    } catch (error) {
      if (error instanceof KeyNotFoundError) return null;
      throw error;
    }
  }
}
