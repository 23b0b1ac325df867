/*
 * The event detail's rules as pure functions: the day stamps of the promotion lock, the
 * purchase day, row and icon visibility, the floating button's fade and the links it builds.
 */
import { SETTINGS } from '../../environments/settings';
import { capitalize, dayjs } from '../../helpers/date-locale';
import { GeoPosition, InfoRowRecord, SocialLinkRecord } from '../../models/detail';
import { PreparedEventDetail, prepareEventDetail } from '../../models/event';
import { EnrollRecord, attendeeCount, guestEntries } from '../../models/guest-list';
import { dialNumber } from '../../models/links';
import { ProductRecord } from '../../models/product';

/** The prepared event with that day's guest entries attached. */
export type EventDetailView = PreparedEventDetail & {
  arAssistants: EnrollRecord[];
  /** Two per entry. */
  nuArAssitants: number;
};

/** The day of a date or date text as "MM-DD-YYYY", local time; "" when it reads as no date. */
export function dayStamp(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('MM-DD-YYYY') : '';
}

/** The purchase day shown on the purchase card, "Viernes, 05 julio 2019", in the global locale. */
export function purchaseDay(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return capitalize(dayjs(date).format('dddd, DD MMMM YYYY'));
}

/**
 * The prepared record plus the guest entries of the day (the entries' values in key order).
 * Null when the event does not exist.
 */
export function eventDetailView(detail: unknown, guests: unknown): EventDetailView | null {
  const prepared = prepareEventDetail(detail);
  if (!prepared) return null;
  const arAssistants = guestEntries(guests);
  return { ...prepared, arAssistants, nuArAssitants: attendeeCount(arAssistants) };
}

/** A promotion cannot be reserved on the event's own day. */
export function isPromotionLocked(product: ProductRecord, dtCurrent: string, dtEvent: string): boolean {
  return product.blPromo === true && dtCurrent !== '' && dtCurrent === dtEvent;
}

/** The translation key of an info row's label: two stored labels have keys of their own. */
export function infoLabelKey(display: string | undefined): string {
  if (display === 'Edad recomendada') return 'age';
  if (display === 'Cierre lista de invitados') return 'guest';
  return display ?? '';
}

/** Info rows are hidden only when their value is exactly the empty text. */
export function visibleInfoRows(rows: readonly InfoRowRecord[]): InfoRowRecord[] {
  return rows.filter((row) => row.sbValue !== '');
}

/** Social icons are hidden only when their address is exactly the empty text. */
export function visibleSocialLinks(links: readonly SocialLinkRecord[]): SocialLinkRecord[] {
  return links.filter((link) => link.sbUrl !== '');
}

/** A text that is there and not empty. */
export function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The avatars of the guest card: the photos of the first three entries. A photo that is not
 * a text (an entry someone wrote by hand) counts as none (" ", drawn as the person icon), so
 * one malformed entry cannot break the card for everyone on that day.
 */
export function guestAvatars(entries: readonly EnrollRecord[]): string[] {
  return entries.slice(0, 3).map((entry) => {
    const photo: unknown = entry.sbUserImage;
    return typeof photo === 'string' ? photo : ' ';
  });
}

/** The chat link of the contact alert. */
export function chatLink(phone: string): string {
  return `${SETTINGS.chatServiceUrl}/send?phone=${encodeURIComponent(dialNumber(phone))}`;
}

/** The map search of a position ("/maps/search/?api=1&query=lat,lng"). */
export function mapSearchLink(position: GeoPosition): string {
  return `${SETTINGS.mapsSearchUrl}?api=1&query=${position.sbLat},${position.sbLng}`;
}

export interface FabState {
  opacity: number;
  displayed: boolean;
}

/**
 * How far down the content is read: the share (0-100) of the content that lies above the lower
 * edge of the visible area.
 */
export function readShare(visibleHeight: number, scrollTop: number, fullHeight: number): number {
  return fullHeight > 0 ? (100 * (visibleHeight + scrollTop)) / fullHeight : 0;
}

/**
 * The floating buy button fades as the purchase card comes near: full up to 60 %, then 0.7,
 * 0.5 from 65 %, 0.3 from 70 %, and gone (no taps) past 80 %.
 */
export function fabState(share: number): FabState {
  if (share > 80) return { opacity: 0, displayed: false };
  if (share >= 70) return { opacity: 0.3, displayed: true };
  if (share >= 65) return { opacity: 0.5, displayed: true };
  if (share > 60) return { opacity: 0.7, displayed: true };
  return { opacity: 1, displayed: true };
}

/** Icon names the social links may use; any other name shows a globe. */
export const SOCIAL_ICONS: readonly string[] = [
  'logo-facebook',
  'logo-instagram',
  'logo-tiktok',
  'logo-twitter',
  'logo-x',
  'logo-youtube',
  'logo-whatsapp',
  'logo-snapchat',
  'logo-soundcloud',
  'logo-linkedin',
  'logo-twitch',
  'logo-vimeo',
  'globe-outline',
];

export function socialIcon(name: string | undefined): string {
  return name && SOCIAL_ICONS.includes(name) ? name : 'globe-outline';
}

/** The address of a picture for the photo viewer: iOS gets it percent-decoded. */
export function viewerAddress(url: string, ios: boolean): string {
  if (!ios) return url;
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
