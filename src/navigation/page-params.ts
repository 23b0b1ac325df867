/*
 * The registered screen names and what each screen is opened with: one map, read where a
 * screen is opened (`push`, `openModal`, ...) and where it reads its parameters
 * (`injectNav(name).params()`). Screens whose parameters are read by position take a tuple.
 * The loaders of the screens are the app's (src/app/page-registry.ts), not the navigation's.
 */
import type { Type } from '@angular/core';

import type { UserCredential } from '../backend/backend';
import type { EnrollRecord } from '../models/guest-list';
import type { BuyHandOver } from '../models/hand-over';
import type { PurchaseRecord } from '../models/reservation';
import type { MemberCard, MemberRequestForm } from '../models/member';
import type { OrderResult } from '../models/purchase';

/** What the events tab and the search open an event's detail with. */
export interface EventsDescriptionParams {
  /** The event's id: key of its detail record. */
  id: string;
  /** The event's day, for the guest list and the shown purchase day. */
  date: Date;
  /** True when opened from a featured card; not read here. */
  event?: boolean;
}

/** What the club and bar details are opened with. */
export interface PlaceDetailParams {
  /** The place's id: key of its detail record. */
  id: string;
  /** The day chosen on the tab or in the search: the guest list's and the reservation's day. */
  date: Date;
  /** Clubs: true when opened from a featured card; not read. */
  disco?: boolean;
  /** Bars: scroll to the sales once loaded. */
  blShowSales?: boolean;
}

/** The list types a tab opens the search with. */
export type SearchType = 'events' | 'discos' | 'pubs';

/** What the list tabs open the search with. */
export interface ModalSearchParams {
  type: SearchType;
}

/** What a detail screen opens the guest list with: the entries it loaded for its place and day. */
export interface PubassistantsParams {
  arAssistants: EnrollRecord[];
}

/** What the legal screen is opened with; a missing flag counts as false. */
export interface PoliciesParams {
  blConditions?: boolean;
  blPolicies?: boolean;
}

/** What the guest-list modal is opened with; it shows these two texts. */
export interface ModalEnrollParams {
  /** The place's name. */
  sbDescription?: string;
  sbEventName?: string;
}

/** What the confirmation shows of the booking summary; `nuOrder` appears once the booking sets it. */
export interface ConfirmedBooking {
  nuCount: number;
  nuTotalValue: number;
  nuValue: number | string;
  sbDescription: string;
  sbTitle: string;
  nuOrder?: string;
  /** Set when the number comes later: the screen says so instead of waiting for it. */
  orderLate?: boolean;
}

/** The place summary of which the confirmation shows the name. */
export interface ConfirmedPlace {
  sbDescription?: string;
}

/**
 * The confirmation, read by position: [booking summary, place summary, the day as display
 * text] after a reservation; [booking summary, the order's result] on the paid order path.
 */
export type ConfirmBuyParams =
  | [booking: ConfirmedBooking, place: ConfirmedPlace, day: string]
  | [booking: ConfirmedBooking, order: OrderResult];

/** The card request, read by position: [the member card it is for]. */
export type BuyMembersParams = [card: MemberCard];

/** The card request's confirmation, read by position: [the request's form values, the day as display text]. */
export type ConfirmMemberParams = [form: MemberRequestForm, day: string];

/** The city list: the country whose cities it lists. */
export interface LocationSelectorParams {
  /** The country key under `arCountriesRef`. */
  id: string;
}

/** Every registered screen by its name, with what it is opened with (`undefined`: nothing). */
export interface PageParams {
  CompleteSignUpPage: UserCredential;
  LanguagePage: undefined;
  ModalBuyMembersPage: BuyMembersParams;
  ModalConfirmBuyPage: ConfirmBuyParams;
  ModalConfirmMemberPage: ConfirmMemberParams;
  ModalEnrollPage: ModalEnrollParams;
  ModalPoliciesPage: PoliciesParams;
  ModalResetPasswordPage: undefined;
  ModalSearchPage: ModalSearchParams;
  ModalTicketsPage: undefined;
  PubassistantsPage: PubassistantsParams;
  SettingsPage: undefined;
  SignUpPage: undefined;
  TabsPage: undefined;
  /** The ticket as the ticket list holds it. */
  TicketDetailPage: Partial<PurchaseRecord>;
  TicketsPage: undefined;
  UserPage: undefined;
  DiscosPage: undefined;
  EditProfile: undefined;
  EventsPage: undefined;
  LoginPage: undefined;
  MembersPage: undefined;
  PubsPage: undefined;
  SignInPage: undefined;
  DiscosDescriptionPage: PlaceDetailParams;
  EventsDescriptionPage: EventsDescriptionParams;
  /** The reservation hand-over of the detail screen that opens it. */
  ModalBuyPage: BuyHandOver;
  PubsDescriptionPage: PlaceDetailParams;
}

/**
 * The country and city lists, which are opened by their class (`pushComponent`) rather than
 * by a registered name. The class carries its name as `static screenName`.
 */
export interface ClassScreenParams {
  CountrySelectorPage: undefined;
  LocationSelectorPage: LocationSelectorParams;
}

/** The registered screen names, by which screens open each other. */
export type PageName = keyof PageParams;

export type ClassScreenName = keyof ClassScreenParams;

/** Every screen that a screen can open: by registered name or by class. */
export type ScreenName = PageName | ClassScreenName;

/** What the screen `N` is opened with. */
export type ScreenParams<N extends ScreenName> = (PageParams & ClassScreenParams)[N];

/** The parameter argument of an opening: optional for a screen opened with nothing. */
export type ParamsArgs<N extends ScreenName> =
  undefined extends ScreenParams<N> ? [params?: ScreenParams<N>] : [params: ScreenParams<N>];

/** The registered screens that are opened with nothing: those a stack can start with. */
export type ParamlessPageName = {
  [N in PageName]: undefined extends PageParams[N] ? N : never;
}[PageName];

/** A screen class opened by class, which says by `screenName` which of them it is. */
export type ClassScreen<N extends ClassScreenName = ClassScreenName> = Type<unknown> & {
  readonly screenName: N;
};
