/*
 * What the event, night-club and bar detail records share: info, price and benefit rows,
 * social links with the contact phone, slides, products and the position kept in the info
 * map, and how a detail record is prepared for its screen.
 */
import { isRecord } from '../helpers/is-record';
import { ProductRecord, decodeProduct } from './product';
import { StoredAmount, amountField, decodedValues, definedFields, textField } from './stored';

/** A row of an info map, of `arPrices` or of `arBenefits`. */
export interface InfoRowRecord {
  sbIcon?: string;
  sbDisplay?: string;
  /** A number in price rows, a text in info and benefit rows; "" hides an info row. */
  sbValue?: StoredAmount;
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

/** The fields every detail record may hold, whatever its kind, as stored. */
export interface StoredDetailCommon {
  sbTrailer?: string;
  sbMoreInfoTitle?: string;
  sbMoreInfo?: string;
  sbMoreInfoLink?: string;
  arPrices?: Record<string, InfoRowRecord>;
  arBenefits?: Record<string, InfoRowRecord>;
  arProducts?: Record<string, ProductRecord>;
  arSocial?: SocialMap;
}

export function decodeInfoRow(value: unknown): InfoRowRecord | null {
  if (!isRecord(value)) return null;
  return definedFields({
    sbIcon: textField(value['sbIcon']),
    sbDisplay: textField(value['sbDisplay']),
    sbValue: amountField(value['sbValue']),
  });
}

export function decodeSocialLink(value: unknown): SocialLinkRecord | null {
  if (!isRecord(value)) return null;
  return definedFields({ sbUrl: textField(value['sbUrl']), sbName: textField(value['sbName']) });
}

export function decodeSlide(value: unknown): SlideRecord | null {
  if (!isRecord(value)) return null;
  return definedFields({ sbUrl: textField(value['sbUrl']) });
}

/** A place's position after preparation: decimal degrees as numbers. */
export interface GeoPosition {
  sbLat: number;
  sbLng: number;
}

/** The fields every prepared detail record gets, whatever its kind. */
export interface PreparedCommon {
  sbTrailer?: string;
  sbMoreInfoTitle?: string;
  sbMoreInfo?: string;
  sbMoreInfoLink?: string;
  /** The position, or "none" when the info map holds none (no map is drawn). */
  obGeolocation: GeoPosition | 'none';
  arPrices: InfoRowRecord[];
  arBenefits: InfoRowRecord[];
  arProducts: ProductRecord[];
  arSocial: SocialLinkRecord[];
  /** The contact phone as stored (may begin with "+"); undefined without `obWhatsApp`. */
  nuWhatsApp?: string;
}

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

/** A map without one of its children (the position of an info map, the phone of a social map). */
function without(map: unknown, key: string): unknown {
  return isRecord(map) ? Object.fromEntries(Object.entries(map).filter(([name]) => name !== key)) : null;
}

/**
 * The parts every detail kind shares, prepared: the texts of the trailer and more-information
 * card, the position taken out of the info map (`infoField`), the info rows without it, the
 * price, benefit and product lists in key order, and the contact phone taken out of `arSocial`
 * into `nuWhatsApp`, the rest of it listed as links. Missing maps give empty lists.
 */
export function prepareCommon(
  record: Record<string, unknown>,
  infoField: string,
): { common: PreparedCommon; infoRows: InfoRowRecord[] } {
  const info = record[infoField];
  const social = record['arSocial'];
  const whatsApp = isRecord(social) ? social['obWhatsApp'] : undefined;
  const common: PreparedCommon = definedFields({
    sbTrailer: textField(record['sbTrailer']),
    sbMoreInfoTitle: textField(record['sbMoreInfoTitle']),
    sbMoreInfo: textField(record['sbMoreInfo']),
    sbMoreInfoLink: textField(record['sbMoreInfoLink']),
    obGeolocation: positionOf(info),
    arPrices: decodedValues(record['arPrices'], decodeInfoRow),
    arBenefits: decodedValues(record['arBenefits'], decodeInfoRow),
    arProducts: decodedValues(record['arProducts'], decodeProduct),
    arSocial: decodedValues(without(social, 'obWhatsApp'), decodeSocialLink),
    nuWhatsApp: isRecord(whatsApp) ? textField(whatsApp['sbUrl']) : undefined,
  });
  return { common, infoRows: decodedValues(without(info, 'obGeolocation'), decodeInfoRow) };
}
