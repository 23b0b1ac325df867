/*
 * Drives the search screen from the events, club and bar tabs, and also the guest list and the
 * guest-list modal. Each test starts the app with the clock set to NOW, so that dates can be
 * written out as expected values. What a screen shows is compared with the app's own data: the
 * lists cached in local storage and the nodes under arContent. Several steps tap twice and then
 * count the screens, toasts or stored entries, to show that one action came of it. The helpers
 * wait for lists to appear and loaders to vanish before the next step.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá: Miami's demo events run from tonight on.
const NOW = '2026-07-06T20:00:00-05:00';
/**
 * The city's key in the data paths, as in arContent/<city>/arEnroll.
 */
const MIAMI = DEMO_CITY_IDS.miami;
/**
 * Stored as userInfo in each test. The two tests that reach a reservation screen call
 * signInAccount as well.
 */
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Data nodes are read as loose JSON: a misspelled field gives undefined, not a compile error.
 */
type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const search = (page: Page) => page.locator('app-page-modal-search');
const eventsTab = (page: Page) => page.locator('app-page-events');
/**
 * Made a function so that a test can ask for the screen again; the locator searches the page at
 * each use, also after the screen has gone.
 */
const eventDetail = (page: Page) => page.locator('app-page-events-description');

/** Two taps 150 ms apart, as a quick double tap. */
async function doubleTap(target: Locator): Promise<void> {
  // The first tap is an ordinary click, which waits until the target can be pressed and fails the
  // test if it cannot.
  await target.click();
  await target.page().waitForTimeout(150);
  // The second tap may find its target covered or gone, since the first one can already have
  // opened the next screen. So it skips the usual checks, gives up after a second and ignores the
  // failure; the caller's counts decide the outcome.
  await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/** Waits for the events tab's lists (which also writes the event caches). */
async function openEventsTab(page: Page): Promise<Locator> {
  const tab = eventsTab(page);
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();
  // The cards can appear under a loader, which would take the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

/** Opens the search from the events tab's header and waits for its result list. */
async function openEventSearch(page: Page): Promise<Locator> {
  // Going through openEventsTab matters for more than the button: it gives the lists, and with
  // them the caches that the search is compared to, time to load.
  const tab = await openEventsTab(page);
  await tab.locator('.search-button').click();
  const screen = search(page);
  await expect(screen.locator('.result').first()).toBeVisible();
  return screen;
}

/**
 * Matches the names of all results. Compared with an array, it demands the same number of names in
 * the same order.
 */
const resultNames = (screen: Locator) => screen.locator('.result .name');

// Follows one event from search to detail and back, checking the unfiltered list first, so that
// the later filtering has a known starting point.
test('a word typed in capitals finds an event, which opens once; back shows the events tab', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const screen = await openEventSearch(page);
  await expect(screen.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar eventos');
  // The event search has no date row; the club and bar searches below do.
  await expect(screen.locator('.date-row')).toHaveCount(0);
  // Everything the tab cached: the featured events first, then the month list.
  const cachedNames = [
    ...(JSON.parse((await app.localStorageItem('arimportantevents')) ?? '[]') as { sbEventName: string }[]),
    ...(JSON.parse((await app.localStorageItem('events')) ?? '[]') as { sbEventName: string }[]),
  ].map((e) => e.sbEventName);
  // Checks order and completeness together: a missing, extra or moved result fails.
  await expect(resultNames(screen)).toHaveText(cachedNames);
  await app.screenshot('search-events');

  await screen.locator('ion-searchbar input').fill('SALSA');
  // The expected names are worked out from the cache by the same rule the search should follow:
  // part of the name, whatever the case.
  await expect(resultNames(screen)).toHaveText(cachedNames.filter((n) => n.toLowerCase().includes('salsa')));
  // Pins a known name, as the filter above would also agree with a search that found nothing if
  // the cache held no such event.
  await expect(resultNames(screen).first()).toHaveText('Salsa Bajo las Estrellas');
  // Typed without its accent, the word does not match "Cumbia Cósmica".
  await screen.locator('ion-searchbar input').fill('cosmica');
  // The accent counts although the case does not: "cosmica" is not part of "cósmica".
  await expect(screen.locator('.not-found')).toBeVisible();
  await screen.locator('ion-searchbar input').fill('SALSA');
  await app.screenshot('search-events-found');

  // The double tap would open two details if the second press were acted on too; toHaveCount(1)
  // below checks for that.
  await doubleTap(screen.locator('.result').first());
  const detail = eventDetail(page);
  await expect(detail.locator('.hero h1')).toHaveText('Salsa Bajo las Estrellas');
  // Counting waits until the loader is gone, so that a second detail still on its way is not
  // missed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(detail).toHaveCount(1);
  // The search has left the page and does not wait beneath the detail, so the back button leads to
  // the tab.
  await expect(search(page)).toHaveCount(0);

  await detail.locator('ion-back-button').click();
  // The detail must be gone from the page and not just hidden, before the tab and the absent
  // search are checked.
  await expect(eventDetail(page)).toHaveCount(0);
  await expect(eventsTab(page).locator('.featured .event-card').first()).toBeVisible();
  await expect(search(page)).toHaveCount(0);
});

// Covers the empty result and the way out of it.
test('a search that matches nothing says "No se encontraron resultados"', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const screen = await openEventSearch(page);
  await screen.locator('ion-searchbar input').fill('zzz sin nombre');
  // No result may remain beside the message.
  await expect(screen.locator('.result')).toHaveCount(0);
  await expect(screen.locator('.not-found')).toHaveText('No se encontraron resultados');
  await app.screenshot('search-not-found');
  // Clearing the text shows the whole list again.
  await screen.locator('ion-searchbar input').fill('');
  await expect(screen.locator('.result').first()).toBeVisible();
});

// Ties three numbers together: the count on the detail, the rows of the guest list, and the stored
// entries for the event.
test('the guest card of tonight’s event lists half its count as "Asistentes"; back shows the detail as it was', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const detail = await openEventDetail(page, 'Neon Tide');
  const countText = (await detail.locator('.guest-count').innerText()).trim();
  // The text must be a number followed by the word, because the next line takes the number from in
  // front of the space: "120 asistirán" would give 120.
  expect(countText).toMatch(/^\d+ asistirán$/);
  const shown = Number(countText.split(' ')[0]);
  // Guards the comparisons below, which a count of 0 would also satisfy, with zero rows and zero
  // entries.
  expect(shown).toBeGreaterThanOrEqual(50);

  await doubleTap(detail.locator('button.guests'));
  const list = page.locator('app-page-pubassistants');
  await expect(list).toHaveCount(1);
  await expect(list.locator('ion-list-header')).toHaveText('Asistentes');
  // A shown count of 120 would need 60 rows. An odd count could not pass, as no list has half a
  // row.
  await expect(list.locator('ion-item.guest')).toHaveCount(shown / 2);
  // Checks that names are filled in, since the row count alone would accept blank rows.
  await expect(list.locator('.guest-name').first()).not.toHaveText('');
  // A guest without a photo has an empty avatar, with the name beside it.
  const plain = list.locator('ion-item.guest', { hasText: 'Santiago Vélez' });
  await expect(plain.locator('ion-avatar.empty')).toBeVisible();
  await expect(plain.locator('img')).toHaveCount(0);
  // Other guests do have a photo, so the empty avatar above is a matter of that guest and not of
  // the whole list.
  await expect(list.locator('ion-item.guest img').first()).toBeVisible();
  await app.screenshot('guest-list');
  // A scroll time of 0 jumps to the end without an animation, so the second screenshot is not
  // taken on the way.
  await list.locator('ion-content').evaluate(async (content) => {
    await (content as HTMLIonContentElement).scrollToBottom(0);
  });
  await app.screenshot('guest-list-end');

  // Whose list it is comes from the detail: the entries of Neon Tide for tonight.
  const entries = Object.values((await app.node(`arContent/${MIAMI}/arEnroll`)) as Tree).filter(
    (e) => e['sbDescription'] === 'Neon Tide',
  );
  // Compares with the stored entries themselves, so that a list of the right length from another
  // source is not enough.
  expect(entries.length).toBe(shown / 2);

  // Going back shows the detail as it was: no loader, no new read.
  await page.evaluate(() => {
    // Counts loaders as they are added, from before the back press. A loader that comes and goes
    // quickly would escape a look at the page afterwards. The counter is kept on window, where a
    // later evaluate can read it.
    const w = window as unknown as { loadersShown: number };
    w.loadersShown = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if ((node as Element).tagName === 'ION-LOADING') w.loadersShown += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The count text must be the same as before the list was opened.
  await list.locator('ion-back-button').click();
  await expect(page.locator('app-page-pubassistants')).toHaveCount(0);
  await expect(detail.locator('.guest-count')).toHaveText(countText);
  // Lets the app come to rest before the counter is read, so that a late loader is counted too.
  await app.settle();
  expect(await page.evaluate(() => (window as unknown as { loadersShown: number }).loadersShown)).toBe(0);
});

/**
 * Opens a registered modal screen with parameters through the embedded app's navigation hook
 * (`window.vornNav`), since no screen opens the guest-list modal yet.
 */
async function openModalThroughApp(page: Page, name: string, params: unknown): Promise<void> {
  // The exclamation mark is only for the type checker: if the page had no hook, this would throw
  // and fail the test.
  const opened = await page.evaluate(({ screen, params }) => window.vornNav!.openModal(screen, params), {
    screen: name,
    params,
  });
  // The hook has to report success, otherwise the caller would wait for a modal that was never
  // opened.
  expect(opened).toBe(true);
}

// Checks the counter, the single toast, what remains open afterwards, and that the stored data is
// unchanged.
test('the guest-list modal counts from 1 and "Reservar" says "Ya estás en lista", closes and writes nothing', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  // The product button opens the reservation for a signed-in account; a guest is asked to sign in
  // instead.
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  // The guest-list modal opens above a reservation screen, which must stay when it closes.
  await openEventDetail(page, 'Neon Tide');
  await eventDetail(page).locator('.product-button').first().click();
  await expect(page.locator('app-page-modal-buy')).toBeVisible();

  // The snapshot is taken after the reservation screen is open, so the comparison at the end
  // covers just what the guest-list modal does.
  const before = await app.tree();
  await openModalThroughApp(page, 'ModalEnrollPage', {
    sbDescription: 'Neon Tide',
    sbEventName: 'Noche de apertura',
  });
  const modal = page.locator('app-page-modal-enroll');
  await expect(modal.locator('.place')).toHaveText('Neon Tide');
  await expect(modal.locator('.event')).toHaveText('Noche de apertura');
  await expect(modal.locator('.question')).toHaveText('¿Con cuántas personas irás?');
  await expect(modal.locator('.count')).toHaveText('1');
  // The pattern accepts any value, even an empty one, so this asks only whether the attribute is
  // there: the count cannot go below 1.
  await expect(modal.locator('ion-button.minus')).toHaveAttribute('disabled', /.*/);
  await modal.locator('ion-button.plus').click();
  // Two presses take the count from 1 to 3, and one press of minus brings it to 2, so both
  // directions are seen to move by one.
  await modal.locator('ion-button.plus').click();
  await expect(modal.locator('.count')).toHaveText('3');
  await modal.locator('ion-button.minus').click();
  await expect(modal.locator('.count')).toHaveText('2');
  await app.screenshot('enroll-modal');

  await doubleTap(modal.locator('ion-button.book'));
  const toast = page.locator('ion-toast');
  // Two taps on the button must leave one toast.
  await expect(toast).toHaveCount(1);
  // Reads the message from the toast element's property, independent of how the text is drawn
  // inside it.
  await expect(toast).toHaveJSProperty('message', 'Ya estás en lista');
  await expect(modal).toHaveCount(0);
  await app.screenshot('enroll-toast');
  // The reservation screen below it is still there; nothing was written.
  await expect(page.locator('app-page-modal-buy')).toBeVisible();
  // Compares the whole data tree with the snapshot by value, so a change anywhere in it fails the
  // test.
  expect(await app.tree()).toEqual(before);
});

/** Opens the club tab and its search, and waits for the search's result list. */
async function openClubSearch(page: Page): Promise<Locator> {
  // Finds the tab by a part of its label, not by its position.
  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const tab = page.locator('app-page-discos');
  await expect(tab.locator('.place-card').first()).toBeVisible();
  // The loader must be gone before the header's search button can be pressed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('.search-button').click();
  const screen = search(page);
  await expect(screen.locator('.result').first()).toBeVisible();
  return screen;
}

/**
 * The labels of the month wheel, in calendar order: month 7 is MONTHS[6], "Julio".
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** Turns one wheel of the picker to `value` by tapping its option, until the wheel has settled on it. */
async function turnWheel(column: Locator, label: string, value: number): Promise<void> {
  // The click and the check are repeated together, for up to ten seconds, as a tap can fail to
  // take while the wheel is still moving.
  await expect(async () => {
    // The pattern covers the whole label. Without its two ends, day "1" would also match "10",
    // "21" and others, and the click would refuse several matches.
    await column
      .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${label}\\s*$`, 'i') })
      .click();
    // Each attempt gives the wheel 1.5 seconds to report the value before the option is tapped
    // again.
    await expect
      .poll(() => column.evaluate((c) => (c as HTMLIonPickerColumnElement).value), { timeout: 1500 })
      .toBe(value);
  }).toPass({ timeout: 10_000 });
}

/** Turns the picker's wheels to `day` of `month` (1-12) of this year and presses "Hecho". */
async function pickDay(page: Page, day: number, month: number): Promise<void> {
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Day, month and year, in the Spanish order.
  const columns = picker.locator('ion-picker-column');
  const monthColumn = columns.nth(1);
  // The month is set before the day because the days on offer depend on it: with July showing, 5
  // cannot be chosen, although it is a valid day in August. A month already in place is left
  // alone.
  if ((await monthColumn.evaluate((c) => (c as HTMLIonPickerColumnElement).value)) !== month) {
    await turnWheel(monthColumn, MONTHS[month - 1], month);
  }
  await turnWheel(columns.nth(0), String(day), day);
  await picker.locator('ion-button', { hasText: 'Hecho' }).click();
  // Waits until the picker has closed, so the caller's next click does not land on it.
  await expect(page.locator('ion-modal.date-picker')).toBeHidden();
}

// Checks the search by name, the limits of the date picker, and that the chosen day stays apart
// from the list and survives a cancel.
test('the club search finds clubs by name and offers the days from today to 90 days ahead', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const screen = await openClubSearch(page);
  await expect(screen.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar night club');
  // The pattern allows any spacing between the label and the value, including none.
  await expect(screen.locator('.date-row')).toHaveText(/Fecha\s*06-Jul-2026/);
  // Every club the tab cached, whatever its weekdays: the featured ones first.
  const cachedNames = [
    ...(JSON.parse((await app.localStorageItem('arimportantdiscos')) ?? '[]') as { sbDiscoName: string }[]),
    ...(JSON.parse((await app.localStorageItem('discos')) ?? '[]') as { sbDiscoName: string }[]),
  ].map((c) => c.sbDiscoName);
  // With empty caches the next comparison would succeed on an empty list, so there must be
  // something to compare.
  expect(cachedNames.length).toBeGreaterThan(0);
  await expect(resultNames(screen)).toHaveText(cachedNames);
  await screen.locator('ion-searchbar input').fill('SKY');
  await expect(resultNames(screen)).toHaveText(['Skyline 305']);
  await app.screenshot('search-clubs');

  await screen.locator('.date-row').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  // The lower limit is the day in Bogotá. At 20:00 there it is already 01:00 on 7 July in UTC, so
  // a limit taken from the UTC date would be a day late.
  await expect(picker).toHaveJSProperty('min', '2026-07-06');
  // Ninety days on: 25 are left in July, August makes 56, September 86, and the last four lead to
  // 4 October.
  await expect(picker).toHaveJSProperty('max', '2026-10-04');
  // The wheel offers July to October only, and no day of July before the 6th (as drawn).
  const enabled = (column: Locator) =>
    column
      .locator('ion-picker-column-option:not([disabled])')
      .evaluateAll((options) => options.map((o) => (o as HTMLElement).innerText.trim()));
  const columns = picker.locator('ion-picker-column');
  // Polled, because the wheel may still be drawing its options when the picker is already in the
  // page.
  await expect.poll(() => enabled(columns.nth(1))).toEqual(['Julio', 'Agosto', 'Septiembre', 'Octubre']);
  // July is showing, so the first day that can be chosen is today, the 6th.
  expect((await enabled(columns.nth(0)))[0]).toBe('6');
  await app.screenshot('search-clubs-picker');
  await pickDay(page, 11, 7);
  await expect(screen.locator('.date-value')).toHaveText('11-Jul-2026');
  // The day does not filter the list.
  await expect(resultNames(screen)).toHaveText(['Skyline 305']);

  // "Cancelar" keeps the chosen day.
  await screen.locator('.date-row').click();
  await expect(picker).toBeVisible();
  // Cancelled without turning a wheel: the picker closes and the 11th is still the value shown.
  await picker.locator('ion-button', { hasText: 'Cancelar' }).click();
  await expect(page.locator('ion-modal.date-picker')).toBeHidden();
  await expect(screen.locator('.date-value')).toHaveText('11-Jul-2026');
});

// Follows the chosen day from the picker through the detail and the reservation to the stored
// purchase and guest entry.
test('from the club tab, a club opens on the day chosen in the picker and its reservation carries that day', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const screen = await openClubSearch(page);
  await screen.locator('ion-searchbar input').fill('SKY');
  // Waits until the filter has worked, so that the first result tapped below is this club.
  await expect(resultNames(screen)).toHaveText(['Skyline 305']);
  // Saturday 11 July, a day ahead of the tab's own day.
  await screen.locator('.date-row').click();
  await pickDay(page, 11, 7);
  await expect(screen.locator('.date-value')).toHaveText('11-Jul-2026');

  await doubleTap(screen.locator('.result').first());
  const detail = page.locator('app-page-discos-description');
  await expect(detail.locator('ion-card-title, h1').first()).toHaveText('Skyline 305');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(detail).toHaveCount(1);
  await expect(search(page)).toHaveCount(0);
  // 6 July 2026 is a Monday, so the 11th is the Saturday; had the day been lost on the way,
  // today's date would stand here.
  await expect(detail.locator('.buy-day span')).toHaveText('Sábado, 11 julio 2026');
  await app.screenshot('search-club-detail');

  // The keys present beforehand are noted so that the new purchase can be told apart. The fallback
  // covers a node that does not exist yet.
  const earlier = Object.keys(((await app.node(`arContent/${MIAMI}/arPurchases`)) ?? {}) as Tree);
  // Chooses a product by the text on its button, then takes the first of those that match.
  const free = detail.locator('.product', { has: page.locator('.product-button', { hasText: 'Gratis' }) });
  await free.first().click();
  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.date')).toHaveText(/11 julio 2026/i);
  await modal.locator('.wanted').click();
  // The order number is awaited before the data is read, since the purchase is looked up straight
  // afterwards.
  await expect(page.locator('app-page-modal-confirm-buy .order')).toHaveText(/Vorn-\d+/);

  const purchases = (await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree;
  const added = Object.entries(purchases).filter(([key]) => !earlier.includes(key));
  // Exactly one new purchase: the double tap on the search result must not have led to two.
  expect(added).toHaveLength(1);
  // Checks these fields and lets the others be. The stored date runs month, day, year without
  // leading zeros, so '7-11-2026' is 11 July.
  expect(added[0][1]).toMatchObject({
    sbPlaceName: 'Skyline 305',
    dtAssist: '7-11-2026',
    sbUserId: DEMO_UID,
  });
  // The guest entries are narrowed to this user and this club; toContain below then allows for
  // entries on other days.
  const enrolled = Object.values((await app.node(`arContent/${MIAMI}/arEnroll`)) as Tree).filter(
    (e) => e['sbUserId'] === DEMO_UID && e['sbDescription'] === 'Skyline 305',
  );
  expect(enrolled.map((e) => e['sbDate'])).toContain('7-11-2026');
});

// The search must not reappear on the way back: after one press the club list is visible and the
// search is gone from the page.
test('going back from a club opened by the search shows the club tab', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const screen = await openClubSearch(page);
  await screen.locator('.result').first().click();
  const detail = page.locator('app-page-discos-description');
  await expect(detail).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await detail.locator('ion-back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(search(page)).toHaveCount(0);
  await expect(page.locator('app-page-discos .place-card').first()).toBeVisible();
});

// Unlike the event and club searches, where the result itself is tapped, the bar search opens from
// the picture alone.
test('in the bar search only a bar’s image opens it, on the chosen day', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  await page.locator('ion-tab-button', { hasText: 'Bar/Rest' }).click();
  const tab = page.locator('app-page-pubs');
  await expect(tab.locator('.place-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('.search-button').click();
  const screen = search(page);
  await expect(screen.locator('.result').first()).toBeVisible();
  await expect(screen.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar bares');
  await expect(screen.locator('.date-row')).toHaveText(/Fecha\s*06-Jul-2026/);
  // Read now, because the search is gone from the page by the time the detail's title is compared
  // with it.
  const name = (await resultNames(screen).first().innerText()).trim();
  await app.screenshot('search-bars');

  // The name and the rest of the card open nothing.
  await resultNames(screen).first().click();
  // Gives an unwanted detail time to appear; checked at once, its absence would prove little.
  await app.settle();
  await expect(page.locator('app-page-pubs-description')).toHaveCount(0);
  await expect(search(page)).toBeVisible();

  await screen.locator('.date-row').click();
  await pickDay(page, 8, 7);
  // The same result as before, now tapped on its picture, and twice, so that the count below can
  // show a single detail.
  await doubleTap(screen.locator('.result .picture').first());
  const detail = page.locator('app-page-pubs-description');
  await expect(detail.locator('ion-card-title').first()).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(detail).toHaveCount(1);
  await expect(search(page)).toHaveCount(0);
  // The day is shown with two digits, "08", although the picker's wheel is turned by the label
  // "8".
  await expect(detail.locator('.buy-day span').first()).toHaveText('Miércoles, 08 julio 2026');
});
