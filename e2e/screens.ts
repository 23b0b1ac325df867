/*
 * Holds the table of the app's screens, states and overlays, and the code that brings a browser
 * page to one of them. An entry's open walks there by pressing the app's own controls, or goes
 * through its navigation hook, and resolves the element to check. The helpers build on one
 * another: ticketList goes through profile, which goes through tab, and the wait in one makes the
 * next click possible. openScreen runs the whole path in a fixed order: start with a set clock and
 * stored preferences, sign in if the entry says so, change the language, open, settle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { type AppHandle, expect } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá, with Miami's demo content.
export const NOW = '2026-07-06T20:00:00-05:00';
/**
 * Stored as userInfo before the app starts, for entries with signedIn true; openScreen then signs
 * in to the account as well.
 */
const DEMO_USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Spanish is openScreen's default and needs no step of its own; 'en' makes it go through
 * useEnglish first.
 */
export type Language = 'es' | 'en';
/**
 * Read once, when the module is imported, and relative to the working directory: run from another
 * folder, the import itself throws and no test that uses the table can start.
 */
const ENGLISH = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;

/** One screen, or one overlay on a screen, as a person reaches it from the app's first screen. */
export interface Screen {
  /** The registered screen name; a state or an overlay follows after " · ". */
  name: string;
  /** Signed in with the demo account, or a first start with nothing stored. */
  signedIn: boolean;
  /** Further entries of the key-value store. */
  preferences?: Record<string, unknown>;
  /** Reaches the screen and resolves the element to check: the screen, or the overlay on top. */
  open(page: Page): Promise<Locator>;
  /** Parts of that element checked on their own (CSS, relative to it). */
  exclude?: string;
}

/**
 * The position is the tab's number: tab() uses one index for the button in the tab bar and for the
 * page here, so the order must follow the bar. Index 3, for example, presses the fourth button and
 * waits for app-page-pubs.
 */
const TAB_PAGES = [
  'app-page-events',
  'app-page-discos',
  'app-page-members',
  'app-page-pubs',
  'app-page-user',
];
/**
 * Preferences for the entries that need a member card. The card request and the card state both
 * wait for .state on the members screen, and their entries start the app with this.
 */
const CARD_MEMBER = { userMember: { email: DEMO_EMAIL } };

/** The modal whose content is `selector`. */
const modal = (page: Page, selector: string) =>
  page.locator('ion-modal', { has: page.locator(selector) }).last();
/** The overlay on top (one that is closing may still be in the page below it). */
const top = (page: Page, tag: 'ion-alert' | 'ion-action-sheet') => page.locator(tag).last();

/**
 * Presses a tab and resolves its page once it is visible and no loader is left, because a loader
 * lying over the page would take the caller's next click.
 */
