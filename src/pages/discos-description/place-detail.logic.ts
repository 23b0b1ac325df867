/*
 * The night-club and bar details' own rules as pure functions, beside the event detail's
 * shared ones: the records joined with the day's guests, which header lines show, the
 * slides, and the bar's split into free and priced products.
 */
import { PreparedBarDetail, prepareBarDetail } from '../../models/bar';
import { SlideRecord } from '../../models/detail';
import { PreparedDiscoDetail, prepareDiscoDetail } from '../../models/disco';
import { EnrollRecord, attendeeCount, guestEntries } from '../../models/guest-list';
import { ProductRecord } from '../../models/product';

interface Guests {
  arAssistants: EnrollRecord[];
  /** Two per entry. */
  nuArAssitants: number;
}

export type DiscoDetailView = PreparedDiscoDetail & Guests;

export type BarDetailView = PreparedBarDetail &
  Guests & {
    /** The products whose `nuValue` is exactly the number 0, each marked `blProductFree`. */
    freeProducts: ProductRecord[];
    /** The others, a text "0" included. */
    paidProducts: ProductRecord[];
  };

function guestsOf(guests: unknown): Guests {
  const arAssistants = guestEntries(guests);
  return { arAssistants, nuArAssitants: attendeeCount(arAssistants) };
}

/** The prepared club with the day's guest entries; null when the club does not exist. */
export function discoDetailView(detail: unknown, guests: unknown): DiscoDetailView | null {
  const prepared = prepareDiscoDetail(detail);
  return prepared ? { ...prepared, ...guestsOf(guests) } : null;
}

/**
 * The prepared bar with the day's guest entries, its free products marked with
 * `blProductFree` on the product records themselves (what the hand-over passes on), and the
 * two lists in the order of `arProducts`. Null when the bar does not exist.
 */
export function barDetailView(detail: unknown, guests: unknown): BarDetailView | null {
  const prepared = prepareBarDetail(detail);
  if (!prepared) return null;
  const freeProducts: ProductRecord[] = [];
  const paidProducts: ProductRecord[] = [];
  for (const product of prepared.arProducts) {
    if (product.nuValue === 0) {
      product.blProductFree = true;
      freeProducts.push(product);
    } else {
      paidProducts.push(product);
    }
  }
  return { ...prepared, ...guestsOf(guests), freeProducts, paidProducts };
}

/** The slides shown: those whose picture is not exactly the empty text. */
export function visibleSlides(slides: readonly SlideRecord[]): SlideRecord[] {
  return slides.filter((slide) => slide.sbUrl !== '');
}

/** A club's address line shows when it is not empty and not a single blank. */
export function showsClubAddress(address: unknown): address is string {
  return typeof address === 'string' && address !== '' && address !== ' ';
}

/** The trailer link shows unless it is exactly the empty text (a missing one shows, opening nothing). */
export function showsTrailer(trailer: unknown): boolean {
  return trailer !== '';
}
