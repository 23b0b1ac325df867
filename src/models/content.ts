/*
 * The operators' listing content under `arContent/<cityId>/` as the app reads it, the records
 * the booking writes beside it, and the pure rules the list and detail screens share: map
 * fields as lists, the preparation of a detail record, the weekday of a place, the day window
 * of an advert, the reservation hand-over and which stored links may be opened.
 *
 * Stored records are typed loosely on purpose: the operators enter them by hand, so every
 * field but the ones the screens rely on may be missing, and the code reads them defensively.
 */
import { compareKeys } from '../backend/key-order';
import type { AdvertRecord } from './advert';

export type { AdvertRecord } from './advert';

// ---------------------------------------------------------------------------------------
// Stored records

/** Value under a key "n01".."n07" of `arPromoDays`: what a place offers on that weekday. */
export interface PromoDayRecord {
  /** The place is listed on that weekday only when this is exactly true. */
  blOpened?: boolean;
  sbPromoIcon?: string;
  sbPromoDescription?: string;
  sbMusicIcon?: string;
  sbMusicDescription?: string;
}

/** Child of `arEvents` or `arImportantEvents`. */
export interface EventListRecord {
  /** Key of the event's `EventDetailRecord`. */
  sbEventId: string;
  sbEventName: string;
  /** Card image; the month list draws an event only when this is not empty. */
  sbEventImage?: string;
  sbEventDescription?: string;
  /** Date-time text the date library parses without a pattern. */
  sbEventDate?: string;
  /** Epoch milliseconds: the query bound, the sort key and the month of the event's group. */
  nuEventTime: number;
  /** Featured position (featured list only); 1 is drawn with the large image. */
  nuOrder?: number;
}

/** Child of `arDisco` or `arImportantDisco`. */
export interface DiscoListRecord {
  sbDiscoId: string;
  sbDiscoName: string;
  sbDiscoImage?: string;
  sbDiscoDescription?: string;
  blVisible?: boolean;
  arPromoDays?: Record<string, PromoDayRecord>;
  /** Optional date text; the tab replaces it with its long display date before caching. */
  sbDiscoDate?: string;
}

/** Child of `arBar` or `arImportantBar` (no visibility flag: every child is listed). */
export interface BarListRecord {
  sbPubId: string;
  sbPubName: string;
  sbPubImage?: string;
  sbPubDescription?: string;
  arPromoDays?: Record<string, PromoDayRecord>;
}

/** A row of an info map, of `arPrices` or of `arBenefits`. */
export interface InfoRowRecord {
  sbIcon?: string;
  sbDisplay?: string;
  /** A number in price rows, a text in info and benefit rows; "" hides an info row. */
  sbValue?: string | number;
}

/** Child of `arSocial` other than `obWhatsApp`. */
export interface SocialLinkRecord {
  /** Opened in a new window; "" hides the icon. */
  sbUrl?: string;
  /** Name of the icon (ionicons). */
  sbName?: string;
}

/** Child of `arSlides`: one picture; "" is skipped. */
export interface SlideRecord {
  sbUrl?: string;
}

/** Child of a detail record's `arProducts`, stored under its own `sbIdProduct`. */
export interface ProductRecord {
  sbIdProduct: string;
  sbTitle?: string;
  sbDescription?: string;
  sbIconPromo?: string;
  /** Unit price in whole Colombian pesos; exactly the number 0 means free. */
  nuValue: number;
  /** A promotion: not reservable on the day itself. */
  blPromo?: boolean;
  /** Remaining stock (the reservation's rule). */
  nuCantidad?: number;
  /** Set by the bar detail on its free products before the hand-over. */
  blProductFree?: boolean;
}

/** `obGeolocation` as stored inside an info map: decimal degrees as texts. */
export interface StoredGeolocation {
  sbLat: string;
  sbLng: string;
}

/** `obWhatsApp` inside `arSocial`: the place's contact phone in international form. */
export interface StoredWhatsApp {
  sbUrl: string;
}

