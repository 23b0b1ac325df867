import { GeoPosition, InfoRowRecord, SlideRecord, SocialLinkRecord } from '../../models/detail';
import { EnrollRecord } from '../../models/guest-list';
import { ProductRecord } from '../../models/product';

/** The lines under a place's name: address and hours (null for none), social icons, trailer. */
export interface PlaceHeaderLines {
  address: string | null;
  hours: string | null;
  social: readonly SocialLinkRecord[];
  trailer?: string;
  showTrailer: boolean;
}

/**
 * The first card of a detail screen: a hero (a blurred backdrop, a round picture that can be
 * tapped, the name) or a card with the place's photo slider over its name.
 */
export type DetailTop =
  | {
      kind: 'hero';
      /** The backdrop and the round picture; "" draws none. */
      backdrop: string;
      picture: string;
      /** What a screen reader calls the round picture's button. */
      pictureLabel: string;
      name: string;
      lines: PlaceHeaderLines;
    }
  | { kind: 'slider'; slides: readonly SlideRecord[]; name: string; lines: PlaceHeaderLines };

/** One product of a deals or purchase card. */
export interface DetailProductRow {
  product: ProductRecord;
  /** Its button reads "Gratis"; otherwise the price. */
  free: boolean;
  /** Its button is disabled (a promotion on the day itself). */
  locked: boolean;
}

/**
 * One detail screen (an event, a night club or a bar) as its cards draw it, from top to
 * bottom; a card whose part is null or empty is not drawn.
 */
export interface DetailView {
  top: DetailTop;
  guests: { entries: readonly EnrollRecord[]; count: number } | null;
  /** The information card: "info" on events and clubs, "ambience" on bars. */
  info: { heading: 'info' | 'ambience'; rows: readonly InfoRowRecord[] };
  prices: readonly InfoRowRecord[];
  benefits: readonly InfoRowRecord[];
  /** A bar's free products, on a card of their own. */
  deals: readonly DetailProductRow[];
  more: { heading?: string; text?: string; link?: string; showLink: boolean } | null;
  /** The products to reserve; on a club the whole row takes the tap, elsewhere its button. */
  purchase: { rows: readonly DetailProductRow[]; wholeRow: boolean } | null;
  /** The day the products are reserved for, on the deals and purchase cards. */
  buyDay: string;
  map: GeoPosition | null;
}
