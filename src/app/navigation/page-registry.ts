import { InjectionToken, Type } from '@angular/core';

/**
 * Every registered screen, in registry order: the name screens open it by, its address
 * segment (its code lives in `src/pages/<segment>/`, one exception noted below) and the class
 * it is built as (equals the name except for three screens). The names are listed here only.
 */
const TABLE = [
  { name: 'CompleteSignUpPage', segment: 'complete-sign-up', className: 'CompleteSignUpPage' },
  { name: 'LanguagePage', segment: 'languge', className: 'LangugePage' },
  { name: 'ModalBuyMembersPage', segment: 'modal-buy-members', className: 'ModalBuyMemberPage' },
  { name: 'ModalConfirmBuyPage', segment: 'modal-confirm-buy', className: 'ModalConfirmBuyPage' },
  // Its folder is src/pages/modal-confirm-members.
  { name: 'ModalConfirmMemberPage', segment: 'modal-confirm-member', className: 'ModalConfirmMemberPage' },
  { name: 'ModalEnrollPage', segment: 'modal-enroll', className: 'ModalEnrollPage' },
  { name: 'ModalPoliciesPage', segment: 'modal-policies-conditions', className: 'ModalPoliciesPage' },
  { name: 'ModalResetPasswordPage', segment: 'modal-reset-password', className: 'ModalResetPasswordPage' },
  { name: 'ModalSearchPage', segment: 'modal-search', className: 'ModalSearchPage' },
  { name: 'ModalTicketsPage', segment: 'modal-tickets', className: 'ModalTicketsPage' },
  { name: 'PubassistantsPage', segment: 'pubassistants', className: 'PubassistantsPage' },
  { name: 'SettingsPage', segment: 'settings', className: 'SettingsPage' },
  { name: 'SignUpPage', segment: 'sign-up', className: 'SignUpPage' },
  { name: 'TabsPage', segment: 'tabs', className: 'TabsPage' },
  { name: 'TicketDetailPage', segment: 'ticket-detail', className: 'TicketDetailPage' },
  { name: 'TicketsPage', segment: 'tickets', className: 'TicketsPage' },
  { name: 'UserPage', segment: 'user', className: 'UserPage' },
  { name: 'DiscosPage', segment: 'discos', className: 'DiscosPage' },
  { name: 'EditProfile', segment: 'edit-profile', className: 'EditProfilePage' },
  { name: 'EventsPage', segment: 'events', className: 'EventsPage' },
  { name: 'LoginPage', segment: 'login', className: 'LoginPage' },
  { name: 'MembersPage', segment: 'members', className: 'MembersPage' },
  { name: 'PubsPage', segment: 'pubs', className: 'PubsPage' },
  { name: 'SignInPage', segment: 'sign-in', className: 'SignInPage' },
  { name: 'DiscosDescriptionPage', segment: 'discos-description', className: 'DiscosDescriptionPage' },
  { name: 'EventsDescriptionPage', segment: 'events-description', className: 'EventsDescriptionPage' },
  { name: 'ModalBuyPage', segment: 'modal-buy', className: 'ModalBuyPage' },
  { name: 'PubsDescriptionPage', segment: 'pubs-description', className: 'PubsDescriptionPage' },
] as const;

/** The registered screen names, by which screens open each other. */
export type PageName = (typeof TABLE)[number]['name'];

export const PAGE_NAMES: readonly PageName[] = TABLE.map((entry) => entry.name);

/** A screen opened by its registered name. */
export interface PageEntry {
  readonly name: PageName;
  readonly segment: string;
  readonly className: string;
  /** Loads the screen on its first opening; absent while the screen is not built yet. */
  readonly loadComponent?: () => Promise<Type<unknown>>;
}

type Loader = () => Promise<Type<unknown>>;

/**
 * The screens built so far, loaded on their first opening. A screen that lands adds its line:
 *   EventsPage: () => import('../../pages/events/events.page').then((m) => m.EventsPage),
 * A name without a loader opens nothing: the navigation resolves false and logs it.
 */
