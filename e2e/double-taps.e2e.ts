/*
 * Touches the buttons for reserving, signing in, registering and choosing a Google account twice
 * in quick succession, and checks that each action took place once. `doubleTap` sends the second
 * touch to fixed coordinates, so it meets whatever has opened there meanwhile. Loaders and toasts
 * come and go, so their recorders are started before the taps and read afterwards. What lasts is
 * compared at the end: the screens on the root stack, the stored user and the database.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { watchLoaders, watchToasts } from './loaders';
import { signInAccount } from './sign-in';

// A finger that lands twice: the second touch comes this many milliseconds after the first,
// at the same spot, whatever lies there by then.
const DELAYS = [90, 200, 250];

// Monday 6 July 2026, 20:00 in Bogotá; "Ocean Drive Sessions" is one of Miami's coming events.
const NOW = '2026-07-06T20:00:00-05:00';
const MIAMI = DEMO_CITY_IDS.miami;
const EVENT = 'Ocean Drive Sessions';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

const tabShells = (page: Page) => page.locator('[data-page="TabsPage"]');
const login = (page: Page) => page.locator('[data-page="LoginPage"]').last();

/** Taps `target`, then touches the same spot again `delay` ms later. */
async function doubleTap(page: Page, target: Locator, delay: number): Promise<void> {
  // Measured before the first tap, since the target may move or vanish after it. A box at x 20, y
  // 600 that is 200 wide and 40 high gives the point (120, 620). The target must be visible, as
  // there is no box otherwise.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await target.tap();
  await page.waitForTimeout(delay);
  // Not `target.tap()`: that would wait for the control to take taps again, which a finger
  // does not do.
  await page.touchscreen.tap(x, y);
}

/** The screens of the root stack, bottom first. */
const rootStack = (page: Page) =>
  page
    .locator('ion-app > ion-nav > [data-page]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-page')));

async function toChoices(page: Page): Promise<void> {
  await expect(login(page)).toBeVisible();
  await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
  // Being visible would not be enough, because Playwright also counts elements scrolled out of
  // view as visible; only the viewport check shows that the pager has moved.
  await expect(page.getByRole('button', { name: 'Entrar sin cuenta' })).toBeInViewport();
}

async function type(page: Page, screen: string, control: string, text: string): Promise<void> {
  await page.locator(`[data-page="${screen}"] ion-input[formcontrolname="${control}"] input`).fill(text);
}

/** Waits until the screen below the top one has been hidden (the push transition ended). */
async function settled(page: Page, below: string): Promise<void> {
  await expect(page.locator(`[data-page="${below}"]`).first()).toHaveClass(/ion-page-hidden/);
}

