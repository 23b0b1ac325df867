// Screens open each other by registered name through `injectNav()`; page-params.ts holds the
// names with what each screen is opened with. The app provides the screens themselves
// (`provideNavigation` with its page registry).
export type {
  ClassScreen,
  ClassScreenName,
  ConfirmBuyParams,
  ConfirmMemberParams,
  ConfirmedBooking,
  ConfirmedPlace,
  BuyMembersParams,
  EventsDescriptionParams,
  LocationSelectorParams,
  ModalEnrollParams,
  ModalSearchParams,
  PageName,
  PageParams,
  ParamlessPageName,
  ParamsArgs,
  PlaceDetailParams,
  PoliciesParams,
  PubassistantsParams,
  ScreenName,
  ScreenParams,
  SearchType,
} from './page-params';
export { NavStack } from './nav-stack';
export { DIALOG_NAMES, NavigationService } from './navigation.service';
export type { PageEntry, PageLoader, PageTable } from './navigation.service';
export { provideNavigation } from './provide-navigation';
export { ScreenNav, injectNav } from './screen-nav';
export { injectModalPresented } from './modal-presented';
export { PURCHASE_SIGN_IN_SUBTITLE, injectSignInPrompt } from './sign-in-prompt';
export type { SignInPrompt } from './sign-in-prompt';
