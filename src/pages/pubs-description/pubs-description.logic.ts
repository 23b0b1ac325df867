/*
 * The bar detail's own rules as pure functions, beside the details' shared ones: the bar
 * joined with the day's guests and split into free and priced products, and its view as the
 * detail cards draw it.
 */
import { DetailView } from '../../components/detail/detail-view';
import { PreparedBarDetail, prepareBarDetail } from '../../models/bar';
import { ProductRecord } from '../../models/product';
import {
  DetailGuests,
  filled,
  guestsOf,
  isPromotionLocked,
  sharedCards,
  showsTrailer,
} from '../shared/detail/detail.logic';

export type BarDetailView = PreparedBarDetail &
  DetailGuests & {
    /** The products whose `nuValue` is exactly the number 0, each marked `blProductFree`. */
    freeProducts: ProductRecord[];
    /** The others, a text "0" included. */
    paidProducts: ProductRecord[];
  };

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

/** Priced promotions are locked on the chosen day itself; the free deals never are. */
export function isBarProductLocked(product: ProductRecord, dtCurrent: string, dtPub: string): boolean {
  return product.blProductFree !== true && isPromotionLocked(product, dtCurrent, dtPub);
}

/** The chosen day and today as "MM-DD-YYYY" and the shown purchase day. */
export interface BarDay {
  buyDay: string;
  dtCurrent: string;
  dtPub: string;
}

/**
 * The bar as its cards draw it: the slider card with address and hours as stored, the
 * ambience, the free products as deals (never locked), the more-information card when it has
 * a text, and the priced products, whose promotions lock when the chosen day is today.
 */
export function barView(pub: BarDetailView, day: BarDay): DetailView {
  return {
    top: {
      kind: 'slider',
      slides: pub.arSlides,
      name: pub.sbPubName ?? '',
      lines: {
        address: pub.sbAddress ?? '',
        hours: pub.sbHourAttention ?? '',
        social: pub.arSocial,
        trailer: pub.sbTrailer,
        showTrailer: showsTrailer(pub.sbTrailer),
      },
    },
    ...sharedCards(pub),
    info: { heading: 'ambience', rows: pub.arInfoPub },
    deals: pub.freeProducts.map((product) => ({ product, free: true, locked: false })),
    more: filled(pub.sbMoreInfo)
      ? { heading: pub.sbMoreInfoTitle, text: pub.sbMoreInfo, link: pub.sbMoreInfoLink, showLink: true }
      : null,
    purchase:
      pub.paidProducts.length > 0
        ? {
            rows: pub.paidProducts.map((product) => ({
              product,
              free: false,
              locked: isBarProductLocked(product, day.dtCurrent, day.dtPub),
            })),
            wholeRow: false,
          }
        : null,
    buyDay: day.buyDay,
  };
}
