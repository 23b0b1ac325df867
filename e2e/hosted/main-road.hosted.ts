/*
 * Walks one new account through the app in a browser and checks the outcome both on screen and in
 * the records on the database server. The stages run in a fixed order inside a single test because
 * later ones use what earlier ones left: the account from the sign-up serves the sign-in, the
 * booking and the rename. Small helpers handle the screens, while a second client, signed in as
 * the same account, reads the server directly. Many taps are doubled, and the counts checked
 * afterwards show that the second tap opened or booked nothing more.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, dateKey } from '../../demo';
import { openEventDetail } from '../events-tab';
import { expect, test } from '../fixtures';
import { emulatorAccounts, NOW, ServerClient, serverClient } from './servers';

// The main road on the hosted backend: accounts on the Firebase Authentication emulator,
// content and records on the wire-protocol database server holding the demo export. No photo
// is uploaded here: storage has no emulator that runs on this machine, so the photo stays with
// the embedded journeys (profile.e2e.ts).

const MIAMI = DEMO_CITY_IDS.miami;
/**
 * The event and the product are looked up by these exact texts in the server's content, so both
 * must exist in the demo export.
 */
const EVENT = 'Ocean Drive Sessions';
const PRODUCT = 'Lista de invitados';
/**
 * The sign-up creates this account, so the emulator must not already hold one for the address when
 * the test starts.
 */
const EMAIL = 'ana.hosted@example.com';
const PASSWORD = 'secreto-ana-1';

type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const login = (page: Page) => page.locator('[data-page="LoginPage"]').last();
const tabBar = (page: Page) => page.locator('[data-page="TabsPage"] ion-tab-bar');
const alert = (page: Page) => page.locator('ion-alert');
const profile = (page: Page) => page.locator('app-page-user');

/** A tap, and a second one 150 ms later at the same spot, as an impatient finger gives them. */
async function doubleTap(target: Locator): Promise<void> {
  await target.click();
  await target.page().waitForTimeout(150);
  // The control may be covered or gone by now. `force` skips the checks that would wait for it to
  // accept a click, the timeout bounds the search for a control that has vanished, and a failure
  // is ignored. A failure of the first click still fails the test.
  await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/**
 * `fill` replaces what the field holds, so a field can be typed again after a failed attempt
 * without clearing it.
 */
async function type(page: Page, screen: string, control: string, text: string): Promise<void> {
  await page.locator(`[data-page="${screen}"] ion-input[formcontrolname="${control}"] input`).fill(text);
}

async function toChoices(page: Page): Promise<void> {
  await expect(login(page)).toBeVisible();
  await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
  // An element on a slide outside the screen still counts as visible to Playwright, so only the
  // viewport check tells that the pager has arrived.
  await expect(page.getByRole('button', { name: 'Entrar sin cuenta' })).toBeInViewport();
}

/**
 * The texts must match in full, not in part. Without a `subtitle`, that line of the alert goes
 * unchecked.
 */
async function alertSays(page: Page, title: string, subtitle?: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert(page).locator('.alert-sub-title')).toHaveText(subtitle);
}

/**
 * Must be called while the events page is showing, as it waits for that page before switching
 * tabs. It returns once no loader is left, so callers can tap entries at once.
 */
