import { Injectable, inject } from '@angular/core';

import { BackendError, DataSnapshot, DbValue, UserCredential } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { UserRecord, decodeUserRecord } from '../models/user';
import { keySegment } from '../backend/path-keys';

/** What sign-up hands over: used for the account creation only, never kept. */
export interface AccountRequest {
  sbEmail: string;
  sbPassword: string;
}

/**
 * A date value as `arUser` keeps it: its epoch milliseconds, as the demo content holds it
 * (the database takes no Date objects).
 */
export function birthDateValue(date: Date): number {
  return date.getTime();
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Account creation, the profile record `arUser/<uid>`, re-authentication, password change
 * and sign-out. Failures pass through unchanged (code and message), for the screens to
 * choose their alerts.
 *
 * The identity of every profile write and read is the authentication service's current
 * user: an operation for another user id (or with nobody signed in) is refused, so a stale
 * or altered "userInfo" can never write someone else's profile.
 */
@Injectable({ providedIn: 'root' })
export class CreateUser {
  private readonly backend = inject(BackendService);

  /** The uid of the account signed in to the authentication service, or null. */
  currentUid(): string | null {
    return this.backend.auth.currentUser()?.uid ?? null;
  }

  /** Creates an e-mail-and-password account; it becomes the current user. */
  registerUser(request: AccountRequest): Promise<UserCredential> {
    return this.backend.auth.createUserWithEmailAndPassword(request.sbEmail, request.sbPassword);
  }

  /** Writes the profile completion's fields into `arUser/<uid>`; an empty city or phone is left out. */
  async addAditionalDataUser(
    uid: string,
    name: string,
    gender: 'M' | 'F',
    birth: Date,
    city: string,
    tel: string,
  ): Promise<void> {
    const path = this.userPath(uid);
    const fields: Record<string, DbValue> = {
      sbUserName: name,
      sbGender: gender,
      dtBirth: birthDateValue(birth),
    };
    if (!isEmpty(city)) fields['city'] = city;
    if (!isEmpty(tel)) fields['tel'] = tel;
    await this.backend.database.update(path, fields);
  }

  /** Updates the name and birth date; an empty value is left out and keeps its stored value. */
  async updateUser(
    uid: string,
    name: string | null | undefined,
    birth: Date | null | undefined,
  ): Promise<void> {
    const path = this.userPath(uid);
    const fields: Record<string, DbValue> = {};
    if (!isEmpty(name)) fields['sbUserName'] = name!;
    if (birth instanceof Date && !Number.isNaN(birth.getTime())) fields['dtBirth'] = birthDateValue(birth);
    if (Object.keys(fields).length === 0) return;
    await this.backend.database.update(path, fields);
  }

  /** The stored `UserRecord`, or null when the account has none. */
  async getDataUser(uid: string): Promise<UserRecord | null> {
    const snapshot: DataSnapshot = await this.backend.database.get(this.userPath(uid));
    return decodeUserRecord(snapshot.val());
  }

  /** Re-authenticates the current user with their e-mail and this password. */
  validateCredentials(password: string): Promise<void> {
    return this.backend.auth.reauthenticateWithPassword(password);
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.backend.auth.updatePassword(newPassword);
  }

  logout(): Promise<void> {
    return this.backend.auth.signOut();
  }

  /** Replaces `arUser/<uid>` with the two name fields (kept for completeness; no screen calls it). */
  async addUserName(uid: string, name: string, lastName: string): Promise<void> {
    await this.backend.database.set(this.userPath(uid), { sbUserName: name, sbUserLastName: lastName });
  }

  /** One read of the top-level node `version` (no screen calls it). */
  async getVersion(): Promise<unknown> {
    return (await this.backend.database.get('version')).val();
  }

  /** `arUser/<uid>` for the signed-in account only. */
  private userPath(uid: string): string {
    const current = this.currentUid();
    if (current === null) {
      throw new BackendError('auth/no-current-user', 'Nobody is signed in to the authentication service.');
    }
    if (uid !== current) {
      throw new BackendError('auth/user-mismatch', 'The user id is not the signed-in account.');
    }
    return `arUser/${keySegment(uid, 'user id')}`;
  }
}