/** An info map: rows plus, under `obGeolocation`, the place's position. */
export type InfoMap = Record<string, InfoRowRecord | StoredGeolocation>;
/** A social map: links plus, under `obWhatsApp`, the contact phone. */
export type SocialMap = Record<string, SocialLinkRecord | StoredWhatsApp>;

interface DetailCommon {
  sbTrailer?: string;
  sbMoreInfoTitle?: string;
  sbMoreInfo?: string;
  sbMoreInfoLink?: string;
  arPrices?: Record<string, InfoRowRecord>;
  arBenefits?: Record<string, InfoRowRecord>;
  arProducts?: Record<string, ProductRecord>;
  arSocial?: SocialMap;
}

/** `arContent/<cityId>/arEventsDetail/<sbEventId>`. */
export interface EventDetailRecord extends DetailCommon {
  sbEventId: string;
  sbEventName: string;
  sbEventImage?: string;
  /** Its day is the event day of the promotion lock; handed to the reservation unchanged. */
  sbEventDate: string;
  arInfoEvent?: InfoMap;
  /** Month key "3-2019"; read by no screen. */
  sbMonthYear?: string;
}

/** `arContent/<cityId>/arDiscoDetail/<sbDiscoId>`. */
export interface DiscoDetailRecord extends DetailCommon {
  sbDiscoId: string;
  sbDiscoName: string;
  sbDiscoImage?: string;
  sbLogoDiscoImage?: string;
  /** Shown when not empty and not a single blank. */
  sbAddress?: string;
  arInfoDisco?: InfoMap;
  arPromoDays?: Record<string, PromoDayRecord>;
  arSlides?: Record<string, SlideRecord>;
}

/** `arContent/<cityId>/arBarDetail/<sbPubId>`. */
export interface BarDetailRecord extends DetailCommon {
  sbPubId: string;
  sbPubName: string;
  sbPubImage?: string;
  sbAddress?: string;
  sbHourAttention?: string;
  arInfoPub?: InfoMap;
  arPromoDays?: Record<string, PromoDayRecord>;
  arSlides?: Record<string, SlideRecord>;
}

/** The guest-list entry under `arContent/<cityId>/arEnroll`, one per user, place and day. */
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

/** A reservation and the user's ticket under `arContent/<cityId>/arPurchases`. */
export interface PurchaseRecord {
  /** "" when pushed, then "Vorn-" and a running count. */
  nuOrder: string;
  sbPlaceId: string;
  sbImagePlace: string;
  sbPlaceName: string;
  /** Units reserved: 1 or 2. */
  nuCount: number;
  nuTotalValue: number;
  nuValue: number;
  /** The product's description. */
  sbDescription: string;
  sbIdProduct: string;
  sbTitle: string;
  /** The booking day at 00:00:00 (stored as epoch milliseconds). */
  dtPurchase: number;
  sbDatePurchaseFront: string;
  /** The booked day in epoch milliseconds. */
  nuAssistTime: number;
  /** Delivered; set outside the app; the ticket lists hide such records. */
  blEntregado: boolean;
  /** The booked day as a day key. */
  dtAssist: string;
  sbUserEmail: string;
  sbUserName: string;
  /** Delivery address or "" (the key ends in a single s). */
  sbUserAddres: string;
  /** Absent for a free product. */
  sbUserTel?: string;
  sbUserId: string;
  sbUserImage: string;
  arAsistentesFecha: string;
}

/** `sbEnrolledId` of a guest entry. */
export function enrolledId(userId: string, placeId: string, dayKey: string): string {
  return `${userId}_${placeId}_${dayKey}`;
}

/** `arAsistentesFecha`: the key that selects a place's guest entries of one day. */
export function guestListKey(placeId: string, dayKey: string): string {
  return `${placeId}_${dayKey}`;
}

// ---------------------------------------------------------------------------------------
// Map fields as lists

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The values of a stored map in the database's key order, keys dropped; anything that is not a map (missing,
 * a text, a number) gives an empty list.
 */
