/*
 * Drives the events tab in a browser page, from its month groups and calendar to an event's detail
 * and the reservation. The clock is set to one evening, because the expected names, counts and
 * disabled months all follow from that date and the demo data. Every test calls `app.start` first
 * and then goes through `openEventsTab`, directly or by way of `openDetail`, before it touches a
 * card. Several also read the `events` list in local storage to check what a load leaves behind.
 * The loop at the end declares one test for each remaining demo city.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_CITY_POSITIONS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { showNextMonth } from './calendar';
import { expect, test } from './fixtures';
import { pullDown } from './gestures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá. Miami's demo events run from tonight to 1 November:
// groups July to November, the three adverts of the day before the 6th, 11th and 16th event.
const NOW = '2026-07-06T20:00:00-05:00';
/**
 * Stored as `userInfo`, this is enough for a product tap to open the reservation; the guest test
 * starts without it and gets the sign-in alert instead.
 */
const USER = { name: 'Demo Vorn', email: 'demo@vorn.app', uid: 'demo-uid', provider: 'E' };
const MIAMI = DEMO_CITY_IDS.miami;

function eventsTab(page: Page): Locator {
  return page.locator('app-page-events');
}

function detail(page: Page): Locator {
  return page.locator('app-page-events-description');
}

/** Waits until the events tab has drawn its lists. */
async function openEventsTab(page: Page): Promise<Locator> {
  const tab = eventsTab(page);
  // The card comes first: a count of zero loaders would also pass before the loader has appeared.
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

/** Opens an event's detail from its month-list card and waits for the loader to go. */
async function openDetail(page: Page, name: string): Promise<Locator> {
  const tab = await openEventsTab(page);
  // The sibling selector takes only cards that follow a month heading, so a featured card of the
  // same event is not tapped. `hasText` matches part of a card's text, hence `first()`.
  await tab.locator('.month-anchor ~ .event-card', { hasText: name }).first().click();
  const screen = detail(page);
  // A string here must match the whole heading, so a tap that opened another event fails at this
  // point.
  await expect(screen.locator('.hero h1')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

test('a stored user sees featured events, the month groups with adverts and the month bar', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openEventsTab(page);

  await expect(tab.locator('.city-name')).toHaveText('Miami');
  const featured = tab.locator('.featured .event-card');
  // An array fixes the number and the order too: a fourth featured card would fail.
  await expect(featured.locator('h2')).toHaveText(['Vice City Disco', 'Neon Tide', 'Sunset Rooftop']);
  // A pattern, because a plain string would have to equal the whole class attribute.
  await expect(featured.first()).toHaveClass(/large/);
  await expect(featured.nth(1)).not.toHaveClass(/large/);
  // As a person reads it, after the styles: "Jul", not "JUL".
  await expect(featured.first().locator('.month-name')).toHaveText('Jul', { useInnerText: true });

  await expect(tab.locator('.month-anchor')).toHaveCount(5);
  // The ids are months counted from zero, so "6" is July and "10" is November. `evaluateAll` does
  // not wait, which is why the retrying count check stands before it.
  expect(await tab.locator('.month-anchor').evaluateAll((anchors) => anchors.map((a) => a.id))).toEqual([
    '6',
    '7',
    '8',
    '9',
    '10',
  ]);
  // 17 events, one of them without a picture (not drawn), and three adverts.
  await expect(tab.locator('.month-anchor ~ .event-card')).toHaveCount(16);
  await expect(tab.locator('.advert-label')).toHaveText(['Anuncio', 'Anuncio', 'Anuncio'], {
    useInnerText: true,
  });
  await expect(tab.locator('.advert a').first()).toHaveAttribute('href', /^https:\/\/vorn\.app\/anuncios\//);
  await app.screenshot('events-tab');

  const months = tab.locator('.month-bar .month');
  await expect(months).toHaveText(['En', 'Fe', 'Ma', 'Ab', 'My', 'Jn', 'Jl', 'Ag', 'Se', 'Oc', 'No', 'Di']);
  // Months before the current one cannot be tapped: index 5, June, is disabled and index 6, July,
  // is enabled. December stays enabled although it has no events, and the next step relies on
  // that.
  for (let i = 0; i < 12; i++) {
    if (i < 6) await expect(months.nth(i)).toBeDisabled();
    else await expect(months.nth(i)).toBeEnabled();
  }
  await expect(months.nth(6)).toHaveClass(/selected/);

  // December has no group to scroll to, since the last one is November. The tap still selects the
  // month and answers with a toast.
  await months.nth(11).click();
  await expect(page.locator('ion-toast')).toHaveText(/No hay eventos para este mes/);
  await expect(months.nth(11)).toHaveClass(/selected/);

  await months.nth(8).click();
  // An attribute selector, because `#8` is not valid CSS: an id selector cannot begin with a
  // digit.
  const september = tab.locator('.month-anchor[id="8"]');
  // Scrolling takes time, so the position is polled until the heading is within 200 px of the top.
  // `boundingBox` gives null for an element that is not visible; 9999 then keeps the poll going.
  await expect.poll(async () => (await september.boundingBox())?.y ?? 9999).toBeLessThan(200);
  await app.screenshot('events-tab-september');

  // The caches hold the whole lists: the imageless event too, never the past one or adverts.
  const cached = JSON.parse((await app.localStorageItem('events')) ?? '[]') as { sbEventName: string }[];
  expect(cached).toHaveLength(17);
  expect(cached.map((e) => e.sbEventName)).toContain('Electric Palms');
  expect(cached.map((e) => e.sbEventName)).not.toContain('Carnaval Kickoff');
  const featuredCache = JSON.parse((await app.localStorageItem('arimportantevents')) ?? '[]') as {
    nuOrder: number;
  }[];
  // The order counts here: the cached list must already be sorted by `nuOrder`.
  expect(featuredCache.map((e) => e.nuOrder)).toEqual([1, 2, 3]);
});

test('the calendar jumps to the chosen month and rebuilds the month bar around it', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openEventsTab(page);
  const picker = page.locator('app-calendar-picker');

  // Closed without a day: nothing changes.
  await tab.locator('.calendar-button').click();
  await picker.locator('.close-calendar').click();
  // The picker must be gone before the button is tapped again, or the later lookups could find the
  // closing one.
  await expect(picker).toHaveCount(0);
  await expect(tab.locator('.month-bar .month').nth(6)).toHaveClass(/selected/);

  await tab.locator('.calendar-button').click();
  await expect(picker.locator('ion-title')).toHaveText('Calendario');
  const calendar = picker.locator('ion-datetime');
  // The week starts on Monday, and X stands for "miércoles".
  await expect(calendar.locator('.calendar-days-of-week .day-of-week')).toHaveText([
    'L',
    'M',
    'X',
    'J',
    'V',
    'S',
    'D',
  ]);
  await app.screenshot('events-calendar');

  // Two months on: September; choose the 14th.
  await showNextMonth(calendar);
  await showNextMonth(calendar);
  // `data-month` counts from one, so September is 9 here but 8 in the month bar and the heading
  // ids. Naming the month also rules out a 14th of a neighbouring month that the calendar holds.
  await calendar.locator('.calendar-day[data-month="9"][data-day="14"]').click();
  await expect(picker).toHaveCount(0);

  const months = tab.locator('.month-bar .month');
  await expect(months.nth(8)).toHaveClass(/selected/);
  // August was enabled when the tab opened in July. It is disabled now because the bar starts from
  // the chosen month, not from today's.
  await expect(months.nth(7)).toBeDisabled();
  const september = tab.locator('.month-anchor[id="8"]');
  await expect.poll(async () => (await september.boundingBox())?.y ?? 9999).toBeLessThan(200);
});

test('with English chosen on the language screen the month bar reads Ja, Fe, Mr, ...', async ({
  app,
  page,
}) => {
  // The profile tab, which leads to the language screen, needs a signed-in account.
  await app.start({
    now: NOW,
    preferences: { userInfo: { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' } },
  });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const tab = await openEventsTab(page);
  // Reads all labels at once and does not retry. That is enough while the bar is already drawn;
  // after the language change it has to go through `expect.poll`.
  const labels = () =>
    tab
      .locator('.month-bar .month')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.trim()));
  expect(await labels()).toEqual(['En', 'Fe', 'Ma', 'Ab', 'My', 'Jn', 'Jl', 'Ag', 'Se', 'Oc', 'No', 'Di']);

  // Tabs are picked by position, so the lookup does not depend on the language in use.
  await page.locator('ion-tab-button').nth(4).click();
  await page.locator('app-page-user .entry-switch').click();
  await page.locator('app-page-languge').getByText('Inglés').click();
  await expect(page.locator('app-page-languge')).toHaveCount(0);
  await page.locator('ion-tab-button').nth(0).click();
  await expect(tab).toBeVisible();
  // Six labels, such as "Fe" and "Jl", are the same in both languages, so only the whole list
  // proves the change.
  await expect.poll(labels).toEqual(['Ja', 'Fe', 'Mr', 'Ap', 'My', 'Jn', 'Jl', 'Au', 'Se', 'Oc', 'Nv', 'De']);
  await expect(tab.locator('.calendar-button')).toHaveText('Calendar');
  await app.screenshot('events-english');
});

test('pull-to-refresh shows an event added to the tree meanwhile', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openEventsTab(page);
  await expect(tab.getByText('Midnight Pop-Up')).toHaveCount(0);

  // The function runs in the page and cannot see this file's constants, so the city's id is passed
  // in as an argument.
  await page.evaluate(async (city) => {
    const backend = (
      window as unknown as {
        vornEmbedded: { database: { set(path: string, value: unknown): Promise<void> } };
      }
    ).vornEmbedded;
    // Months count from zero in this constructor, so 6 is July: 23:30 on the evening the test
    // runs, in the page's time zone, matching `sbEventDate` below.
    const when = new Date(2026, 6, 6, 23, 30);
    await backend.database.set(`arContent/${city}/arEvents/zzLateAddition`, {
      sbEventId: 'late-addition',
      sbEventName: 'Midnight Pop-Up',
      sbEventImage: 'assets/demo/events/miami-neon-tide.svg',
      sbEventDescription: 'Anunciado hace un momento',
      sbEventDate: '2026-07-06T23:30:00',
      nuEventTime: when.getTime(),
    });
  }, MIAMI);

  // Pull the list down past the refresher's threshold, as a finger would.
  const added = tab.locator('.event-card h2', { hasText: 'Midnight Pop-Up' });
  // One gesture may not trigger the refresh, so pull and check are repeated together. Each try
  // waits 3 seconds for the card, and the tries end after 20.
  await expect(async () => {
    await pullDown(page, tab.locator('ion-content'));
    await expect(added).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  const cached = JSON.parse((await app.localStorageItem('events')) ?? '[]') as { sbEventName: string }[];
  // The new event comes second, right after Neon Tide, and not at the end: the refresh rewrites
  // the cache with the event in its place.
  expect(cached.map((e) => e.sbEventName).slice(0, 2)).toEqual(['Neon Tide', 'Midnight Pop-Up']);
});

test('an event’s detail shows its cards, products and prices, and the contact alert', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const screen = await openDetail(page, 'Neon Tide');

  await expect(screen.locator('ion-card-title')).toHaveText([
    'Asistentes',
    'Información',
    'Precios',
    'BENEFICIOS GOLD MEMBER',
    'Sobre el evento',
    'Compra',
    '¿Cómo llegar?',
  ]);
  // Tonight's guest list holds 31 entries (the demo account's among them): two per entry.
  await expect(screen.locator('.guest-count')).toHaveText('62 asistirán');
  await expect(screen.locator('.rows-card').first().locator('.row-label').first()).toHaveText(
    'Edad recomendada',
  );
  // With an array, `toContainText` needs only some price in the list to match, not every one.
  await expect(screen.locator('.price')).toContainText(['Gratis']);
  await expect(screen.locator('.buy-day strong')).toHaveText('Día de compra');
  await expect(screen.locator('.buy-day span')).toHaveText('Lunes, 06 julio 2026');
  const buttons = screen.locator('.product-button');
  // All seven buttons in order. Counted from zero, the locked one checked below, `nth(3)`, is
  // $280,000, and the open one, `nth(1)`, is $60,000.
  await expect(buttons).toHaveText([
    'Gratis',
    '$60,000',
    '$150,000',
    '$280,000',
    '$600,000',
    '$900,000',
    '$45,000',
  ]);
  // Tonight is the event's own day: its promotions are locked.
  await expect(buttons.nth(3)).toHaveAttribute('disabled', /.*/);
  await expect(buttons.nth(1)).not.toHaveAttribute('disabled', /.+/);
  await expect(screen.locator('app-map-card .stand-in')).toBeVisible();
  await app.screenshot('event-detail');

  await screen.locator('.buy-fab ion-fab-button').click();
  await expect
    .poll(async () => (await screen.locator('#o-card-compra').boundingBox())?.y ?? 9999)
    .toBeLessThan(200);
  await app.screenshot('event-detail-purchase');

  await screen.locator('.reserve-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Contáctanos');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Cualquier duda estamos para atenderte');
  await expect(alert.locator('.alert-button')).toHaveText(['Chat', 'Llamar', 'Cancel']);
  await app.screenshot('event-detail-contact');
  await alert.locator('.alert-button', { hasText: 'Cancel' }).click();
  // An alert still closing would cover the map that is tapped next.
  await expect(alert).toHaveCount(0);

  // Without a maps key the map card draws its stand-in, which still opens the map search.
  const map = screen.locator('app-map-card');
  await map.scrollIntoViewIfNeeded();
  await app.screenshot('event-detail-map');
  // The popup is a page of its own, so the route is set on the context; one set on `page` would
  // not answer it.
  await page
    .context()
    .route('https://www.google.com/maps/**', (route) => route.fulfill({ status: 200, body: 'map' }));
  // Starts listening before the tap and is awaited after it, so a popup that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await map.locator('.map-tap').click();
  expect((await popup).url()).toMatch(
    /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=25\.\d+,-80\.\d+$/,
  );
});

test('a guest who taps a product is asked to sign in, and "OK" opens the login screen', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW });
  // The login choice: skip to the last slide and enter without an account.
  const guest = page.locator('app-page-login .guest');
  await page.locator('app-page-login .skip').first().click();
  // The button sits on the last slide, so it is waited for after the skip.
  await expect(guest).toBeVisible();
  await guest.click();

  const screen = await openDetail(page, 'Ocean Drive Sessions');
  await screen.locator('.product-button').first().click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Inicia sesión');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Para poder realizar compras, debes iniciar sesión en la aplicación',
  );
  await app.screenshot('event-detail-sign-in');
  await alert.locator('.alert-button', { hasText: 'OK' }).click();

  await expect(page.locator('app-page-login').last()).toBeVisible();
  // Only attached, not visible: the login screen opens on its first slide and this button is on
  // the last.
  await expect(page.locator('app-page-login .guest').last()).toBeAttached();
});

