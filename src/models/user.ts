import { isRecord } from '../helpers/is-record';
import { definedFields, numberField, textField } from './stored';

/** How an account signs in: e-mail and password, Facebook or Google. */
export type ProviderCode = 'E' | 'F' | 'G';

export const PROVIDER_EMAIL: ProviderCode = 'E';
export const PROVIDER_FACEBOOK: ProviderCode = 'F';
export const PROVIDER_GOOGLE: ProviderCode = 'G';

/**
 * The app's own copy of the signed-in user, kept in the phone's key-value store under
 * "userInfo". Always written whole; only sign-out removes it.
 */
export interface UserInfo {
  name: string;
  email: string;
  /** Address of the profile photo; absent or empty when there is none. */
  photo?: string;
  /** The account's id in the authentication service; keys `arUser/<uid>`. */
  uid: string;
  provider: ProviderCode;
}

/** Caps for what profile completion stores of the typed name, phone and city. */
export const PROFILE_LIMITS = Object.freeze({ name: 80, tel: 20, city: 80 });

/**
 * The profile of one account at `arUser/<uid>`. Only single fields are ever updated, so
 * fields a writer leaves out keep their stored values.
 */
export interface UserRecord {
  sbUserName?: string;
  /** "M" or "F". */
  sbGender?: 'M' | 'F';
  /** The birth date at 00:00 local time, stored as its epoch milliseconds. */
  dtBirth?: number;
  city?: string;
  tel?: string;
  /** Download address of the profile photo. */
  sbUserImage?: string;
}

/**
 * The pattern every e-mail field of the app must match (besides being required). It holds
 * the typographic apostrophe U+2019 where the usual form has an ASCII one, so an address
 * with "'" before the at sign is refused.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$';

export const EMAIL_REGEXP = new RegExp(EMAIL_PATTERN);

/** True when the whole text matches the e-mail pattern (an empty text matches nothing here). */
export function isEmailAddress(text: string): boolean {
  return text !== '' && EMAIL_REGEXP.test(text);
}

/**
 * A profile record as read: each field kept when it holds its stored form (texts, "M" or
 * "F", the birth date's milliseconds) and left out otherwise, so that a hand-edited profile
 * reads as one without that field. Null when nothing (or no record) is stored.
 */
export function decodeUserRecord(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  const gender = value['sbGender'];
  return definedFields<UserRecord>({
    sbUserName: textField(value['sbUserName']),
    sbGender: gender === 'M' || gender === 'F' ? gender : undefined,
    dtBirth: numberField(value['dtBirth']),
    city: textField(value['city']),
    tel: textField(value['tel']),
    sbUserImage: textField(value['sbUserImage']),
  });
}