export function mapValues<T>(map: Record<string, T> | null | undefined): T[];
export function mapValues(map: unknown): unknown[];
export function mapValues(map: unknown): unknown[] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .sort(compareKeys)
    .map((key) => map[key]);
}

/** Like `mapValues`, keeping only the children that are records (a stray text is skipped). */
export function recordValues<T extends object>(map: unknown): T[] {
  return mapValues(map).filter(isRecord) as T[];
}

// ---------------------------------------------------------------------------------------
// Preparing a detail record

/** A place's position after preparation: decimal degrees as numbers. */
export interface GeoPosition {
  sbLat: number;
  sbLng: number;
}

/** The fields every prepared detail record gets, whatever its kind. */
export interface PreparedCommon {
  /** The position, or "none" when the info map holds none (no map is drawn). */
  obGeolocation: GeoPosition | 'none';
  arPrices: InfoRowRecord[];
  arBenefits: InfoRowRecord[];
  arProducts: ProductRecord[];
  arSocial: SocialLinkRecord[];
  /** The contact phone as stored (may begin with "+"); undefined without `obWhatsApp`. */
  nuWhatsApp?: string;
}

type WithoutMaps<T> = Omit<
  T,
  'arPrices' | 'arBenefits' | 'arProducts' | 'arSocial' | 'arPromoDays' | 'arSlides'
>;

export type PreparedEventDetail = Omit<WithoutMaps<EventDetailRecord>, 'arInfoEvent'> &
  PreparedCommon & { arInfoEvent: InfoRowRecord[] };

export type PreparedDiscoDetail = Omit<WithoutMaps<DiscoDetailRecord>, 'arInfoDisco'> &
  PreparedCommon & { arInfoDisco: InfoRowRecord[]; arPromoDays: PromoDayRecord[]; arSlides: SlideRecord[] };

export type PreparedBarDetail = Omit<WithoutMaps<BarDetailRecord>, 'arInfoPub'> &
  PreparedCommon & { arInfoPub: InfoRowRecord[]; arPromoDays: PromoDayRecord[]; arSlides: SlideRecord[] };

/** Reads a stored coordinate text ("25.7826") as a number; null when it is no number. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The position held by an info map's `obGeolocation`, or "none". */
export function positionOf(info: unknown): GeoPosition | 'none' {
  const geo = isRecord(info) ? info['obGeolocation'] : undefined;
  if (!isRecord(geo)) return 'none';
  const lat = coordinate(geo['sbLat']);
  const lng = coordinate(geo['sbLng']);
  return lat === null || lng === null ? 'none' : { sbLat: lat, sbLng: lng };
}

/** Prepares the parts every detail kind shares; `infoField` names its info map. */
function prepareCommon(record: Record<string, unknown>, infoField: string) {
  const info = record[infoField];
  const infoRows = isRecord(info)
    ? recordValues<InfoRowRecord>(
        Object.fromEntries(Object.entries(info).filter(([key]) => key !== 'obGeolocation')),
      )
    : [];
  const social = record['arSocial'];
  const whatsApp = isRecord(social) ? social['obWhatsApp'] : undefined;
  const links = isRecord(social)
    ? recordValues<SocialLinkRecord>(
        Object.fromEntries(Object.entries(social).filter(([key]) => key !== 'obWhatsApp')),
      )
    : [];
  const common: PreparedCommon = {
    obGeolocation: positionOf(info),
    arPrices: recordValues<InfoRowRecord>(record['arPrices']),
    arBenefits: recordValues<InfoRowRecord>(record['arBenefits']),
    arProducts: recordValues<ProductRecord>(record['arProducts']),
    arSocial: links,
  };
  if (isRecord(whatsApp) && typeof whatsApp['sbUrl'] === 'string') common.nuWhatsApp = whatsApp['sbUrl'];
  return { ...record, ...common, [infoField]: infoRows };
}

