/*
 * The guest-list entries under `arContent/<cityId>/arEnroll`: one per user, place and day,
 * written by the booking, counted and shown by the detail screens and the guest list.
 */
import { isRecord } from '../helpers/is-record';
import { decodedValues, textField } from './stored';

/**
 * A guest-list entry under `arContent/<cityId>/arEnroll`. It is public (the detail screens
 * count the entries of a day and the guest list shows their names and photos), so it holds
 * nothing private: the user's e-mail and delivery address are kept beside it, under the same
 * key, in the operators' `EnrollPrivateRecord`.
 */
export interface EnrollRecord {
  sbUserName: string;
  sbUserId: string;
  sbPlaceId: string;
  sbImagePlace: string;
  /** The place's name. */
  sbDescription: string;
  /** The user's photo address, or a single blank when there is none. */
  sbUserImage: string;
  /** The booked day as a day key (3-7-2019). */
  sbDate: string;
  /** `sbUserId`, `sbPlaceId` and `sbDate` joined by "_". */
  sbEnrolledId: string;
  /** `sbPlaceId` and `sbDate` joined by "_": how readers select one place and day. */
  arAsistentesFecha: string;
}

/**
 * The private part of a guest entry, at `arEnrollPrivate/<cityId>/<entry key>`: read by the
 * operators only, written once with the entry.
 */
export interface EnrollPrivateRecord {
  sbUserEmail: string;
  /** Delivery address or "". */
  sbAddress: string;
}

/** `sbEnrolledId` of a guest entry. */
export function enrolledId(userId: string, placeId: string, dayKey: string): string {
  return `${userId}_${placeId}_${dayKey}`;
}

/** `arAsistentesFecha`: the key that selects a place's guest entries of one day. */
export function guestListKey(placeId: string, dayKey: string): string {
  return `${placeId}_${dayKey}`;
}

/**
 * A guest entry as read: every field a text, "" where it is missing or holds something else,
 * and a photo that is no text read as the single blank of a guest without one (drawn as the
 * person icon). Null for a value that is no record.
 */
export function decodeEnrollRecord(value: unknown): EnrollRecord | null {
  if (!isRecord(value)) return null;
  const text = (field: keyof EnrollRecord) => textField(value[field]) ?? '';
  return {
    sbUserName: text('sbUserName'),
    sbUserId: text('sbUserId'),
    sbPlaceId: text('sbPlaceId'),
    sbImagePlace: text('sbImagePlace'),
    sbDescription: text('sbDescription'),
    sbUserImage: textField(value['sbUserImage']) ?? ' ',
    sbDate: text('sbDate'),
    sbEnrolledId: text('sbEnrolledId'),
    arAsistentesFecha: text('arAsistentesFecha'),
  };
}

/** The guest entries of a read (entry key to entry), in key order; stray values are skipped. */
export function guestEntries(value: unknown): EnrollRecord[] {
  return decodedValues(value, decodeEnrollRecord);
}

/** The shown attendee count: two per guest entry. */
export function attendeeCount(entries: readonly unknown[]): number {
  return entries.length * 2;
}

/** From this shown count on, the guest card is drawn. */
export const GUEST_CARD_FROM = 50;
