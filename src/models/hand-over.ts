/*
 * What a detail screen hands to the reservation screen ("ModalBuyPage"): the product, the
 * place summary `obDataPlace` and, for an event, the event's date text.
 */
import type { PreparedBarDetail } from './bar';
import type { PreparedDiscoDetail } from './disco';
import type { PreparedEventDetail } from './event';
import type { ProductRecord } from './product';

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
  detail: Pick<PreparedEventDetail, 'sbEventName' | 'sbEventImage' | 'sbEventId'>,
): EventPlace {
  return {
    sbDescription: detail.sbEventName,
    sbImagePlace: detail.sbEventImage ?? '',
    sbPlaceId: detail.sbEventId,
    type: 'event',
    sbPlaceType: 'E',
  };
}

export function discoPlace(
  detail: Pick<PreparedDiscoDetail, 'sbDiscoName' | 'sbDiscoImage' | 'sbDiscoId' | 'sbAddress'>,
  date: Date,
): DiscoPlace {
  return {
    sbDescription: detail.sbDiscoName,
    sbImagePlace: detail.sbDiscoImage ?? '',
    sbPlaceId: detail.sbDiscoId,
    sbAddress: detail.sbAddress ?? '',
    dtBuy: date,
    sbPlaceType: 'D',
  };
}

export function barPlace(
  detail: Pick<PreparedBarDetail, 'sbPubName' | 'sbPubImage' | 'sbPubId'>,
  date: Date,
): BarPlace {
  return {
    sbDescription: detail.sbPubName,
    sbImagePlace: detail.sbPubImage ?? '',
    sbPlaceId: detail.sbPubId,
    dtBuy: date,
    sbPlaceType: 'B',
  };
}

/** The event hand-over: [product, place, the detail's `sbEventDate` unchanged]. */
export function eventHandOver(
  product: ProductRecord,
  detail: Pick<PreparedEventDetail, 'sbEventName' | 'sbEventImage' | 'sbEventId' | 'sbEventDate'>,
): BuyHandOver {
  return [product, eventPlace(detail), detail.sbEventDate];
}

/** The club hand-over: [product, place]; `dtBuy` is `date` itself, not a copy. */
export function discoHandOver(
  product: ProductRecord,
  detail: Pick<PreparedDiscoDetail, 'sbDiscoName' | 'sbDiscoImage' | 'sbDiscoId' | 'sbAddress'>,
  date: Date,
): BuyHandOver {
  return [product, discoPlace(detail, date)];
}

/** The bar hand-over: [product, place]; a free product carries `blProductFree` (set by the screen). */
export function barHandOver(
  product: ProductRecord,
  detail: Pick<PreparedBarDetail, 'sbPubName' | 'sbPubImage' | 'sbPubId'>,
  date: Date,
): BuyHandOver {
  return [product, barPlace(detail, date)];
}

/**
 * The booked day of a hand-over as the reservation screen reads it: an event's date text
 * (element [2], signalled by `type`), otherwise the place's `dtBuy`.
 */
export function handOverDay(handOver: BuyHandOver): string | Date {
  if (handOver.length === 3) return handOver[2];
  return handOver[1].dtBuy;
}
