/*
 * Maps each registered screen name to its address segment, its class name, an optional title and a
 * function that imports its module on demand. A caller looks an entry up by name and awaits
 * `load`, which resolves to the class itself because each loader picks one export out of the
 * module. The compiler checks the set of keys, but `className` is plain text and has to be kept in
 * step with the picked export by hand; the spec compares the two by running each loader. Key order
 * counts as well, since the spec reads the table through Object.entries.
 */
import type { PageEntry, PageName, PoliciesParams } from '../navigation';

/** One registered screen: its address segment, the class it is built as and its loader. */
export interface RegisteredPage extends PageEntry {
  /** Its code lives in `src/pages/<segment>/` (one exception noted below). */
  readonly segment: string;
  /** Equals the registered name except for three screens. */
  readonly className: string;
}

/**
 * Every registered screen, in registry order, each loaded on its first opening ("TabsPage"
 * and "EventsPage" together, see signed-in-screens.ts). The names
 * and what each screen is opened with are the navigation's (src/navigation/page-params.ts);
 * the compiler holds this table to exactly those names. A screen that opens as a modal names
 * its dialog by its `title` key, the text its header or heading shows (or says, where the
 * header is the logo).
 */
export const PAGE_REGISTRY: Readonly<Record<PageName, RegisteredPage>> = {
  CompleteSignUpPage: {
    segment: 'complete-sign-up',
    className: 'CompleteSignUpPage',
    // The import path stays a literal so that the bundler can find the module and split it into
    // its own chunk; a path put together at run time from `segment` would hide it.
    load: () => import('../pages/complete-sign-up/complete-sign-up.page').then((m) => m.CompleteSignUpPage),
  },
  LanguagePage: {
    segment: 'languge',
    className: 'LangugePage',
    title: 'switch',
    // The key says "Language" while the segment, folder and class say "Languge". Each spelling has
    // to match its own counterpart, so correcting one alone breaks the import or the spec's list
    // of exceptions.
    load: () => import('../pages/languge/languge.page').then((m) => m.LangugePage),
  },
  ModalBuyMembersPage: {
    segment: 'modal-buy-members',
    className: 'ModalBuyMemberPage',
    title: 'deliveryCard',
    // The export is singular, "Member", although the key and the folder are plural; `className`
    // follows the export.
    load: () => import('../pages/modal-buy-members/modal-buy-members.page').then((m) => m.ModalBuyMemberPage),
  },
  ModalConfirmBuyPage: {
    segment: 'modal-confirm-buy',
    className: 'ModalConfirmBuyPage',
    title: 'reserve',
    // A failed import rejects this promise. No loader in the table catches it, so handling the
    // failure falls to the caller.
    load: () =>
      import('../pages/modal-confirm-buy/modal-confirm-buy.page').then((m) => m.ModalConfirmBuyPage),
  },
  // Its folder is src/pages/modal-confirm-members.
  ModalConfirmMemberPage: {
    segment: 'modal-confirm-member',
    className: 'ModalConfirmMemberPage',
    title: 'requestC',
    // The path can't be derived from `segment` here: the folder is plural, the segment, key and
    // class singular.
    load: () =>
      import('../pages/modal-confirm-members/modal-confirm-members.page').then(
        (m) => m.ModalConfirmMemberPage,
      ),
  },
  ModalEnrollPage: {
    segment: 'modal-enroll',
    className: 'ModalEnrollPage',
    title: 'guestList',
    load: () => import('../pages/modal-enroll/modal-enroll.page').then((m) => m.ModalEnrollPage),
  },
  ModalPoliciesPage: {
    segment: 'modal-policies-conditions',
    className: 'ModalPoliciesPage',
    // The title depends on what the screen is opened with, so it is a function. `{ blConditions:
    // true }` gives 'tos'; a false flag, or no params at all, gives 'pp'. The cast checks nothing
    // at run time, and the `?.` is what keeps a missing object from throwing.
    title: (params) => ((params as PoliciesParams | undefined)?.blConditions ? 'tos' : 'pp'),
    load: () =>
      import('../pages/modal-policies-conditions/modal-policies-conditions.page').then(
        (m) => m.ModalPoliciesPage,
      ),
  },
  ModalResetPasswordPage: {
    segment: 'modal-reset-password',
    className: 'ModalResetPasswordPage',
    title: 'editPassword',
    load: () =>
      import('../pages/modal-reset-password/modal-reset-password.page').then((m) => m.ModalResetPasswordPage),
  },
  ModalSearchPage: {
    segment: 'modal-search',
    className: 'ModalSearchPage',
    title: 'search',
    load: () => import('../pages/modal-search/modal-search.page').then((m) => m.ModalSearchPage),
  },
  ModalTicketsPage: {
    segment: 'modal-tickets',
    className: 'ModalTicketsPage',
    title: 'purchases',
    load: () => import('../pages/modal-tickets/modal-tickets.page').then((m) => m.ModalTicketsPage),
  },
  PubassistantsPage: {
    segment: 'pubassistants',
    className: 'PubassistantsPage',
    title: 'assistants',
    load: () => import('../pages/pubassistants/pubassistants.page').then((m) => m.PubassistantsPage),
  },
  SettingsPage: {
    segment: 'settings',
    className: 'SettingsPage',
    title: 'config',
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  SignUpPage: {
    segment: 'sign-up',
    className: 'SignUpPage',
    load: () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  },
  TabsPage: {
    segment: 'tabs',
    className: 'TabsPage',
    // Goes through the shared module rather than the page's own file, so this one import brings
    // EventsPage along too.
    load: () => import('./signed-in-screens').then((m) => m.TabsPage),
  },
  TicketDetailPage: {
    segment: 'ticket-detail',
    className: 'TicketDetailPage',
    title: 'ticketDetail',
    load: () => import('../pages/ticket-detail/ticket-detail.page').then((m) => m.TicketDetailPage),
  },
  TicketsPage: {
    segment: 'tickets',
    className: 'TicketsPage',
    title: 'purchases',
    // Shares the title key 'purchases' with ModalTicketsPage, so a title does not identify a
    // screen.
    load: () => import('../pages/tickets/tickets.page').then((m) => m.TicketsPage),
  },
  UserPage: {
    segment: 'user',
    className: 'UserPage',
    load: () => import('../pages/user/user.page').then((m) => m.UserPage),
  },
  DiscosPage: {
    segment: 'discos',
    className: 'DiscosPage',
    load: () => import('../pages/discos/discos.page').then((m) => m.DiscosPage),
  },
  EditProfile: {
    segment: 'edit-profile',
    className: 'EditProfilePage',
    // The one key without the "Page" ending, though its class has it. The spec strips only a
    // trailing "Page", so 'EditProfile' still gives 'edit-profile'.
    load: () => import('../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  },
  EventsPage: {
    segment: 'events',
    className: 'EventsPage',
    // Same module as TabsPage: once either has loaded, the other resolves without a further
    // request.
    load: () => import('./signed-in-screens').then((m) => m.EventsPage),
  },
  LoginPage: {
    segment: 'login',
    className: 'LoginPage',
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  MembersPage: {
    segment: 'members',
    className: 'MembersPage',
    load: () => import('../pages/members/members.page').then((m) => m.MembersPage),
  },
  PubsPage: {
    segment: 'pubs',
    className: 'PubsPage',
    load: () => import('../pages/pubs/pubs.page').then((m) => m.PubsPage),
  },
  SignInPage: {
    segment: 'sign-in',
    className: 'SignInPage',
    load: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  DiscosDescriptionPage: {
    segment: 'discos-description',
    className: 'DiscosDescriptionPage',
    load: () =>
      import('../pages/discos-description/discos-description.page').then((m) => m.DiscosDescriptionPage),
  },
  EventsDescriptionPage: {
    segment: 'events-description',
    className: 'EventsDescriptionPage',
    load: () =>
      import('../pages/events-description/events-description.page').then((m) => m.EventsDescriptionPage),
  },
  ModalBuyPage: {
    segment: 'modal-buy',
    className: 'ModalBuyPage',
    title: 'reservation',
    load: () => import('../pages/modal-buy/modal-buy.page').then((m) => m.ModalBuyPage),
  },
  PubsDescriptionPage: {
    segment: 'pubs-description',
    className: 'PubsDescriptionPage',
    // The spec expects this entry last and 28 in all, so adding a screen means updating those
    // expectations too.
    load: () => import('../pages/pubs-description/pubs-description.page').then((m) => m.PubsDescriptionPage),
  },
};