async function tab(page: Page, index: number): Promise<Locator> {
  await page.locator('ion-tab-button').nth(index).click();
  // A locator is looked up anew at each use, so it can be made before the page exists.
  const screen = page.locator(TAB_PAGES[index]);
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/**
 * The index type admits just the two tabs this file reads place cards from, clubs (1) and bars
 * (3). The wait for a first card means the list has content, not merely that the page is there.
 */
async function placeTab(page: Page, index: 1 | 3): Promise<Locator> {
  const screen = await tab(page, index);
  await expect(screen.locator('.place-card').first()).toBeVisible();
  return screen;
}

/**
 * Leaves the slides by the first one's skip button. The guest button has to be in the viewport, as
 * an element that lies off screen in the pager already counts as visible to Playwright.
 */
async function choices(page: Page): Promise<Locator> {
  const login = page.locator('app-page-login');
  await login.locator('app-pager .slide').first().locator('ion-button.skip').click();
  await expect(login.locator('.choices ion-button.guest')).toBeInViewport();
  return login;
}

/**
 * The form's first field is the sign that it is ready; completion() fills the form right after
 * this.
 */
async function signUpForm(page: Page): Promise<Locator> {
  await (await choices(page)).locator('ion-button.create').click();
  const screen = page.locator('app-page-sign-up');
  await expect(screen.locator('ion-input').first()).toBeVisible();
  return screen;
}

/**
 * Creates an account on the way, since the completion screen comes after a submitted sign-up form.
 * The two password fields get the same text.
 */
async function completion(page: Page): Promise<Locator> {
  const form = await signUpForm(page);
  // Goes down to the native input, because fill() does not accept the ion-input element around it.
  const field = (name: string) => form.locator(`ion-input[formcontrolname="${name}"] input`);
  await field('email').fill('nueva.cuenta@example.com');
  await field('password').fill('secreto-nuevo');
  await field('confirmPassword').fill('secreto-nuevo');
  await form.locator('ion-button.submit').click();
  const screen = page.locator('app-page-complete-sign-up');
  await expect(screen.locator('ion-input').first()).toBeVisible();
  return screen;
}

/**
 * Index 4 is app-page-user. The entries are waited for because several callers press one of them
 * next.
 */
async function profile(page: Page): Promise<Locator> {
  const screen = await tab(page, 4);
  await expect(screen.locator('ion-item.entry').first()).toBeVisible();
  return screen;
}

/**
 * The visibility check has no first(), so it also requires exactly one ion-input on the screen:
 * Playwright rejects a locator that matches several.
 */
async function editor(page: Page): Promise<Locator> {
  await (await profile(page)).locator('ion-button.edit').click();
  const screen = page.locator('app-page-edit-profile');
  await expect(screen.locator('ion-input')).toBeVisible();
  return screen;
}

/**
 * Resolves the ion-modal around the tickets page, not the page itself, as do the other helpers
 * that use modal().
 */
async function ticketList(page: Page): Promise<Locator> {
  await (await profile(page)).locator('.entry-purchases').click();
  const screen = modal(page, 'app-page-modal-tickets');
  await expect(screen.locator('ion-item.card').first()).toBeVisible();
  return screen;
}

/**
 * Goes to the events tab first, so that the named event is looked for from there whatever was open
 * before.
 */
async function eventDetail(page: Page, name: string): Promise<Locator> {
  await tab(page, 0);
  return openEventDetail(page, name);
}

/**
 * The index chooses the tab to start from and also the detail page to expect: 1 leads to
 * app-page-discos-description, 3 to app-page-pubs-description.
 */
async function placeDetail(page: Page, index: 1 | 3): Promise<Locator> {
  await (await placeTab(page, index)).locator('.place-card').first().click();
  const screen = page.locator(index === 1 ? 'app-page-discos-description' : 'app-page-pubs-description');
  await expect(screen.locator('ion-card').first()).toBeVisible();
  // A card can be drawn while the loader is still up, so its absence is a second condition.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/**
 * Opens the reservation of one product of the event "Ocean Drive Sessions". The product text has
 * to single out one row, since the click refuses several matches.
 */
async function reservation(page: Page, product: string): Promise<Locator> {
  const detail = await eventDetail(page, 'Ocean Drive Sessions');
  await detail.locator('.product', { hasText: product }).locator('.product-button').click();
  const screen = modal(page, 'app-page-modal-buy');
  // Compares the whole title, whereas the row was found by a part of its text; this confirms that
  // the modal belongs to the product asked for.
  await expect(screen.locator('.product-title')).toHaveText(product);
  return screen;
}

/**
 * Waits for the title alone, which both the entry without a card and those with one rely on;
 * callers that need the card wait for .state themselves.
 */
async function members(page: Page): Promise<Locator> {
  const screen = await tab(page, 2);
  await expect(screen.locator('h1.title')).toBeVisible();
  return screen;
}

/**
 * Needs the CARD_MEMBER preference: it waits for the card's .state before it presses the request
 * button.
 */
async function cardRequest(page: Page): Promise<Locator> {
  const screen = await members(page);
  await expect(screen.locator('.state')).toBeVisible();
  await screen.locator('ion-button.request').click();
  const request = modal(page, 'app-page-modal-buy-members');
  await expect(request.locator('ion-input.address')).toBeVisible();
  return request;
}

/** Opens a registered screen by name, for the screens no control opens. */
async function byName(page: Page, name: string, selector: string, params?: unknown): Promise<Locator> {
  // The hook's result is checked at once, so an unaccepted name fails here and not later as a
  // timeout on a modal that never comes.
  expect(
    await page.evaluate(({ name, params }) => window.vornNav!.openModal(name, params), { name, params }),
  ).toBe(true);
  // The modal element is found by its content, and the content must then be visible too, as the
  // modal is in the page before it has finished opening.
  const screen = modal(page, selector);
  await expect(screen.locator(selector)).toBeVisible();
  return screen;
}

/** Every registered screen, with the states and overlays a person meets on them. */
export const SCREENS: readonly Screen[] = [
  // The first start: the login screen and the account screens behind it.
  {
    name: 'LoginPage · first slide',
    signedIn: false,
    // Nothing to press: openScreen has already waited for this slide's skip button.
    open: async (page) => page.locator('app-page-login'),
  },
  { name: 'LoginPage · choices', signedIn: false, open: choices },
  {
    name: 'LoginPage · Google accounts',
    signedIn: false,
    // The overlay is what gets checked, so the action sheet is returned and not the login screen
    // beneath it.
    open: async (page) => {
      await (await choices(page)).locator('ion-button.google').click();
      await expect(top(page, 'ion-action-sheet')).toBeVisible();
      return top(page, 'ion-action-sheet');
    },
  },
  {
    name: 'SignInPage',
    signedIn: false,
    // The link is a plain button inside .with-account, next to the choices' ion-buttons.
    open: async (page) => {
      await (await choices(page)).locator('.with-account button.link').click();
      const screen = page.locator('app-page-sign-in');
      await expect(screen.locator('ion-input').first()).toBeVisible();
      return screen;
    },
  },
  { name: 'SignUpPage', signedIn: false, open: signUpForm },
  { name: 'CompleteSignUpPage', signedIn: false, open: completion },
  {
    name: 'CompleteSignUpPage · birth date',
    signedIn: false,
    // The picker is an ion-modal of its own, found by class; the datetime inside it shows that it
    // has been filled.
    open: async (page) => {
      await (await completion(page)).locator('#birth-date-field').click();
      const picker = page.locator('ion-modal.birth-picker');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      return picker;
    },
  },
  {
    name: 'EventsDescriptionPage · guest asked to sign in',
    signedIn: false,
    // Comes in as a guest, with no account, and presses a product button; the answer to check is
    // the alert. It goes on straight to openEventDetail, without the tab press that eventDetail
    // makes.
    open: async (page) => {
      await (await choices(page)).locator('ion-button.guest').click();
      const detail = await openEventDetail(page, 'Ocean Drive Sessions');
      await detail.locator('.product-button').first().click();
      await expect(top(page, 'ion-alert')).toBeVisible();
      return top(page, 'ion-alert');
    },
  },

  // The tab shell and its five tabs, signed in.
  {
    name: 'TabsPage',
    signedIn: true,
    exclude: '.tabs-inner',
    // The events tab is loaded so that the shell holds a real page, but the shell is returned;
    // exclude leaves the inner part out, as the tabs' pages have entries of their own.
    open: async (page) => {
      await tab(page, 0);
      return page.locator('app-page-tabs');
    },
  },
  {
    name: 'EventsPage',
    signedIn: true,
    // Beyond what tab() waits for, a featured card must be visible, so the page is not checked
    // while its lists are empty.
    open: async (page) => {
      const screen = await tab(page, 0);
      await expect(screen.locator('.featured .event-card').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'EventsPage · calendar',
    signedIn: true,
    // The calendar is a modal found by its class; its datetime must be drawn before the sheet is
    // handed over.
    open: async (page) => {
      await (await tab(page, 0)).locator('.calendar-button').click();
      const sheet = page.locator('ion-modal.calendar-modal');
      await expect(sheet.locator('ion-datetime')).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'EventsPage · country list',
    signedIn: true,
    // The first country is the sign that the list has loaded.
    open: async (page) => {
      await (await tab(page, 0)).locator('.city-button').click();
      const screen = page.locator('app-page-country-selector');
      await expect(screen.locator('ion-item').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'EventsPage · city list',
    signedIn: true,
    // One step beyond the country list: choosing Colombia leads to the cities, whose first item is
    // waited for in the same way.
    open: async (page) => {
      await (await tab(page, 0)).locator('.city-button').click();
      await page.locator('app-page-country-selector ion-item', { hasText: 'Colombia' }).click();
      const screen = page.locator('app-page-location-selector');
      await expect(screen.locator('ion-item').first()).toBeVisible();
      return screen;
    },
  },
  { name: 'DiscosPage', signedIn: true, open: (page) => placeTab(page, 1) },
  { name: 'PubsPage', signedIn: true, open: (page) => placeTab(page, 3) },
  { name: 'MembersPage · no card', signedIn: true, open: members },
  {
    name: 'MembersPage · how to validate',
    signedIn: true,
    // The alert lies over the members screen and is returned alone.
    open: async (page) => {
      await (await members(page)).locator('ion-button.validate').click();
      await expect(top(page, 'ion-alert')).toBeVisible();
      return top(page, 'ion-alert');
    },
  },
  {
    name: 'MembersPage · e-mail to validate',
    signedIn: true,
    // Two alerts follow each other here. nth(1) is the second button of the first alert, as the
    // count starts at 0; waiting for an input field then tells that the alert on top is the one
    // asking for the e-mail.
    open: async (page) => {
      await (await members(page)).locator('ion-button.validate').click();
      await top(page, 'ion-alert').locator('button.alert-button').nth(1).click();
      await expect(top(page, 'ion-alert').locator('input')).toBeVisible();
      return top(page, 'ion-alert');
    },
  },
  {
    name: 'MembersPage · card',
    signedIn: true,
    preferences: CARD_MEMBER,
    // Same path as the entry without a card; the stored preference makes the difference, and
    // .state is what proves it.
    open: async (page) => {
      const screen = await members(page);
      await expect(screen.locator('.state')).toBeVisible();
      return screen;
    },
  },
  { name: 'ModalBuyMembersPage', signedIn: true, preferences: CARD_MEMBER, open: cardRequest },
  {
    name: 'ModalConfirmMemberPage',
    signedIn: true,
    preferences: CARD_MEMBER,
    // Carries the request through to its confirmation. The address is filled in before sending,
    // and modal() picks the confirmation by its content even if the request modal is still in the
    // page.
    open: async (page) => {
      const request = await cardRequest(page);
      await request.locator('ion-input.address input').fill('Calle 10 # 43-20, Medellín');
      await request.locator('ion-button.send').click();
      const screen = modal(page, 'app-page-modal-confirm-members');
      await expect(screen.locator('.date')).toBeVisible();
      return screen;
    },
  },
  { name: 'UserPage', signedIn: true, open: profile },
  {
    name: 'UserPage · contact',
    signedIn: true,
    open: async (page) => {
      await (await profile(page)).locator('.entry-contactVorn').click();
      await expect(top(page, 'ion-alert')).toBeVisible();
      return top(page, 'ion-alert');
    },
  },
  {
    name: 'UserPage · sign out',
    signedIn: true,
    // Stops at the question: no button of the alert is pressed, so the session goes on.
    open: async (page) => {
      await (await profile(page)).locator('.entry-logoutt').click();
      await expect(top(page, 'ion-alert')).toBeVisible();
      return top(page, 'ion-alert');
    },
  },
  { name: 'EditProfile', signedIn: true, open: editor },
  {
    name: 'EditProfile · photo',
    signedIn: true,
    open: async (page) => {
      await (await editor(page)).locator('.avatar-button').click();
      await expect(top(page, 'ion-action-sheet')).toBeVisible();
      return top(page, 'ion-action-sheet');
    },
  },
  {
    name: 'EditProfile · birth date',
    signedIn: true,
    // The field has another id than on the completion screen, but the picker opens with the same
    // birth-picker class.
    open: async (page) => {
      await (await editor(page)).locator('#edit-birth-date-field').click();
      const picker = page.locator('ion-modal.birth-picker');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      return picker;
    },
  },
  {
    name: 'ModalResetPasswordPage',
    signedIn: true,
    // Reached from the profile editor, so this entry runs through tab, profile and editor before
    // its own click.
    open: async (page) => {
      await (await editor(page)).locator('.password-link').click();
      const screen = modal(page, 'app-page-modal-reset-password');
      await expect(screen.locator('ion-input').first()).toBeVisible();
      return screen;
    },
  },
  { name: 'ModalTicketsPage', signedIn: true, open: ticketList },
  {
    name: 'TicketDetailPage',
    signedIn: true,
    // Opens the first ticket of the list; the total is waited for because it belongs to the loaded
    // ticket.
    open: async (page) => {
      await (await ticketList(page)).locator('ion-item.card').first().click();
      const screen = modal(page, 'app-page-ticket-detail');
      await expect(screen.locator('.total')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'TicketsPage',
    signedIn: true,
    // byName waits for the page alone, so the first ticket card is awaited here in addition.
    open: async (page) => {
      const screen = await byName(page, 'TicketsPage', 'app-page-tickets');
      await expect(screen.locator('ion-item.card').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'ModalPoliciesPage',
    signedIn: true,
    open: async (page) => {
      await (await profile(page)).locator('.entry-tos').click();
      const screen = modal(page, 'app-page-modal-policies-conditions');
      await expect(screen.locator('h1').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'LanguagePage',
    signedIn: true,
    // The last language's label must have text: the items can be there before their names are.
    open: async (page) => {
      await (await profile(page)).locator('.entry-switch').click();
      const screen = page.locator('app-page-languge');
      await expect(screen.locator('ion-item.language ion-label').last()).not.toBeEmpty();
      return screen;
    },
  },
  { name: 'SettingsPage', signedIn: true, open: (page) => byName(page, 'SettingsPage', 'app-page-settings') },

  // Listings' details, search, guest list and the reservation.
  { name: 'EventsDescriptionPage', signedIn: true, open: (page) => eventDetail(page, 'Neon Tide') },
  {
    name: 'PubassistantsPage',
    signedIn: true,
    // The guests button is on the event's detail, so the list is always that of "Neon Tide".
    open: async (page) => {
      await (await eventDetail(page, 'Neon Tide')).locator('button.guests').click();
      const screen = page.locator('app-page-pubassistants');
      await expect(screen.locator('ion-item.guest').first()).toBeVisible();
      return screen;
    },
  },
  { name: 'DiscosDescriptionPage', signedIn: true, open: (page) => placeDetail(page, 1) },
  { name: 'PubsDescriptionPage', signedIn: true, open: (page) => placeDetail(page, 3) },
  ...(
    [
      ['events', 0],
      ['bars', 3],
    ] as const
  ).map(
    ([list, index]): Screen => ({
      name: `ModalSearchPage · ${list}`,
      signedIn: true,
      // The number is the tab to search from; the word goes only into the entry's name, as in
      // "ModalSearchPage · bars" for tab 3.
      open: async (page) => {
        await (await tab(page, index)).locator('.search-button').click();
        const screen = page.locator('app-page-modal-search');
        await expect(screen.locator('ion-card.result').first()).toBeVisible();
        return screen;
      },
    }),
  ),
  {
    name: 'ModalBuyPage · priced, delivered',
    signedIn: true,
    // Ticking delivery brings up the address field, and waiting for it makes sure that the longer
    // form is the one checked.
    open: async (page) => {
      const screen = await reservation(page, 'Entrada general');
      await screen.locator('ion-item.delivery ion-checkbox').click();
      await expect(screen.locator('ion-input.address')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'ModalConfirmBuyPage',
    signedIn: true,
    // Places the reservation for real. The order number, such as "Vorn-12", shows that the
    // confirmation has its data; the pattern may match anywhere in the text.
    open: async (page) => {
      await (await reservation(page, 'Lista de invitados')).locator('ion-button.wanted').click();
      const screen = modal(page, 'app-page-modal-confirm-buy');
      await expect(screen.locator('.order')).toHaveText(/Vorn-\d+/);
      return screen;
    },
  },
  {
    name: 'ModalEnrollPage',
    signedIn: true,
    // The place and event names are handed over as parameters, because the modal is opened
    // directly and not from an event.
    open: (page) =>
      byName(page, 'ModalEnrollPage', 'app-page-modal-enroll', {
        sbDescription: 'Neon Tide',
        sbEventName: 'Noche de apertura',
      }),
  },
];

/** The screen called `name` in SCREENS. */
export function screenNamed(name: string): Screen {
  // The name must match in full: "EventsPage" does not find "EventsPage · calendar". An unknown
  // name throws, so a misspelling cannot pass as a missing screen.
  const screen = SCREENS.find((entry) => entry.name === name);
  if (!screen) throw new Error(`No screen "${name}" in the table`);
  return screen;
}

/**
 * Switches to English through the language screen: signed in, from the profile tab's entry
 * (the profile tab starts in Spanish when it is created, so it is created first); as a guest,
 * whom no control leads there, by opening the screen by name.
 */
async function useEnglish(page: Page, signedIn: boolean): Promise<void> {
  let languages: Locator;
  if (signedIn) {
    // Here the language screen is a page reached from the profile tab; as a guest, below, it is
    // the content of a modal. That is why the two branches assign different locators.
    await (await profile(page)).locator('.entry-switch').click();
    languages = page.locator('app-page-languge');
  } else {
    expect(await page.evaluate(() => window.vornNav!.openModal('LanguagePage'))).toBe(true);
    languages = modal(page, 'app-page-languge');
  }
  // Both branches meet here. The labels must have text before the click on the last item, which is
  // the English one, as the checks below confirm.
  await expect(languages.locator('ion-item.language ion-label').last()).not.toBeEmpty();
  await languages.locator('ion-item.language').last().click();
  if (signedIn) {
    // After the choice this screen goes away by itself, and the profile entry underneath must
    // already read in English.
    await expect(page.locator('app-page-languge')).toHaveCount(0);
    await expect(page.locator('app-page-user .entry-switch ion-label')).toHaveText(ENGLISH['switch']);
  } else {
    // The modal stays open after the choice, so its own title shows the change, and it has to be
    // closed from here.
    await expect(languages.locator('ion-title')).toHaveText(ENGLISH['switch']);
    await languages.evaluate((element) => (element as HTMLIonModalElement).dismiss());
    // Waits until the modal has left the page, so that the screen's own steps start from an
    // uncovered login screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
}

/** Consecutive frames without a running transition that make a screen settled. */
const QUIET_FRAMES = 5;

/**
 * Waits until no transition runs, including those of Ionic's overlays, which animate inside
 * shadow roots that `document.getAnimations()` leaves out (spinners run on for ever and are
 * left out), and the fonts are in. The quiet has to last a few frames: a screen being pushed
 * is in the page, with its texts, a frame or two before its entering transition starts.
 */
export async function settle(page: Page): Promise<void> {
  // The counter lives on window and outlasts a call. Left at 5 by an earlier settle, it would let
  // the next one through on its first quiet frame.
  await page.evaluate(() => delete (window as { quietFrames?: number }).quietFrames);
  // Playwright calls this function once per animation frame by default, which is what makes the
  // counter a count of frames.
  await page.waitForFunction((frames) => {
    const counted = window as { quietFrames?: number };
    // Grows while it is walked: each shadow root found is searched in turn.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // A closed shadow root reads as null here, so only open ones are searched.
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    // An animation is ignored if it is not running or if its end time is infinite, which is how an
    // endlessly repeating spinner reads.
    const quiet = roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    // One moving frame starts the count again: after three quiet frames and a busy one it is 0,
    // and five more quiet frames are needed.
    counted.quietFrames = quiet ? (counted.quietFrames ?? 0) + 1 : 0;
    return counted.quietFrames >= frames;
  }, QUIET_FRAMES);
  // The promise yields the page's font set; mapping it to undefined keeps that object from being
  // sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Starts the app in the screen's state and language and reaches it; resolves the element to check. */
export async function openScreen(
  app: AppHandle,
  page: Page,
  screen: Screen,
  language: Language = 'es',
): Promise<Locator> {
  // The entry's own preferences are spread last, so they win over userInfo if they name the same
  // key. A guest entry without any starts with an empty store.
  await app.start({
    now: NOW,
    preferences: { ...(screen.signedIn ? { userInfo: DEMO_USER } : {}), ...screen.preferences },
  });
  // The stored user alone is not relied on: the account is signed in too, and a featured event
  // must then be visible.
  if (screen.signedIn) {
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  } else {
    // Without a stored user the app begins at the login slides, where choices() picks up.
    await expect(page.locator('app-page-login app-pager .slide ion-button.skip').first()).toBeVisible();
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The language changes before the screen is opened, because the switch itself walks through
  // other screens and would leave the target again.
  if (language === 'en') await useEnglish(page, screen.signedIn);
  // Settling comes after open, so that the opening transition of the screen or overlay is over
  // when the element is returned.
  const target = await screen.open(page);
  await settle(page);
  return target;
}
