/*
 * Drives the booking of an event's product through the real screens, from the event's detail
 * through the buy screen and confirmation to the ticket list. A test starts the app at the fixed
 * time NOW on a demo tree and signs in. It then compares what the screens say with the records
 * read back through `app.tree()` or `app.node()`. Variations come from patching the tree before
 * the start or from faults on chosen paths. The helpers depend on order: `reserve` needs a
 * signed-in page, and `openTicketsFromProfile` needs an open confirmation.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID, dateKey } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { watchLoaders } from './loaders';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá; "Ocean Drive Sessions" is one of Miami's coming events.
const NOW = '2026-07-06T20:00:00-05:00';
/**
 * Key of the city under `arContent`; the record lookups and the fault paths are built from it.
 */
const MIAMI = DEMO_CITY_IDS.miami;
/**
 * Compared exactly with `sbEventName` in the tree and with the place name on the screens.
 */
const EVENT = 'Ocean Drive Sessions';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Records are reached by string keys, so a misspelt key gives undefined at run time instead of a
 * type error.
 */
type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The event's detail record and its products by title, in a demo tree. */
function eventIn(tree: Tree): { id: string; detail: Tree; product(title: string): Tree } {
  // What is returned are references into `tree`, not copies. A patch can therefore assign to
  // `product(...)['nuValue']` and change the tree itself.
  const details = tree['arContent'][MIAMI]['arEventsDetail'] as Tree;
  // If no event has this name, destructuring the missing entry throws here, before a test goes on
  // with wrong data.
  const [id, detail] = Object.entries(details).find(([, d]) => d['sbEventName'] === EVENT)!;
  return {
    id,
    detail,
    // The `!` is only for the compiler: an unknown title returns undefined, and the error shows
    // where the caller reads a field.
    product: (title) => Object.values(detail['arProducts'] as Tree).find((p) => p['sbTitle'] === title)!,
  };
}

/** Starts signed in with the demo account, on the demo tree of NOW (changed by `patch`). */
async function startSignedIn(
  page: Page,
  app: { start: (o: object) => Promise<void> },
  patch?: (tree: Tree) => void,
) {
  // Without `patch` the tree is used as it stands. Tests that need faults call `app.start`
  // themselves, since this helper passes none on.
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO }, patchTree: patch });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
}

/** Opens the event's detail from the events tab and taps the product `title`. */
async function reserve(page: Page, title: string): Promise<Locator> {
  // Stops at the buy screen without booking; the caller presses `.wanted` or `.book` on the
  // returned modal.
  const detail = await openEventDetail(page, EVENT);
  // `hasText` matches part of the text, so `title` has to single out one product or the click
  // fails as ambiguous.
  await detail.locator('.product', { hasText: title }).locator('.product-button').click();
  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.product-title')).toHaveText(title);
  await expect(detail).toHaveCount(0);
  return modal;
}

/**
 * Texts of the headings and paragraphs in page order, with runs of white space made one blank. It
 * reads once and does not wait, so the screen must already have been awaited; otherwise the list
 * may be empty or partial.
 */
const lines = (screen: Locator) =>
  screen
    .locator('.sheet h1, .sheet h2, .sheet p')
    .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Reads the property of the Ionic element a single time. After a form change the callers wrap it
 * in `expect.poll`, because the button may follow a moment later.
 */
const disabled = (button: Locator) => button.evaluate((b) => (b as HTMLIonButtonElement).disabled);

/** Closes the confirmation and opens the ticket list as a person does: "Perfil", then "Tickets de compra". */
async function openTicketsFromProfile(page: Page): Promise<void> {
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);
  // Counting starts at zero, so this is the fifth tab.
  await page.locator('ion-tab-button').nth(4).click();
  const profile = page.locator('app-page-user');
  await expect(profile).toBeVisible();
  // A loading overlay still on screen would cover the entry and catch the tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await profile.locator('ion-item.entry', { hasText: 'Tickets de compra' }).click();
}

