/*
 * What the event, night-club and bar detail screens share as pure functions: the day stamps
 * of the promotion lock, the purchase day, the guest entries of the day, the floating buy
 * button's fade, the links the screens open and the cards every detail draws alike.
 */
import { DetailView } from '../../../components/detail/detail-view';
import { Settings } from '../../../environments/settings';
import { capitalize, dayjs } from '../../../helpers/date-locale';
import { GeoPosition, PreparedCommon } from '../../../models/detail';
import { EnrollRecord, GUEST_CARD_FROM, attendeeCount, guestEntries } from '../../../models/guest-list';
import { dialNumber } from '../../../models/links';
import { ProductRecord } from '../../../models/product';

/** The day's guest entries of a detail (their values in key order) and the count shown. */
export interface DetailGuests {
  arAssistants: EnrollRecord[];
  /** Two per entry. */
  nuArAssitants: number;
}

/** What every detail record holds once prepared and joined with the day's guest entries. */
export type DetailRecord = PreparedCommon & DetailGuests;

/** The guest entries of a read of the day's guest list. */
export function guestsOf(guests: unknown): DetailGuests {
  const arAssistants = guestEntries(guests);
  return { arAssistants, nuArAssitants: attendeeCount(arAssistants) };
}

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

/** A promotion cannot be reserved on the day itself (the event's, or the day chosen for a place). */
export function isPromotionLocked(product: ProductRecord, dtCurrent: string, day: string): boolean {
  return product.blPromo === true && dtCurrent !== '' && dtCurrent === day;
}

/** A text that is there and not empty. */
export function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The trailer link shows unless it is exactly the empty text (a missing one shows, opening nothing). */
export function showsTrailer(trailer: unknown): boolean {
  return trailer !== '';
}

/** The chat link of the contact alert. */
export function chatLink(settings: Pick<Settings, 'chatServiceUrl'>, phone: string): string {
  return `${settings.chatServiceUrl}/send?phone=${encodeURIComponent(dialNumber(phone))}`;
}

/** The map search of a position ("/maps/search/?api=1&query=lat,lng"). */
export function mapSearchLink(settings: Pick<Settings, 'mapsSearchUrl'>, position: GeoPosition): string {
  return `${settings.mapsSearchUrl}?api=1&query=${position.sbLat},${position.sbLng}`;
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

/** The cards every detail draws alike: the guests (from a few entries on), prices, benefits and map. */
export function sharedCards(
  record: DetailRecord,
): Pick<DetailView, 'guests' | 'prices' | 'benefits' | 'map'> {
  return {
    guests:
      record.nuArAssitants >= GUEST_CARD_FROM
        ? { entries: record.arAssistants, count: record.nuArAssitants }
        : null,
    prices: record.arPrices,
    benefits: record.arBenefits,
    map: record.obGeolocation === 'none' ? null : record.obGeolocation,
  };
}
