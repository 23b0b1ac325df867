/*
 * The night-club detail's own rules as pure functions, beside the details' shared ones: the
 * club joined with the day's guests, which address line shows, and its view as the detail
 * cards draw it.
 */
import { DetailView, PlaceHeaderLines } from '../../components/detail/detail-view';
import { PreparedDiscoDetail, prepareDiscoDetail } from '../../models/disco';
import {
  DetailGuests,
  filled,
  guestsOf,
  isPromotionLocked,
  sharedCards,
  showsTrailer,
} from '../shared/detail/detail.logic';

export type DiscoDetailView = PreparedDiscoDetail & DetailGuests;

/** The prepared club with the day's guest entries; null when the club does not exist. */
export function discoDetailView(detail: unknown, guests: unknown): DiscoDetailView | null {
  const prepared = prepareDiscoDetail(detail);
  return prepared ? { ...prepared, ...guestsOf(guests) } : null;
}

/** A club's address line shows when it is not empty and not a single blank. */
export function showsClubAddress(address: unknown): address is string {
  return typeof address === 'string' && address !== '' && address !== ' ';
}

/** The chosen day and today as "MM-DD-YYYY" and the shown purchase day. */
export interface ClubDay {
  buyDay: string;
  dtCurrent: string;
  dtDisco: string;
}

/**
 * The club as its cards draw it: the slider card when it has slides, else the hero with its
 * logo; the more-information card when it has a title; the products, each a whole row that
 * takes the tap, whose promotions lock when the chosen day is today.
 */
export function clubView(club: DiscoDetailView, day: ClubDay): DetailView {
  const name = club.sbDiscoName ?? '';
  const lines: PlaceHeaderLines = {
    address: showsClubAddress(club.sbAddress) ? club.sbAddress : null,
    hours: null,
    social: club.arSocial,
    trailer: club.sbTrailer,
    showTrailer: showsTrailer(club.sbTrailer),
  };
  return {
    top:
      club.arSlides.length > 0
        ? { kind: 'slider', slides: club.arSlides, name, lines }
        : {
            kind: 'hero',
            backdrop: club.sbDiscoImage ?? '',
            picture: club.sbLogoDiscoImage ?? '',
            pictureLabel: 'Logo',
            name,
            lines,
          },
    ...sharedCards(club),
    info: { heading: 'info', rows: club.arInfoDisco },
    deals: [],
    more: filled(club.sbMoreInfoTitle)
      ? { heading: club.sbMoreInfoTitle, text: club.sbMoreInfo, link: club.sbMoreInfoLink, showLink: true }
      : null,
    purchase:
      club.arProducts.length > 0
        ? {
            rows: club.arProducts.map((product) => ({
              product,
              free: product.nuValue === 0,
              locked: isPromotionLocked(product, day.dtCurrent, day.dtDisco),
            })),
            wholeRow: true,
          }
        : null,
    buyDay: day.buyDay,
  };
}