test('a free product of an event is reserved at once and ends on its confirmation', async ({ app, page }) => {
  await startSignedIn(page, app);
  const before = eventIn(await app.tree());
  // Counts the purchases of the whole city, not just this user's, and has to run before the
  // booking adds one. With 3 earlier purchases the expected number is Vorn-5.
  const earlier = Object.keys((await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree).length;
  const modal = await reserve(page, 'Lista de invitados');

  await expect(modal.locator('.heading')).toHaveText('Datos de la reserva');
  await expect(modal.locator('.place')).toHaveText(EVENT);
  await expect(modal.locator('.total')).toHaveText('TOTAL Gratis');
  await expect(modal.locator('form')).toHaveCount(0);
  await app.screenshot('reservation-free');

  // Watching begins before the tap, since a loader that comes and goes quickly would otherwise be
  // missed. The exact list below also fails on a second loader.
  const loaders = await watchLoaders(page);
  await modal.locator('.wanted').click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await expect(confirmation.locator('.order')).toHaveText(`# Vorn-${earlier + 2}`);
  expect(await loaders()).toEqual(['Comprando']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(modal).toHaveCount(0);
  // The day is taken from the screen and put into the expected list, so that comparison proves
  // only its position. Its form is checked afterwards: "viernes, 10 julio 2026" passes, while a
  // capital letter or a one-digit day fails.
  const day = (await lines(confirmation))[2];
  expect(await lines(confirmation)).toEqual([
    EVENT,
    'Reserva confirmada',
    day,
    `# Vorn-${earlier + 2}`,
    '*Lista de invitados',
    '1 x Gratis COP',
    'TOTAL',
    'Gratis COP',
    '*Se reserva el derecho de admisión',
  ]);
  expect(day).toMatch(/^[a-záéíóú]+, \d{2} [a-z]+ 2026$/);
  await app.screenshot('reservation-confirmed');

  const tree = await app.tree();
  const after = eventIn(tree);
  // The same day key has to appear in the purchase's `dtAssist`, in its `arAsistentesFecha` after
  // the event id, and in the guest entry's `sbEnrolledId`.
  const eventDay = dateKey(new Date(before.detail['sbEventDate']));
  // The filter takes in all of this user's purchases for the event, so the one-element list below
  // also proves that the tap made no duplicate.
  const mine = Object.values(tree['arContent'][MIAMI]['arPurchases'] as Tree).filter(
    (p) => p['sbUserId'] === DEMO_UID && p['sbPlaceName'] === EVENT,
  );
  expect(mine).toEqual([
    expect.objectContaining({
      nuOrder: `Vorn-${earlier + 2}`,
      sbPlaceId: after.id,
      nuCount: 1,
      nuTotalValue: 0,
      sbTitle: 'Lista de invitados',
      dtAssist: eventDay,
      blEntregado: false,
      sbUserEmail: DEMO_EMAIL,
      sbUserName: DEMO_NAME,
      sbUserAddres: '',
      // The profile's own photo, the one the access rules let a ticket and a guest entry show.
      sbUserImage: tree['arUser'][DEMO_UID]['sbUserImage'],
      arAsistentesFecha: `${after.id}_${eventDay}`,
    }),
  ]);
  const entries = Object.values(tree['arContent'][MIAMI]['arEnroll'] as Tree).filter(
    (e) => e['sbEnrolledId'] === `${DEMO_UID}_${after.id}_${eventDay}`,
  );
  expect(entries).toEqual([
    expect.objectContaining({ sbUserImage: tree['arUser'][DEMO_UID]['sbUserImage'] }),
  ]);
  // Stock falls by the one unit booked, for example from 50 to 49.
  expect(after.product('Lista de invitados')['nuCantidad']).toBe(
    before.product('Lista de invitados')['nuCantidad'] - 1,
  );

  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
});

test('two priced units with delivery: the button waits for a valid form and an address', async ({
  app,
  page,
}) => {
  // A known price makes the totals predictable: 1 x 20000 gives $20,000 and 2 x 20000 gives
  // $40,000. `void` drops the value of the assignment, so the patch returns nothing.
  await startSignedIn(
    page,
    app,
    (tree) => void (eventIn(tree).product('Entrada general')['nuValue'] = 20000),
  );
  const modal = await reserve(page, 'Entrada general');
  const book = modal.locator('ion-button.book');

  await expect(modal.locator('.total')).toHaveText('TOTAL $20,000 COP');
  await modal.locator('.plus').click();
  await expect(modal.locator('.count')).toHaveText('2');
  await expect(modal.locator('.total')).toHaveText('TOTAL $40,000 COP');
  await expect(modal.locator('.payment')).toHaveText(
    'Información para pago en punto de venta o contraentrega.',
  );
  expect(await disabled(book)).toBe(true);

  const field = (name: string) => modal.locator(`ion-input[formcontrolname="${name}"] input`);
  await field('sbName').fill('Otra Persona');
  // Twelve digits go in and the field keeps the first ten, which is also the number the purchase
  // must hold.
  await field('sbTel').fill('300123456789');
  await expect(field('sbTel')).toHaveValue('3001234567');
  // Name and phone are already valid here, so the missing @ is the only thing holding the button
  // back. Correcting it alone enables the button.
  await field('sbMail').fill('otra.example.com');
  await expect.poll(() => disabled(book)).toBe(true);
  await field('sbMail').fill('otra@example.com');
  await expect.poll(() => disabled(book)).toBe(false);

  // Delivery adds a condition of its own: the form is still valid, yet the button locks again
  // until there is an address.
  await modal.locator('ion-checkbox').click();
  await expect(modal.locator('.delivery-note')).toHaveText('El domicilo incluye un costo adicional.');
  await expect.poll(() => disabled(book)).toBe(true);
  // The blanks around the address are deliberate; the stored `sbUserAddres` must come out trimmed.
  await modal.locator('ion-input.address input').fill('  Calle 8 # 12-30  ');
  await expect.poll(() => disabled(book)).toBe(false);
  await expect(modal.locator('.secure')).toHaveText(
    'Nuestro equipo VORN se contactará para formalizar su compra.',
  );
  await app.screenshot('reservation-priced-form');

  await book.click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await expect(confirmation.locator('.order')).toHaveText(/^\s*# Vorn-\d+\s*$/);
  await expect(confirmation.locator('.line')).toHaveText('2 x $20,000 COP');
  await expect(confirmation.locator('.total')).toHaveText('$40,000 COP');
  await app.screenshot('reservation-priced-confirmed');

  const purchases = Object.values((await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree);
  // Name and e-mail of the purchase stay those of the account, not the "Otra Persona" typed into
  // the form; phone and address do come from the form.
  expect(
    purchases.find((p) => p['sbUserId'] === DEMO_UID && p['sbTitle'] === 'Entrada general'),
  ).toMatchObject({
    nuCount: 2,
    nuValue: 20000,
    nuTotalValue: 40000,
    sbUserName: DEMO_NAME,
    sbUserEmail: DEMO_EMAIL,
    sbUserTel: '3001234567',
    sbUserAddres: 'Calle 8 # 12-30',
  });
});

test('a sold-out product is refused and nothing is written', async ({ app, page }) => {
  await startSignedIn(
    page,
    app,
    (tree) => void (eventIn(tree).product('Lista de invitados')['nuCantidad'] = 0),
  );
  const before = await app.tree();
  // The product still opens with a stock of 0; the refusal comes only when the button is tapped.
  const modal = await reserve(page, 'Lista de invitados');
  await modal.locator('.wanted').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'Este producto no se encuentra disponible',
  );
  await app.screenshot('reservation-sold-out');
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-page-modal-confirm-buy')).toHaveCount(0);
  const after = await app.tree();
  expect(after['arContent'][MIAMI]['arPurchases']).toEqual(before['arContent'][MIAMI]['arPurchases']);
  expect(after['arContent'][MIAMI]['arEnroll']).toEqual(before['arContent'][MIAMI]['arEnroll']);
  // The whole detail record is compared, so a stock lowered from 0 to -1 would fail here.
  expect(eventIn(after).detail).toEqual(eventIn(before).detail);
});

test('the ticket list shows the new reservation first, leaves out delivered ones, and opens a ticket', async ({
  app,
  page,
}) => {
  await startSignedIn(page, app);
  const modal = await reserve(page, 'Lista de invitados');
  await modal.locator('.wanted').click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await expect(confirmation.locator('.order')).toHaveText(/^\s*# Vorn-\d+\s*$/);
  // Turns "# Vorn-7" into "Vorn-7", so it can be found again behind "Compra # " in the list and on
  // the ticket.
  const order = (await confirmation.locator('.order').textContent())!.replace('#', '').trim();

  await openTicketsFromProfile(page);
  const list = page.locator('app-page-modal-tickets');
  await expect(list.locator('ion-item.card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Read after the booking and after the list has loaded, so the expected rows include the new
  // reservation.
  const tree = await app.tree();
  const mine = (city: string) =>
    Object.entries((tree['arContent'][city]['arPurchases'] ?? {}) as Tree).filter(
      ([, p]) => p['sbUserId'] === DEMO_UID,
    );
  // Expected rows run from the highest key to the lowest, compared as strings: keys a, b, c give
  // c, b, a. A purchase without `blEntregado` counts as not delivered.
  const shown = mine(MIAMI)
    .filter(([, p]) => p['blEntregado'] !== true)
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([, p]) => p['sbPlaceName']);
  // These two checks keep the test meaningful: there must be a delivered ticket to leave out here,
  // and tickets in another city that must not appear. The list comparison that follows requires
  // the same number of rows in the same order.
  expect(mine(MIAMI).some(([, p]) => p['blEntregado'] === true)).toBe(true);
  expect(mine(DEMO_CITY_IDS.medellin).length).toBeGreaterThan(0);
  await expect(list.locator('ion-item.card h2')).toHaveText(shown);
  expect(shown[0]).toBe(EVENT);
  await expect(list.locator('ion-item.card').first().locator('.order')).toHaveText(`Compra # ${order}`);
  await app.screenshot('tickets-list');

  await list.locator('ion-item.card').first().click();
  const ticket = page.locator('app-page-ticket-detail');
  await expect(ticket.locator('.place')).toHaveText(EVENT);
  const eventDay = dateKey(new Date(eventIn(tree).detail['sbEventDate']));
  await expect(ticket.locator('.redeem')).toHaveText(`Redime el ${eventDay}`);
  await expect(ticket.locator('.order')).toHaveText(`Compra # ${order}`);
  await expect(ticket.locator('.total')).toHaveText('Gratis COP');
  await app.screenshot('ticket-detail');
  await ticket.locator('.accept').click();
  await expect(ticket).toHaveCount(0);
  await expect(list).toBeVisible();
});

test.describe('on an iPad', () => {
  // This sets only the size of the window; the platform itself is set by the init script in the
  // test.
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the confirmation heads in fixed Spanish with the description; the ticket leaves out title and number', async ({
    app,
    page,
  }) => {
    // Has to come before the start: an init script runs ahead of the page's own scripts, but only
    // on navigations made after it is added.
    await page.addInitScript(() => (window.vornPlatform = { ipad: true }));
    await startSignedIn(page, app);
    const modal = await reserve(page, 'Lista de invitados');
    await modal.locator('.wanted').click();
    const confirmation = page.locator('app-page-modal-confirm-buy');
    await expect(confirmation.locator('.order')).toHaveText(/^\s*# Vorn-\d+\s*$/);
    await expect(confirmation.locator('.heading')).toHaveText('Reserva confirmada');
    await expect(confirmation.locator('.description')).toHaveText('Entrada gratis antes de la medianoche');
    await app.screenshot('ipad-reservation-confirmed');

    await openTicketsFromProfile(page);
    await page.locator('app-page-modal-tickets ion-item.card').first().click();
    const ticket = page.locator('app-page-ticket-detail');
    // Waiting for the place first means the ticket is drawn. Without it, the two checks for absent
    // elements could pass on a ticket still empty.
    await expect(ticket.locator('.place')).toHaveText(EVENT);
    await expect(ticket.locator('.title')).toHaveCount(0);
    await expect(ticket.locator('.order')).toHaveCount(0);
    await expect(ticket.locator('.redeem')).toHaveText(/^Redime el \d{1,2}-\d{1,2}-2026$/);
    await app.screenshot('ipad-ticket-detail');
  });
});

/** Two taps `gap` ms apart, as a hurried finger gives them. */
async function doubleTap(target: Locator, gap = 150): Promise<void> {
  // The first tap may already have removed or covered the target. `force` skips the wait for it to
  // be free, and the short timeout with `catch` lets the second tap miss without failing the test.
  await target.click();
  await target.page().waitForTimeout(gap);
  await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

const ORDER_LATER = 'Tu número de reserva llegará pronto: lo verás en Tickets de compra.';

// Registers one test for each code; the code is part of the title because titles in a file must
// differ.
for (const code of ['PERMISSION_DENIED', 'QUOTA_EXCEEDED']) {
  test(`an order number that cannot be given (${code}) is promised on the confirmation and given when the ticket list opens`, async ({
    app,
    page,
  }) => {
    // The fault hits only writes to the order counter, so the purchase itself can still be stored
    // and the booking confirmed.
    await app.start({
      now: NOW,
      preferences: { userInfo: USER_INFO },
      faults: [{ path: `arContent/${MIAMI}/nuOrderCount`, operation: 'write', code }],
    });
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    const modal = await reserve(page, 'Lista de invitados');
    // Should two taps open two confirmations, the single-element checks below would find both and
    // fail.
    await doubleTap(modal.locator('.wanted'));

    const confirmation = page.locator('app-page-modal-confirm-buy');
    await expect(confirmation.locator('.heading')).toHaveText('Reserva confirmada');
    await expect(confirmation.locator('.order')).toHaveText(ORDER_LATER);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.screenshot('reservation-order-later');
    const purchases = Object.entries((await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree);
    // Takes this user's highest key, the same order in which the list puts its first row, so `key`
    // and `first` point to the same reservation.
    const [key] = purchases
      .filter(([, p]) => p['sbUserId'] === DEMO_UID)
      .map(([k]) => k)
      .sort()
      .reverse();
    expect(await app.node(`arContent/${MIAMI}/arPurchases/${key}/nuOrder`)).toBe('');

    // Still out of reach when the list opens: the ticket says its number is on its way.
    await openTicketsFromProfile(page);
    const list = page.locator('app-page-modal-tickets');
    const first = list.locator('ion-item.card').first();
    await expect(first.locator('h2')).toHaveText(EVENT);
    await expect(first.locator('.order')).toHaveText('Compra: número en camino');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.screenshot('tickets-order-pending');
    // The list has to be closed and opened again, because the missing number is given on opening.
    await list.locator('ion-button.close').click();
    await expect(list).toHaveCount(0);

    // The counter is back: the next opening of the list numbers the reservation.
    await page.evaluate(() => {
      // The page is not reloaded, so the faults held in memory are cleared along with the stored
      // ones.
      localStorage.removeItem('vorn.embedded.faults');
      window.vornEmbedded!.faults.clear();
    });
    await doubleTap(page.locator('app-page-user ion-item.entry', { hasText: 'Tickets de compra' }));
    await expect(list).toHaveCount(1);
    await expect(first.locator('.order')).toHaveText(/^Compra # Vorn-\d+$/);
    // Cuts "Compra # Vorn-7" down to "Vorn-7" and compares it with the record, so a number shown
    // but not saved would fail.
    const shown = (await first.locator('.order').innerText()).replace('Compra # ', '');
    expect(await app.node(`arContent/${MIAMI}/arPurchases/${key}/nuOrder`)).toBe(shown);
    await first.click();
    await expect(page.locator('app-page-ticket-detail .order')).toHaveText(`Compra # ${shown}`);
  });
}

test('a product whose price cannot be read is not bookable, not even as free', async ({ app, page }) => {
  // A price of "abc" must not end up as 0, because a zero price is shown as "Gratis" and can be
  // booked with one tap.
  await startSignedIn(
    page,
    app,
    (tree) => void (eventIn(tree).product('Lista de invitados')['nuValue'] = 'abc'),
  );
  const before = await app.tree();
  const modal = await reserve(page, 'Lista de invitados');
  await expect(modal.locator('.not-bookable')).toHaveText('Este producto no se puede reservar por ahora.');
  // `innerText` reads once without retrying, which works because the notice above has already been
  // awaited.
  expect(await modal.locator('.sheet').innerText()).not.toContain('Gratis');
  await expect(modal.locator('ion-button.wanted, ion-button.book')).toHaveCount(0);
  // Taps the place where the notice stands, to show that it does not react as a booking button
  // would.
  await doubleTap(modal.locator('.not-bookable'));
  await app.screenshot('reservation-not-bookable');
  await expect(page.locator('app-page-modal-confirm-buy')).toHaveCount(0);
  const after = await app.tree();
  expect(after['arContent'][MIAMI]['arPurchases']).toEqual(before['arContent'][MIAMI]['arPurchases']);
  expect(eventIn(after).detail).toEqual(eventIn(before).detail);
});

test('a ticket list that cannot be read says so instead of "No te quedes en casa"', async ({ app, page }) => {
  // Only reading the purchases fails; signing in and the profile have to keep working for the test
  // to reach the list.
  await app.start({
    now: NOW,
    preferences: { userInfo: USER_INFO },
    faults: [{ path: `arContent/${MIAMI}/arPurchases`, operation: 'read' }],
  });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.locator('app-page-events')).toBeVisible();
  // Goes to the profile directly, since `openTicketsFromProfile` begins by closing a confirmation
  // and nothing was booked here.
  await page.locator('ion-tab-button').nth(4).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await doubleTap(page.locator('app-page-user ion-item.entry', { hasText: 'Tickets de compra' }));
  const list = page.locator('app-page-modal-tickets');
  // Two quick taps must leave exactly one list open.
  await expect(list).toHaveCount(1);
  await expect(list.locator('.empty p')).toHaveText(
    'No pudimos cargar tus tickets. Desliza hacia abajo para intentarlo de nuevo.',
  );
  // A failed read must not look like an account without tickets, so the invitation to buy has to
  // be absent.
  await expect(list.getByText('No te quedes en casa, adquiere tus tickets')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await app.screenshot('tickets-not-loaded');
});