const LOADERS: Partial<Record<PageName, Loader>> = {
  TabsPage: () => import('../../pages/tabs/tabs.page').then((m) => m.TabsPage),
  EventsPage: () => import('../../pages/events/events.page').then((m) => m.EventsPage),
  EventsDescriptionPage: () =>
    import('../../pages/events-description/events-description.page').then((m) => m.EventsDescriptionPage),
  LoginPage: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  DiscosPage: () => import('../../pages/discos/discos.page').then((m) => m.DiscosPage),
  PubsPage: () => import('../../pages/pubs/pubs.page').then((m) => m.PubsPage),
  DiscosDescriptionPage: () =>
    import('../../pages/discos-description/discos-description.page').then((m) => m.DiscosDescriptionPage),
  PubsDescriptionPage: () =>
    import('../../pages/pubs-description/pubs-description.page').then((m) => m.PubsDescriptionPage),
  SignInPage: () => import('../../pages/sign-in/sign-in.page').then((m) => m.SignInPage),
  SignUpPage: () => import('../../pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  CompleteSignUpPage: () =>
    import('../../pages/complete-sign-up/complete-sign-up.page').then((m) => m.CompleteSignUpPage),
  ModalBuyPage: () => import('../../pages/modal-buy/modal-buy.page').then((m) => m.ModalBuyPage),
  ModalConfirmBuyPage: () =>
    import('../../pages/modal-confirm-buy/modal-confirm-buy.page').then((m) => m.ModalConfirmBuyPage),
  ModalTicketsPage: () =>
    import('../../pages/modal-tickets/modal-tickets.page').then((m) => m.ModalTicketsPage),
  TicketsPage: () => import('../../pages/tickets/tickets.page').then((m) => m.TicketsPage),
  TicketDetailPage: () =>
    import('../../pages/ticket-detail/ticket-detail.page').then((m) => m.TicketDetailPage),
  ModalSearchPage: () => import('../../pages/modal-search/modal-search.page').then((m) => m.ModalSearchPage),
  PubassistantsPage: () =>
    import('../../pages/pubassistants/pubassistants.page').then((m) => m.PubassistantsPage),
  ModalEnrollPage: () => import('../../pages/modal-enroll/modal-enroll.page').then((m) => m.ModalEnrollPage),
  UserPage: () => import('../../pages/user/user.page').then((m) => m.UserPage),
  EditProfile: () => import('../../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  ModalResetPasswordPage: () =>
    import('../../pages/modal-reset-password/modal-reset-password.page').then(
      (m) => m.ModalResetPasswordPage,
    ),
  LanguagePage: () => import('../../pages/languge/languge.page').then((m) => m.LangugePage),
  ModalPoliciesPage: () =>
    import('../../pages/modal-policies-conditions/modal-policies-conditions.page').then(
      (m) => m.ModalPoliciesPage,
    ),
  SettingsPage: () => import('../../pages/settings/settings.page').then((m) => m.SettingsPage),
  MembersPage: () => import('../../pages/members/members.page').then((m) => m.MembersPage),
  ModalBuyMembersPage: () =>
    import('../../pages/modal-buy-members/modal-buy-members.page').then((m) => m.ModalBuyMemberPage),
  ModalConfirmMemberPage: () =>
    import('../../pages/modal-confirm-members/modal-confirm-members.page').then(
      (m) => m.ModalConfirmMemberPage,
    ),
};

export const PAGE_REGISTRY: readonly PageEntry[] = TABLE.map((entry) => ({
  ...entry,
  loadComponent: LOADERS[entry.name],
}));

/** The registry the navigation resolves names in; tests replace it with a small one. */
export const PAGES = new InjectionToken<readonly PageEntry[]>('PAGES', {
  providedIn: 'root',
  factory: () => PAGE_REGISTRY,
});

/** True when `name` is one of the registered screen names. */
export function isPageName(name: unknown): name is PageName {
  return typeof name === 'string' && (PAGE_NAMES as readonly string[]).includes(name);
}