test('a signed-in user’s product opens the reservation, and closing it shows the events tab', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const screen = await openDetail(page, 'Ocean Drive Sessions');
  await screen.locator('.product', { hasText: 'Entrada general' }).locator('.product-button').click();

  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.place')).toHaveText('Ocean Drive Sessions');
  await expect(modal.locator('.product-title')).toHaveText('Entrada general');
  await app.screenshot('event-reservation');
  // The detail left its stack once the reservation showed.
  await expect(detail(page)).toHaveCount(0);

  // With the detail already gone from the stack, closing the reservation leads straight back to
  // the tab.
  await modal.locator('.close').click();
  await expect(modal).toHaveCount(0);
  await expect(eventsTab(page).locator('.featured .event-card').first()).toBeVisible();
});

test('choosing another city reloads the events tab with that city’s events', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openEventsTab(page);
  await expect(tab.locator('.featured .event-card h2').first()).toHaveText('Vice City Disco');

  await tab.locator('.city-button').click();
  await page.locator('app-page-country-selector ion-item', { hasText: 'Colombia' }).click();
  await page.locator('app-page-location-selector ion-item', { hasText: 'Bogotá' }).click();

  await expect(tab.locator('.city-name')).toHaveText('Bogotá');
  await expect(tab.locator('.featured .event-card h2').first()).not.toHaveText('Vice City Disco');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // This read happens once and does not retry, so it comes after the new city's cards and the end
  // of the loader.
  const cached = JSON.parse((await app.localStorageItem('events')) ?? '[]') as { sbEventName: string }[];
  expect(cached.map((e) => e.sbEventName)).not.toContain('Neon Tide');
  // An empty cache would pass the check above as well, so the list must also hold something.
  expect(cached.length).toBeGreaterThan(0);
});