async function openProfile(page: Page): Promise<Locator> {
  await expect(page.locator('app-page-events')).toBeVisible();
  await page.locator('ion-tab-button').nth(4).click();
  await expect(profile(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return profile(page);
}

/**
 * Kept outside the test so that the hook below can close the connection even when the test fails
 * halfway; it is still undefined if the failure came before the connection.
 */
let server: ServerClient | undefined;
test.afterEach(() => server?.close());

test('sign-up and profile, sign-out, sign-in, a free booking, its ticket and a new name, on the hosted backend', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.start({ now: NOW });
  // The hosted backend runs, not the embedded one.
  expect(await page.evaluate(() => 'vornEmbedded' in window)).toBe(false);

  // Sign-up and profile completion.
  await toChoices(page);
  await doubleTap(page.getByRole('button', { name: 'Crear cuenta' }));
  await expect(page.locator('[data-page="SignUpPage"]')).toBeVisible();
  await expect(page.locator('[data-page="SignUpPage"]')).toHaveCount(1);
  await type(page, 'SignUpPage', 'email', EMAIL);
  await type(page, 'SignUpPage', 'password', PASSWORD);
  await type(page, 'SignUpPage', 'confirmPassword', PASSWORD);
  await doubleTap(page.getByRole('button', { name: 'Registrarse' }));
  const completion = page.locator('[data-page="CompleteSignUpPage"]');
  await expect(completion.getByText('Completa tu perfil')).toBeVisible();
  await expect(completion).toHaveCount(1);
  const [account] = await emulatorAccounts(EMAIL);
  expect(account).toMatchObject({ email: EMAIL });
  await app.screenshot('hosted-complete-sign-up');

  await type(page, 'CompleteSignUpPage', 'name', 'Ana');
  await type(page, 'CompleteSignUpPage', 'tel', '3001234567');
  await completion.locator('button.gender-choice.girl').click();
  await page.locator('#birth-date-field').click();
  const picker = page.locator('ion-modal.birth-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Sets the picker's value directly instead of turning its wheels. The field's text, checked
  // after the picker is confirmed, shows that the form took the date.
  await picker.evaluate((element) => ((element as HTMLIonDatetimeElement).value = '1990-05-17'));
  await page.locator('ion-modal.birth-picker').getByRole('button', { name: 'Hecho' }).click();
  await expect(completion.locator('.birth-value')).toHaveText('17-May-1990');
  await doubleTap(completion.getByRole('button', { name: 'Comenzar' }));
  await expect(page.getByText('Bienvenido/a Ana')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  // The uid comes from the emulator's own account record, which ties the app's stored session to
  // the account really created. The same object is compared again after the sign-in and, with
  // another name, after the rename.
  const userInfo = { name: 'Ana', email: EMAIL, uid: account.localId, provider: 'E' };
  expect(await app.preference('userInfo')).toEqual(userInfo);
  // A second client of the same account reads what the app wrote, under the access rules
  // (database.rules.json), which keep a signed-out client out of the profile.
  server = await serverClient({ email: EMAIL, password: PASSWORD });
  const signedOut = await serverClient();
  await expect(signedOut.node(`arUser/${account.localId}`)).rejects.toThrow(/Permission denied/i);
  await signedOut.close();
  // Polled because the write may reach the server after the screen has moved on. Months count from
  // zero in `new Date(1990, 4, 17)`, so this is local midnight of 17 May, the day picked above.
  await expect
    .poll(() => server!.node(`arUser/${account.localId}`))
    .toEqual({
      sbUserName: 'Ana',
      sbGender: 'F',
      dtBirth: new Date(1990, 4, 17).getTime(),
      tel: '3001234567',
    });

  // Sign-out.
  let tab = await openProfile(page);
  await expect(tab.locator('.name')).toHaveText('Ana');
  await tab.locator('.entry-logoutt').click();
  await alertSays(page, '¿Estás seguro/a que desea cerrar sesión?');
  await doubleTap(alert(page).getByRole('button', { name: 'Aceptar' }));
  await expect(login(page)).toBeVisible();
  await expect(page.locator('[data-page="TabsPage"]')).toHaveCount(0);
  // Undefined means that the entry is gone from storage, not merely emptied. The sign-in below
  // therefore has to build it anew.
  expect(await app.preference('userInfo')).toBeUndefined();

  // A wrong password first: the emulator's answer picks the screen's alert.
  await toChoices(page);
  // Names match by substring unless `exact` is set, and "Entrar" is also part of "Entrar sin
  // cuenta" on the same screen.
  await doubleTap(page.getByRole('button', { name: 'Entrar', exact: true }));
  await expect(page.locator('[data-page="SignInPage"]').getByText('Acceder')).toBeVisible();
  await expect(page.locator('[data-page="SignInPage"]')).toHaveCount(1);
  await type(page, 'SignInPage', 'email', EMAIL);
  await type(page, 'SignInPage', 'password', 'no-es-la-clave');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await alertSays(page, 'Contraseña incorrecta', 'La contraseña ingresada no es válida.');
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);

  // Sign-in: the name comes back from the profile record on the server.
  await type(page, 'SignInPage', 'email', EMAIL);
  await type(page, 'SignInPage', 'password', PASSWORD);
  await doubleTap(page.getByRole('button', { name: 'Ingresar' }));
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('[data-page="TabsPage"]')).toHaveCount(1);
  expect(await app.preference('userInfo')).toEqual(userInfo);

  // After a reload the SDK restores the session from local storage.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  tab = await openProfile(page);
  await expect(tab.locator('.name')).toHaveText('Ana');
  await page.locator('ion-tab-button').nth(0).click();

  // A free product of an event, booked at once.
  const details = (await server.node(`arContent/${MIAMI}/arEventsDetail`)) as Tree;
  // The content is keyed by id, so the search by name also yields the place id and, next, the
  // product id that the later server paths need.
  const [placeId, detailRecord] = Object.entries(details).find(([, d]) => d['sbEventName'] === EVENT)!;
  const [productId, product] = Object.entries(detailRecord['arProducts'] as Tree).find(
    ([, p]) => p['sbTitle'] === PRODUCT,
  )!;
  // Read before booking, as the expected order number and the new count both derive from it. With
  // 7 here, the count becomes 8 and the order reads Vorn-9.
  const countBefore = (await server.node(`arContent/${MIAMI}/nuOrderCount`)) as number;
  const detail = await openEventDetail(page, EVENT);
  await detail.locator('.product', { hasText: PRODUCT }).locator('.product-button').click();
  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.product-title')).toHaveText(PRODUCT);
  await expect(modal.locator('.total')).toHaveText('TOTAL Gratis');
  await doubleTap(modal.locator('.wanted'));
  const confirmation = page.locator('app-page-modal-confirm-buy');
  // The counter counts the numbered reservations; the number is one more than the new count.
  const order = `Vorn-${countBefore + 2}`;
  await expect(confirmation.locator('.order')).toHaveText(`# ${order}`);
  await expect(confirmation).toHaveCount(1);
  await app.screenshot('hosted-reservation-confirmed');

  // The query covers every purchase of this user, and the comparison expects an array of exactly
  // one. A second booking from the doubled tap would fail here.
  const mine = await server.matching(`arContent/${MIAMI}/arPurchases`, 'sbUserId', account.localId);
  expect(Object.values(mine)).toEqual([
    expect.objectContaining({
      nuOrder: order,
      sbPlaceId: placeId,
      sbIdProduct: productId,
      sbTitle: PRODUCT,
      nuCount: 1,
      nuTotalValue: 0,
      sbUserEmail: EMAIL,
      sbUserName: 'Ana',
    }),
  ]);
  expect(await server.node(`arContent/${MIAMI}/nuOrderCount`)).toBe(countBefore + 1);
  // `product` was read before the booking, so it still holds the old stock. One unit less, not
  // two, again shows a single booking.
  expect(
    await server.node(`arContent/${MIAMI}/arEventsDetail/${placeId}/arProducts/${productId}/nuCantidad`),
  ).toBe(product['nuCantidad'] - 1);
  // Guest list entries are found by a joined key: the place id, an underscore and the key of the
  // event's day.
  const guestList = `${placeId}_${dateKey(new Date(detailRecord['sbEventDate']))}`;
  const entries = await server.matching(`arContent/${MIAMI}/arEnroll`, 'arAsistentesFecha', guestList);
  // The list may hold other people's entries for that place and day, so only this user's are
  // counted.
  expect(Object.values(entries).filter((e) => (e as Tree)['sbUserId'] === account.localId)).toHaveLength(1);

  // The ticket list shows it.
  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);
  tab = await openProfile(page);
  await doubleTap(tab.locator('.entry-purchases'));
  const tickets = page.locator('app-page-modal-tickets');
  await expect(tickets.locator('ion-item.card')).toHaveCount(1);
  await expect(tickets).toHaveCount(1);
  await expect(tickets.locator('ion-item.card .place')).toHaveText(EVENT);
  await expect(tickets.locator('ion-item.card .order')).toHaveText(`Compra # ${order}`);
  await app.screenshot('hosted-tickets');
  await tickets.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tickets).toHaveCount(0);

  // A new name, written to the profile record on the server.
  const editor = page.locator('app-page-edit-profile');
  await doubleTap(tab.getByRole('button', { name: 'Editar' }));
  await expect(editor).toBeVisible();
  await expect(editor).toHaveCount(1);
  await editor.locator('ion-input[formcontrolname="sbName"] input').fill('Ana María');
  await doubleTap(editor.getByRole('button', { name: 'Guardar' }));
  await alertSays(page, 'Datos actualizados', 'Tus datos fueron actualizados con éxito');
  await expect(alert(page)).toHaveCount(1);
  // Waits for the record itself to change, since the alert alone does not prove what the server
  // holds.
  await expect.poll(() => server!.node(`arUser/${account.localId}/sbUserName`)).toBe('Ana María');
  // Only the name may differ; the uid, e-mail and provider must survive the edit.
  expect(await app.preference('userInfo')).toEqual({ ...userInfo, name: 'Ana María' });
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tab.locator('.name')).toHaveText('Ana María');
});
