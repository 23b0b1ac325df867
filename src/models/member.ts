import { DbValue } from '../backend/backend';
import { isRecord } from '../helpers/is-record';
import { CurrentCity } from './city';
import { UserInfo } from './user';

/**
 * A Gold member card as the operators keep it under `arMember/<key>`. The app writes only
 * `keyVorn`, `verified` and `key`, when an account claims the card. `document` and `mobile`
 * may be stored as numbers; the expiry field's name is `experirationDate`.
 */
export interface MemberCard {
  firstName?: string;
  lastName?: string;
  typeDoc?: string;
  document?: string | number;
  email?: string;
  mobile?: string | number;
  /** "OK" usable, "PENDIG" in process, "ERROR" failed; nothing else is acted on. */
  status?: string;
  /** True once an account has claimed the card. */
  verified?: boolean;
  /** The uid of the account that claimed the card. */
  keyVorn?: string;
  /** Last day of validity, "d/m/yyyy" (leading zeros allowed). */
  experirationDate?: string;
  /** The card's own key under `arMember`; added to every card taken from the database. */
  key?: string;
  [field: string]: DbValue | undefined;
}

/** How a card is looked up: by identity number or by e-mail. */
export type LookupKind = 'cc' | 'email';

/** A stored or read value as a card: any record counts (its fields are read where used); else null. */
export function readMemberCard(value: unknown): MemberCard | null {
  return isRecord(value) ? (value as MemberCard) : null;
}

/** A field as text for display: texts as they are, numbers written out, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** True when the card has been claimed by an account. */
export function isClaimed(card: MemberCard): boolean {
  return card.verified === true;
}

/** A card piece read as a whole number from its leading digits; null without leading digits. */
function leadingNumber(piece: string | undefined): number | null {
  const digits = piece === undefined ? null : /^\d+/.exec(piece);
  return digits ? Number(digits[0]) : null;
}

/**
 * The card's expiry as its text, or null for a card without a date: nothing stored, or a
 * text of blanks only (the operators' tools store "" for an emptied field). A date stored in
 * another form (a number) is written out as text, and the expiry test judges it.
 */
export function expiryText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : fieldText(value);
  return typeof value === 'string' && text.trim() === '' ? null : text;
}

/**
 * The expiry test: true when the card has expired on `today` (the phone's local calendar).
 * The text is day, month and year separated by "/"; a card is valid through its expiry day.
 * Years, then months, then days are compared; a piece that is no number means expired, so any
 * other form ("2019-03-10") counts as expired.
 */
export function compareDates(expiry: string, today: Date = new Date()): boolean {
  const [day, month, year] = expiry.split('/');
  const card = [leadingNumber(year), leadingNumber(month), leadingNumber(day)];
  const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  for (let level = 0; level < card.length; level++) {
    const piece = card[level];
    if (piece === null || piece < now[level]) return true;
    if (piece > now[level]) return false;
  }
  return false;
}

/** What a lookup decides from the card it found and who is signed in. */
export type LookupDecision =
  | { kind: 'notFound' }
  /** Show the card; `claim` asks to link it to the signed-in account first. */
  | { kind: 'show'; card: MemberCard; claim: boolean }
  /** The card belongs to another account. */
  | { kind: 'associated' }
  /** A claimed card found by someone who is not signed in. */
  | { kind: 'signIn' }
  | { kind: 'inProcess'; word: 'Pendiente' | 'Error' }
  /** Any other status, or none: nothing happens. */
  | { kind: 'nothing' };

/** The lookup's branches for a found card (or none), with `uid` the signed-in account's. */
export function decideLookup(card: MemberCard | null, uid: string | null): LookupDecision {
  if (!card) return { kind: 'notFound' };
  switch (card.status) {
    case 'OK':
      break;
    case 'PENDIG':
      return { kind: 'inProcess', word: 'Pendiente' };
    case 'ERROR':
      return { kind: 'inProcess', word: 'Error' };
    default:
      return { kind: 'nothing' };
  }
  if (isClaimed(card)) {
    if (uid === null) return { kind: 'signIn' };
    return card.keyVorn === uid ? { kind: 'show', card, claim: false } : { kind: 'associated' };
  }
  return { kind: 'show', card, claim: uid !== null };
}

/**
 * The claim inside the transaction on `arMember/<key>`: the stored card with `keyVorn`,
 * `verified` and `key` set, every other field as stored now. Undefined (abort) when the card
 * is no longer a usable card or another account holds it; null while the database has not
 * offered the stored value yet (answering null writes nothing).
 */
export function claimedCard(current: unknown, key: string, uid: string): DbValue | null | undefined {
  if (current === null) return null;
  const card = readMemberCard(current);
  if (card?.status !== 'OK') return undefined;
  if (isClaimed(card) && card.keyVorn !== uid) return undefined;
  return { ...(card as Record<string, DbValue>), keyVorn: uid, verified: true, key };
}

// ---------------------------------------------------------------------------------------
// The physical-card request

/** Longest text kept of each field of the request form. */
export const REQUEST_LIMITS = Object.freeze({ name: 80, address: 200, tel: 10, mail: 120 });

/** The request form's values; `sbTel` keeps the card's `mobile` as stored while untouched. */
export interface MemberRequestForm {
  sbName: string;
  sbAddress: string;
  sbTel: string | number;
  sbMail: string;
}

/** One child of `arMembersReq`: what the operators need to deliver the physical card. */
export interface MemberRequest {
  form: MemberRequestForm;
  /** The day the request screen was opened, as shown. */
  date: string;
  /** The stored signed-in user; empty for a visitor. */
  userVorn: UserInfo | Record<string, never>;
  /** The card as the members tab held it, `key` included. */
  userMember: MemberCard;
  /** The stored city; empty when none could be read. */
  city: CurrentCity | Record<string, never>;
}

/** Trims a typed text and caps its length (in characters). */
export function cleanRequestText(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value : fieldText(value);
  return Array.from(text.trim()).slice(0, max).join('').trim();
}

/**
 * The form values as stored: typed texts trimmed and capped. A `mobile` prefilled as a
 * number, or longer than a typed one may be, stays as the card holds it while untouched.
 */
export function requestForm(values: MemberRequestForm, prefilledTel: string | number): MemberRequestForm {
  const tel =
    values.sbTel === prefilledTel ? prefilledTel : cleanRequestText(values.sbTel, REQUEST_LIMITS.tel);
  return {
    sbName: cleanRequestText(values.sbName, REQUEST_LIMITS.name),
    sbAddress: cleanRequestText(values.sbAddress, REQUEST_LIMITS.address),
    sbTel: tel,
    sbMail: cleanRequestText(values.sbMail, REQUEST_LIMITS.mail),
  };
}

/** The request record; a field holding nothing the database keeps (undefined) is left out. */
export function memberRequest(parts: {
  form: MemberRequestForm;
  date: string;
  user: UserInfo | null;
  card: MemberCard;
  city: CurrentCity | null;
}): MemberRequest {
  const record: MemberRequest = {
    form: parts.form,
    date: parts.date,
    userVorn: parts.user ? { ...parts.user } : {},
    userMember: parts.card,
    city: parts.city ? { id: parts.city.id, name: parts.city.name } : {},
  };
  return storable(record);
}

/** A copy without undefined fields, which the database would refuse. */
function storable<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}