/**
 * The event detail as the screen shows it: the position taken out of `arInfoEvent`, every map
 * turned into the list of its values in key order, the contact phone taken out of `arSocial`
 * into `nuWhatsApp`. A value that is not a record (the event does not exist) gives null. The
 * stored value is not changed.
 */
export function prepareEventDetail(value: unknown): PreparedEventDetail | null {
  if (!isRecord(value)) return null;
  return prepareCommon(value, 'arInfoEvent') as unknown as PreparedEventDetail;
}

/** The club detail, prepared as `prepareEventDetail` does, plus promotion days and slides. */
export function prepareDiscoDetail(value: unknown): PreparedDiscoDetail | null {
  if (!isRecord(value)) return null;
  return {
    ...prepareCommon(value, 'arInfoDisco'),
    arPromoDays: recordValues<PromoDayRecord>(value['arPromoDays']),
    arSlides: recordValues<SlideRecord>(value['arSlides']),
  } as unknown as PreparedDiscoDetail;
}

/** The bar detail, prepared as the club detail is. */
export function prepareBarDetail(value: unknown): PreparedBarDetail | null {
  if (!isRecord(value)) return null;
  return {
    ...prepareCommon(value, 'arInfoPub'),
    arPromoDays: recordValues<PromoDayRecord>(value['arPromoDays']),
    arSlides: recordValues<SlideRecord>(value['arSlides']),
  } as unknown as PreparedBarDetail;
}

/** The contact phone as the chat link and the dialler take it: the first "+" removed. */
export function dialNumber(phone: string): string {
  return phone.replace('+', '');
}

/** The shown attendee count: two per guest entry. */
export function attendeeCount(entries: readonly unknown[]): number {
  return entries.length * 2;
}

/** From this shown count on, the guest card is drawn. */
export const GUEST_CARD_FROM = 50;

// ---------------------------------------------------------------------------------------
// Weekdays of a place

/**
 * The ISO weekdays (1 Monday .. 7 Sunday) a club or bar is listed on: for each key of
 * `arPromoDays` whose third character is a digit 1 to 7 and whose entry has `blOpened`
 * exactly true. Ascending, without repeats.
 */