// Miami is left out because the tests above cover it.
for (const city of DEMO_CITY_POSITIONS.filter((c) => c.name !== 'Miami')) {
  test(`the demo content of ${city.name} shows on the events tab and its details`, async ({ app, page }) => {
    // No city is chosen by hand: the granted position is the city's own, and the tab is expected
    // to open on that city.
    await app.start({
      now: NOW,
      preferences: { userInfo: USER },
      location: { granted: true, position: { lat: city.lat, lng: city.lng } },
    });
    const tab = await openEventsTab(page);
    await expect(tab.locator('.city-name')).toHaveText(city.name);
    await expect(tab.locator('.month-anchor').first()).toBeAttached();
    await expect(tab.locator('.advert-label').first()).toHaveText('Anuncio');
    // NFD splits an accented letter into letter and mark, and the pattern then drops marks and
    // spaces: "Bogotá" becomes "bogota".
    await app.screenshot(
      `events-tab-${city.countryCode.toLowerCase()}-${city.name
        .normalize('NFD')
        .replace(/[^a-zA-Z]/g, '')
        .toLowerCase()}`,
    );

    const first = tab.locator('.featured .event-card').first();
    // Each city has its own first event, so its name is read from the card before the tap and
    // compared with the detail's heading.
    const name = (await first.locator('h2').textContent())?.trim() ?? '';
    await first.click();
    const screen = detail(page);
    await expect(screen.locator('.hero h1')).toHaveText(name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-card-title').first()).toBeVisible();
  });
}
