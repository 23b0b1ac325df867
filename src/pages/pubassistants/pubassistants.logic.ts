/*
 * The guest list's rules as pure functions: which photo addresses are drawn and the lines the
 * list shows of the entries a detail screen hands over.
 */
import { isRecord } from '../../helpers/is-record';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The photo address of a guest when it can be drawn as a picture: an http(s) address, an
 * inline data: image, or an address without a scheme (a picture of the app's own, as the demo
 * content's are). Anything else (the single blank of a guest without a photo, another scheme,
 * no text) gives null: the avatar is drawn empty.
 */
export function guestPhoto(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (scheme === undefined) return text;
  if (scheme === 'data') return /^data:image\//i.test(text) ? text : null;
  return scheme === 'http' || scheme === 'https' ? text : null;
}

/** One line of the list. */
export interface GuestLine {
  /** Unique within the list: the entry's guest-list id, or its position when it has none. */
  key: string;
  name: string;
  photo: string | null;
}

/**
 * The lines of the handed-over entries, in their order; something that is not a list gives
 * none, and a stray value that is not an entry is skipped.
 */
export function guestLines(entries: unknown): GuestLine[] {
  if (!Array.isArray(entries)) return [];
  const seen = new Set<string>();
  return entries.filter(isRecord).map((entry, index) => {
    const id = typeof entry['sbEnrolledId'] === 'string' ? entry['sbEnrolledId'] : '';
    const key = id !== '' && !seen.has(id) ? id : `#${index}`;
    seen.add(key);
    return {
      key,
      name: typeof entry['sbUserName'] === 'string' ? entry['sbUserName'] : '',
      photo: guestPhoto(entry['sbUserImage']),
    };
  });
}