export function openWeekdays(promoDays: unknown): number[] {
  if (!isRecord(promoDays)) return [];
  const days = new Set<number>();
  for (const [key, entry] of Object.entries(promoDays)) {
    const digit = key.charAt(2);
    const day = /^[1-7]$/.test(digit) ? Number(digit) : null;
    if (day !== null && isRecord(entry) && entry['blOpened'] === true) days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}

/** Whether a place belongs to ISO weekday `day` (see `openWeekdays`). */
export function opensOn(promoDays: unknown, day: number): boolean {
  return openWeekdays(promoDays).includes(day);
}

// ---------------------------------------------------------------------------------------
// Adverts of a day

function dayBound(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Whether an advert shows on a day of the month: `nuStartDay` <= day <= `nuEndDay`, both
 * included, in every month (a text of digits counts as its number). A window does not wrap
 * over a month's end, and an advert without one of its bounds never shows.
 */
export function advertShowsOnDay(advert: unknown, dayOfMonth: number): boolean {
  if (!isRecord(advert)) return false;
  const start = dayBound(advert['nuStartDay']);
  const end = dayBound(advert['nuEndDay']);
  return start !== null && end !== null && start <= dayOfMonth && dayOfMonth <= end;
}

/** The active adverts of a local day, in the given order. */
export function advertsOfDay(adverts: readonly unknown[], day: Date): AdvertRecord[] {
  const dayOfMonth = day.getDate();
  return adverts.filter(
    (advert): advert is AdvertRecord =>
      isRecord(advert) && advert['blActive'] === true && advertShowsOnDay(advert, dayOfMonth),
  );
}

// ---------------------------------------------------------------------------------------
// Reservation hand-over

/** Place type codes: "E" event, "D" night club, "B" bar. */
export type PlaceType = 'E' | 'D' | 'B';

/** The place summary of an event, fields in hand-over order. */
export interface EventPlace {
  sbDescription: string;
  sbImagePlace: string;
  sbPlaceId: string;
  type: 'event';
  sbPlaceType: 'E';
}

/** The place summary of a night club. */
export interface DiscoPlace {
  sbDescription: string;
  sbImagePlace: string;
  sbPlaceId: string;
  /** Carried; the reservation does not read it. */
  sbAddress: string;
  /** The chosen day: the detail screen's own `date` object. */
  dtBuy: Date;
  sbPlaceType: 'D';
}

/** The place summary of a bar. */
export interface BarPlace {
  sbDescription: string;
  sbImagePlace: string;
  sbPlaceId: string;
  dtBuy: Date;
  sbPlaceType: 'B';
}

/** The place summary handed to the reservation screen (the product's own name for it). */
export type obDataPlace = EventPlace | DiscoPlace | BarPlace;

/**
 * What a detail screen opens "ModalBuyPage" with, read by position: the product as the
 * screen holds it, the place summary and, for an event, the event's date text as stored.
 */
export type BuyHandOver =
  | [ProductRecord, EventPlace, string]
  | [ProductRecord, DiscoPlace]
  | [ProductRecord, BarPlace];

export function eventPlace(
  detail: Pick<EventDetailRecord, 'sbEventName' | 'sbEventImage' | 'sbEventId'>,
): EventPlace {
  return {
    sbDescription: detail.sbEventName,
    sbImagePlace: detail.sbEventImage!,
    sbPlaceId: detail.sbEventId,
    type: 'event',
    sbPlaceType: 'E',
  };
}

export function discoPlace(
  detail: Pick<DiscoDetailRecord, 'sbDiscoName' | 'sbDiscoImage' | 'sbDiscoId' | 'sbAddress'>,
  date: Date,
): DiscoPlace {
  return {
    sbDescription: detail.sbDiscoName,
    sbImagePlace: detail.sbDiscoImage!,
    sbPlaceId: detail.sbDiscoId,
    sbAddress: detail.sbAddress!,
    dtBuy: date,
    sbPlaceType: 'D',
  };
}

export function barPlace(
  detail: Pick<BarDetailRecord, 'sbPubName' | 'sbPubImage' | 'sbPubId'>,
  date: Date,
): BarPlace {
  return {
    sbDescription: detail.sbPubName,
    sbImagePlace: detail.sbPubImage!,
    sbPlaceId: detail.sbPubId,
    dtBuy: date,
    sbPlaceType: 'B',
  };
}

/** The event hand-over: [product, place, the detail's `sbEventDate` unchanged]. */
export function eventHandOver(
  product: ProductRecord,
  detail: PreparedEventDetail | EventDetailRecord,
): BuyHandOver {
  return [product, eventPlace(detail), detail.sbEventDate];
}

/** The club hand-over: [product, place]; `dtBuy` is `date` itself, not a copy. */
export function discoHandOver(
  product: ProductRecord,
  detail: PreparedDiscoDetail | DiscoDetailRecord,
  date: Date,
): BuyHandOver {
  return [product, discoPlace(detail, date)];
}

/** The bar hand-over: [product, place]; a free product carries `blProductFree` (set by the screen). */
export function barHandOver(
  product: ProductRecord,
  detail: PreparedBarDetail | BarDetailRecord,
  date: Date,
): BuyHandOver {
  return [product, barPlace(detail, date)];
}

/**
 * The booked day of a hand-over as the reservation screen reads it: an event's date text
 * (element [2], signalled by `type`), otherwise the place's `dtBuy`.
 */
export function handOverDay(handOver: BuyHandOver): string | Date {
  const place = handOver[1];
  return 'type' in place && place.type ? handOver[2]! : (place as DiscoPlace | BarPlace).dtBuy;
}

// ---------------------------------------------------------------------------------------
// Links stored with the content

/**
 * The address of a link stored with the content when it is an absolute http or https
 * address, else null: such links come from outside and are never followed otherwise.
 */
export function webLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}
