// Screens open each other by registered name through `injectNav()`; the registry holds the names.
export { PAGES, PAGE_NAMES, PAGE_REGISTRY, isPageName } from './page-registry';
export type { PageEntry, PageName } from './page-registry';
export { NavStack, NavigationService, ScreenNav, injectNav } from './navigation.service';
