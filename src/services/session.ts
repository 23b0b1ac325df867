import { Injectable, computed, inject, signal } from '@angular/core';

import { BackendService } from '../backend/backend.service';
import { isRecord } from '../helpers/is-record';
import { Logger } from '../helpers/logger';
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

/** A stored "currentCity" counts only with a text `id` (not empty) and `name`. */
export function readCity(value: unknown): CurrentCity | null {
  if (!isRecord(value)) return null;
  const { id, name } = value;
  return typeof id === 'string' && id.length > 0 && typeof name === 'string' ? { id, name } : null;
}

/**
 * The session: the signed-in user ("userInfo") and the city the content belongs to
 * ("currentCity"). It reads both from the phone's key-value store once, when the app starts,
 * holds them in memory as signals and writes every change through to the store; screens read
 * the signals and never the store. Nothing else names the two keys.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(KeyValueStore);
  private readonly backend = inject(BackendService);
  private readonly events = inject(AppEvents);
  private readonly caches = inject(ListCache);
  private readonly log = inject(Logger);

  private readonly storedUser = signal<UserInfo | null>(null);
  private readonly storedCity = signal<CurrentCity | null>(null);

  /** The signed-in user, or null for a guest (nothing stored, or a value that is not a user record). */
  readonly user = this.storedUser.asReadonly();
  /**
   * The current city, or null when none (or no valid one) is stored. Every city stored is a
   * new value, the same city chosen again included, so a screen can tell a new choice from the
   * city it loaded for.
   */
  readonly city = this.storedCity.asReadonly();
  /** The signed-in test: a valid "userInfo" is stored. */
  readonly signedIn = computed(() => this.user() !== null);

  /** The one read of the store; every write waits for it, so it never overwrites a newer value. */
  private readonly restored: Promise<void> = this.restore();

  /** Resolves once the stored user and city have been read. A value that cannot be read counts as none. */
  ready(): Promise<void> {
    return this.restored;
  }

  /** Stores the signed-in user, always whole; the session holds it once it is stored. */
  async setUser(user: UserInfo): Promise<void> {
    await this.restored;
    await this.store.set(USER_INFO_KEY, user);
    this.storedUser.set(readUserInfo(user));
  }

  /** Forgets the signed-in user (sign-out); a store that cannot remove it keeps the user. */
  async removeUser(): Promise<void> {
    await this.restored;
    await this.store.remove(USER_INFO_KEY);
    this.storedUser.set(null);
  }

  /**
   * The user when it is also the account signed in to the authentication service (same uid);
   * null otherwise, or when the authentication service cannot say. User-scoped reads and
   * writes (bookings, tickets, profile) go through this, so a stale or altered "userInfo"
   * never acts for another account.
   */
  async account(): Promise<UserInfo | null> {
    try {
      await this.restored;
      const uid = await this.signedInUid();
      const user = this.user();
      return user?.uid === uid ? user : null;
    } catch (error) {
      this.log.warn('The signed-in account could not be read', error);
      return null;
    }
  }

  /** True when an account is signed in to the authentication service (whatever is stored). */
  async hasAccount(): Promise<boolean> {
    try {
      return (await this.signedInUid()) !== null;
    } catch (error) {
      this.log.warn('The signed-in account could not be read', error);
      return false;
    }
  }

  /** Stores the city (only its `id` and `name`); the session holds it once it is stored. */
  async setCity(city: CurrentCity): Promise<void> {
    const value = { id: city.id, name: city.name };
    await this.restored;
    await this.store.set(CURRENT_CITY_KEY, value);
    this.storedCity.set(readCity(value));
  }

  /**
   * The user chose another city: store it, remove the old city's six list caches and tell
   * the list tabs. Nothing changes when the city cannot be stored.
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

  private async restore(): Promise<void> {
    const [user, city] = await Promise.all([this.read(USER_INFO_KEY), this.read(CURRENT_CITY_KEY)]);
    this.storedUser.set(readUserInfo(user));
    this.storedCity.set(readCity(city));
  }

  /** A stored value; null when there is none or it cannot be read (logged). */
  private async read(key: string): Promise<unknown> {
    try {
      return await this.store.get(key);
    } catch (error) {
      if (!(error instanceof KeyNotFoundError)) this.log.warn(`The stored "${key}" could not be read`, error);
      return null;
    }
  }
}