/** The visible screen ended its work: no loader, no transition, the tab shell drawn. */
async function shellShown(page: Page): Promise<void> {
  // The order goes from the shell appearing to everything else ending. The last two checks make
  // sure that the top screen is not hidden and that no page is still waiting, invisible, for its
  // transition.
  await expect(tabShells(page).last().locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-app > ion-nav > [data-page]').last()).not.toHaveClass(/ion-page-hidden/);
  await expect(page.locator('ion-app > ion-nav > .ion-page-invisible')).toHaveCount(0);
}

// Three delays with four tests each make twelve tests, each of which starts the app anew.
for (const delay of DELAYS) {
  test.describe(`two taps ${delay} ms apart`, () => {
    test('on a product: one reservation sheet, and the second tap books nothing', async ({ app, page }) => {
      await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
      await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
      const purchasesBefore = await app.node(`arContent/${MIAMI}/arPurchases`);

      const detail = await openEventDetail(page, EVENT);
      const product = detail
        .locator('.product', { hasText: 'Lista de invitados' })
        .locator('.product-button');
      // `doubleTap` measures without scrolling, while `tap()` scrolls when it has to. Scrolling
      // first keeps the measured point valid for the second touch.
      await product.scrollIntoViewIfNeeded();
      await expect(product).toBeInViewport();

      // Started once the detail is open, so that the loaders of opening it are not recorded.
      const loaders = await watchLoaders(page);
      await doubleTap(page, product, delay);

      const sheet = page.locator('app-page-modal-buy');
      await expect(sheet).toHaveCount(1);
      await expect(sheet.locator('.product-title')).toHaveText('Lista de invitados');
      // Finished sliding in: from here on its buttons take taps.
      await expect(sheet).not.toHaveClass(/opening/);
      await expect(page.locator('app-page-modal-confirm-buy')).toHaveCount(0);
      expect(await loaders()).toEqual([]);
      // Compared after the sheet has finished opening, when a purchase made by the second touch
      // would be due to show up.
      expect(await app.node(`arContent/${MIAMI}/arPurchases`)).toEqual(purchasesBefore);
      await expect(sheet.getByRole('button', { name: '¡Lo quiero!' })).toBeVisible();

      // The person's own choice books, once.
      await sheet.getByRole('button', { name: '¡Lo quiero!' }).tap();
      await expect(page.locator('app-page-modal-confirm-buy .order')).toHaveText(/# Vorn-\d+/);
      // The same recorder is still running, so this one entry covers the double tap and the
      // booking together.
      expect(await loaders()).toEqual(['Comprando']);
      const after = (await app.node(`arContent/${MIAMI}/arPurchases`)) as Record<string, unknown>;
      // New purchases are found by their keys. `in` throws on null, so Miami must already have
      // purchases before the test books.
      const added = Object.keys(after).filter((key) => !(key in (purchasesBefore as object)));
      expect(added).toHaveLength(1);
    });

    test('on "Ingresar": one sign-in and one tab shell', async ({ app, page }) => {
      await app.start({ now: NOW });
      await toChoices(page);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(page.locator('[data-page="SignInPage"]').getByText('Acceder')).toBeVisible();
      await settled(page, 'LoginPage');
      await type(page, 'SignInPage', 'email', DEMO_EMAIL);
      await type(page, 'SignInPage', 'password', DEMO_PASSWORD);

      const loaders = await watchLoaders(page);
      await doubleTap(page, page.getByRole('button', { name: 'Ingresar' }), delay);
      await shellShown(page);

      // Only this text is counted, as other loaders may run while the tab shell fills.
      expect((await loaders()).filter((text) => text === 'Iniciando sesión')).toHaveLength(1);
      await expect(tabShells(page)).toHaveCount(1);
      // The count above looks through the whole document, this one at the direct children of the
      // root navigation.
      expect((await rootStack(page)).filter((name) => name === 'TabsPage')).toEqual(['TabsPage']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await app.preference('userInfo')).toMatchObject({ uid: DEMO_UID, provider: 'E' });
    });

    test('on "Registrarse" and then on "Comenzar": one account, one profile, one tab shell', async ({
      app,
      page,
    }) => {
      await app.start({ now: '2026-06-15T20:00:00-05:00' });
      await toChoices(page);
      await page.getByRole('button', { name: 'Crear cuenta' }).click();
      await expect(page.locator('[data-page="SignUpPage"]')).toBeVisible();
      await settled(page, 'LoginPage');
      const email = `doble.${delay}@example.com`;
      await type(page, 'SignUpPage', 'email', email);
      await type(page, 'SignUpPage', 'password', 'secreto-doble');
      await type(page, 'SignUpPage', 'confirmPassword', 'secreto-doble');

      await doubleTap(page, page.getByRole('button', { name: 'Registrarse' }), delay);
      const completion = page.locator('[data-page="CompleteSignUpPage"]');
      await expect(completion.getByText('Completa tu perfil')).toBeVisible();
      await settled(page, 'SignUpPage');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A second creation of the same address would have said "Correo en uso".
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('[data-page="CompleteSignUpPage"]')).toHaveCount(1);

      await type(page, 'CompleteSignUpPage', 'name', 'Doble');
      await type(page, 'CompleteSignUpPage', 'tel', '3001234567');
      await completion.locator('button.gender-choice.girl').click();
      await page.locator('#birth-date-field').click();
      const picker = page.locator('ion-modal.birth-picker');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      // The date is set on the element directly instead of through taps on the calendar; the
      // button below then confirms it.
      await picker
        .locator('ion-datetime')
        .evaluate((element) => ((element as HTMLIonDatetimeElement).value = '1990-05-17'));
      await picker.getByRole('button', { name: 'Hecho' }).click();
      // The picker must be gone before the next double tap, because the second touch does not wait
      // for anything lying on top.
      await expect(picker).toBeHidden();

      // The welcome toast lasts two seconds: each one shown is counted as it comes.
      const toasts = await watchToasts(page);
      await doubleTap(page, completion.getByRole('button', { name: 'Comenzar' }), delay);
      await expect(page.getByText('Bienvenido/a Doble')).toBeVisible();
      await shellShown(page);

      expect((await toasts()).filter((text) => text === 'Bienvenido/a Doble')).toHaveLength(1);
      await expect(tabShells(page)).toHaveCount(1);
      const user = (await app.preference('userInfo')) as { uid: string };
      expect(user).toMatchObject({ name: 'Doble', email, provider: 'E' });
      // The address is passed as an argument because the function runs in the page, where the
      // test's variables do not exist.
      const accounts = await page.evaluate(
        (address) => window.vornEmbedded!.auth.listAccounts().filter((a) => a.email === address),
        email,
      );
      // Exactly one account may have this address, and it must be the one kept as the signed-in
      // user; the profile below is stored under the same uid.
      expect(accounts.map((a) => a.uid)).toEqual([user.uid]);
      expect(await app.node(`arUser/${user.uid}`)).toMatchObject({ sbUserName: 'Doble' });
    });

    test('on "Conéctate con Google": one account chooser', async ({ app, page }) => {
      await app.start({ now: NOW });
      await toChoices(page);
      await doubleTap(page, page.getByRole('button', { name: 'Conéctate con Google' }), delay);

      const chooser = page.locator('ion-action-sheet.social-account-chooser');
      await expect(chooser).toContainText('Elige una cuenta de Google');
      await expect(chooser).toHaveCount(1);
      // Started between the two double taps, so that it records only what choosing an account sets
      // off.
      const loaders = await watchLoaders(page);
      // The row closes the chooser, so the second touch can land on the screen beneath it and must
      // not start another sign-in.
      await doubleTap(page, chooser.locator('button[data-email="valentina.rios@example.com"]'), delay);
      await shellShown(page);

      expect((await loaders()).filter((text) => text === 'Iniciando sesión')).toHaveLength(1);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(tabShells(page)).toHaveCount(1);
      expect(await app.preference('userInfo')).toMatchObject({
        email: 'valentina.rios@example.com',
        provider: 'G',
      });
    });
  });
}
