/*
 * The event detail's own rules as pure functions, beside the details' shared ones: the event
 * joined with the day's guests, its view as the detail cards draw it, and the picture's
 * address for the photo viewer.
 */
import { DetailView } from '../../components/detail/detail-view';
import { PreparedEventDetail, prepareEventDetail } from '../../models/event';
import {
  DetailGuests,
  filled,
  guestsOf,
  isPromotionLocked,
  sharedCards,
} from '../shared/detail/detail.logic';

/** The prepared event with that day's guest entries attached. */
export type EventDetailView = PreparedEventDetail & DetailGuests;

/**
 * The prepared record plus the guest entries of the day (the entries' values in key order).
 * Null when the event does not exist.
 */
export function eventDetailView(detail: unknown, guests: unknown): EventDetailView | null {
  const prepared = prepareEventDetail(detail);
  return prepared ? { ...prepared, ...guestsOf(guests) } : null;
}

/** The event's day and today as "MM-DD-YYYY" and the shown purchase day. */
export interface EventDay {
  buyDay: string;
  dtCurrent: string;
  /** "" when the record has no readable date: then no product can be handed over. */
  dtEvent: string;
}

/**
 * The event as its cards draw it: the hero with its picture, information, the more-information
 * card when it has a title (its link only when there is one), and the products, whose
 * promotions lock on the event's own day.
 */
export function eventView(event: EventDetailView, day: EventDay): DetailView {
  return {
    top: {
      kind: 'hero',
      backdrop: event.sbEventImage ?? '',
      picture: event.sbEventImage ?? '',
      pictureLabel: 'Ver imagen',
      name: event.sbEventName ?? '',
      lines: {
        address: null,
        hours: null,
        social: event.arSocial,
        trailer: event.sbTrailer,
        showTrailer: filled(event.sbTrailer),
      },
    },
    ...sharedCards(event),
    info: { heading: 'info', rows: event.arInfoEvent },
    deals: [],
    more: filled(event.sbMoreInfoTitle)
      ? {
          heading: event.sbMoreInfoTitle,
          text: event.sbMoreInfo,
          link: event.sbMoreInfoLink,
          showLink: filled(event.sbMoreInfoLink),
        }
      : null,
    purchase:
      event.arProducts.length > 0 && day.dtEvent !== ''
        ? {
            rows: event.arProducts.map((product) => ({
              product,
              free: product.nuValue === 0,
              locked: isPromotionLocked(product, day.dtCurrent, day.dtEvent),
            })),
            wholeRow: false,
          }
        : null,
    buyDay: day.buyDay,
  };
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
