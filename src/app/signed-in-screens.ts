// The first screens of a signed-in start, the tabs and the events tab inside them, in one
// lazy chunk: they always open together, so they arrive in one round of requests instead of
// one after the other.
export { EventsPage } from '../pages/events/events.page';
export { TabsPage } from '../pages/tabs/tabs.page';
