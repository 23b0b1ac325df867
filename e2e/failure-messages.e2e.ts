/*
 * Checks that a failed read, an unusable record or a full store reaches the user as the app's own
 * message and not as raw error text. Failures are set up in three ways: `faults` given to
 * `app.start`, a demo tree changed by `patchTree`, and `fillStore`, which alters the running page
 * and so can only follow the start. Each test then walks to the screen concerned and compares the
 * message. Where the fault is limited to one time, the same action is repeated and has to succeed.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { pullDown } from './gestures';
import { signInAccount } from './sign-in';

/**
 * Loosely typed so that a test can reach deep into the tree and put a value of the wrong kind
 * there.
 */
type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// Monday 6 July 2026, 20:00 in Bogotá: Neon Tide is tonight.
const NOW = '2026-07-06T20:00:00-05:00';
const MIAMI = DEMO_CITY_IDS.miami;
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * For a read that failed, where another try can help; `MISSING` is for data that arrived but
 * cannot be shown, so it offers no retry.
 */
const NOT_LOADED = 'No fue posible cargar la información. Desliza hacia abajo para intentarlo de nuevo.';
const MISSING = 'Esta información no está disponible.';
/**
 * Expected for both kinds of full store below: the browser's own exception at sign-up and the
 * database's refusal of a card request.
 */
const STORE_FULL =
  'No hay espacio suficiente en este teléfono para guardar los datos. Libera espacio e inténtalo de nuevo.';
/**
 * Fragments of technical errors that must not show up in the page's text, in any letter case.
 */
const RAW = /PERMISSION_DENIED|Permission denied|quota/i;

/** Taps an event's card on the events tab and waits for its detail screen to end its load. */
async function tapEvent(page: Page, name: string): Promise<Locator> {
  const tab = page.locator('app-page-events');
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();
  await tab.locator('.month-anchor ~ .event-card', { hasText: name }).first().click();
  const detail = page.locator('app-page-events-description');
  // Waits for the screen itself and not for the event's heading, which a failed load does not
  // draw.
  await expect(detail).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return detail;
}

/** Makes the page's local storage refuse to grow `key`, as a full browser store does. */
async function fillStore(page: Page, key: string): Promise<void> {
  await page.evaluate((full) => {
    // The original is kept so that writes to other keys still go through. The change lasts until
    // the page is loaded again.
    const setItem = Storage.prototype.setItem;
    // A `function`, not an arrow, because `this` must be the storage object it was called on; the
    // native method throws when called without it.
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === full)
        throw new DOMException(
          `Failed to execute 'setItem' on 'Storage': Setting the value of '${name}' exceeded the quota.`,
          'QuotaExceededError',
        );
      return setItem.call(this, name, value);
    };
  }, key);
}

test.describe('a detail screen that has nothing to show says so', () => {
  // The screen needs both reads, so each is made to fail on its own and must lead to the same
  // message.
  for (const [what, node] of [
    ['the detail', 'arEventsDetail'],
    ['the guest list', 'arEnroll'],
  ] as const) {
    test(`when the read of ${what} fails, and a pull tries again`, async ({ app, page }) => {
      // With `times: 1` only the first read of this path fails, so the pull later in the test gets
      // the real data.
      await app.start({
        now: NOW,
        preferences: { userInfo: USER },
        faults: [{ path: `arContent/${MIAMI}/${node}`, operation: 'read', times: 1 }],
      });
      const detail = await tapEvent(page, 'Neon Tide');
      await expect(detail.locator('.load-failure')).toHaveText(NOT_LOADED, { useInnerText: true });
      // The user must still be able to leave a screen that did not load.
      await expect(detail.locator('ion-back-button')).toBeVisible();
      expect(await page.locator('body').innerText()).not.toMatch(RAW);
      await app.screenshot(`detail-not-loaded-${node}`);

      // The fault has passed: a pull shows the event.
      await pullDown(page, detail.locator('ion-content'));
      await expect(detail.locator('.hero h1')).toHaveText('Neon Tide');
      await expect(detail.locator('.load-failure')).toHaveCount(0);
    });
  }

  test('when a club’s record is not a record', async ({ app, page }) => {
    // Filled in by `patchTree` during `app.start`, so it can be used only after that call has been
    // awaited.
    let clubName = '';
    await app.start({
      now: '2026-07-29T20:00:00-05:00',
      preferences: { userInfo: USER },
      patchTree: (tree: Tree) => {
        const important = tree['arContent'][MIAMI]['arImportantDisco'] as Tree;
        // Looked up by name because the detail is stored under the club's id, which is read from
        // this entry.
        const club = Object.values(important).find((c) => c['sbDiscoName'] === 'Skyline 305') as Tree;
        clubName = club['sbDiscoName'] as string;
        // Text in place of an object: the read succeeds, so the screen has to say `MISSING` and
        // not `NOT_LOADED`.
        tree['arContent'][MIAMI]['arDiscoDetail'][club['sbDiscoId']] = 'Skyline';
      },
    });
    await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
    const clubs = page.locator('app-page-discos');
    await clubs.locator('.featured .place-card', { hasText: clubName }).click();
    const detail = page.locator('app-page-discos-description');
    await expect(detail.locator('.load-failure')).toHaveText(MISSING, { useInnerText: true });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.locator('ion-card')).toHaveCount(0);
  });
});

test.describe('sign-up', () => {
  async function toSignUp(page: Page): Promise<void> {
    const login = page.locator('[data-page="LoginPage"]').last();
    await expect(login).toBeVisible();
    await login.locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
    // Slides beside the shown one also count as visible for Playwright, so only the viewport check
    // proves that the last slide has arrived.
    await expect(page.getByRole('button', { name: 'Entrar sin cuenta' })).toBeInViewport();
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    await expect(page.locator('[data-page="SignUpPage"]')).toBeVisible();
  }

  async function type(page: Page, screen: string, control: string, text: string): Promise<void> {
    await page.locator(`[data-page="${screen}"] ion-input[formcontrolname="${control}"] input`).fill(text);
  }

  // Stops at the tap without waiting for a result, because one caller expects an alert and the
  // other the next screen.
  async function signUp(page: Page, email: string): Promise<void> {
    await type(page, 'SignUpPage', 'email', email);
    await type(page, 'SignUpPage', 'password', 'secreto-ana');
    await type(page, 'SignUpPage', 'confirmPassword', 'secreto-ana');
    await page.getByRole('button', { name: 'Registrarse' }).click();
  }

  test('on a full store says there is no room, not the browser’s words', async ({ app, page }) => {
    await app.start({ now: NOW });
    await toSignUp(page);
    // Set after the app is up and just before the form is sent, so only the write of the accounts
    // fails.
    await fillStore(page, 'vorn.embedded.accounts');
    await signUp(page, 'ana.llena@example.com');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error al crear cuenta');
    await expect(alert.locator('.alert-sub-title')).toHaveText(STORE_FULL);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Both words come from the exception thrown in `fillStore`.
    expect(await alert.innerText()).not.toMatch(/setItem|exceeded/);
  });

  test('a refused profile write is said in our words; the next tap saves', async ({ app, page }) => {
    // Only the first write under `arUser` is refused. The account itself is still created, so the
    // test reaches the profile screen, where the first tap fails and the second saves.
    await app.start({ now: NOW, faults: [{ path: 'arUser', operation: 'write', times: 1 }] });
    await toSignUp(page);
    await signUp(page, 'ana.perfil@example.com');
    const completion = page.locator('[data-page="CompleteSignUpPage"]');
    await expect(completion.getByText('Completa tu perfil')).toBeVisible();
    await type(page, 'CompleteSignUpPage', 'name', 'Ana');
    await page.locator('#birth-date-field').click();
    const picker = page.locator('ion-modal.birth-picker ion-datetime');
    await expect(picker).toBeVisible();
    // Sets the date on the element directly instead of turning the picker; "Hecho" then confirms
    // it.
    await picker.evaluate((element) => ((element as HTMLIonDatetimeElement).value = '1990-05-17'));
    await page.locator('ion-modal.birth-picker').getByRole('button', { name: 'Hecho' }).click();
    await expect(page.locator('ion-modal.birth-picker')).toBeHidden();

    await completion.getByRole('button', { name: 'Comenzar' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('message', 'No fue posible guardar tu perfil. Inténtalo de nuevo.');
    // Nothing may be stored after the refusal: a saved `userInfo` is what makes the app treat
    // someone as a known user.
    expect(await app.preference('userInfo')).toBeUndefined();
    // The old toast has to go first, so that it cannot be taken for the result of the second tap.
    await expect(toast).toHaveCount(0);

    await completion.getByRole('button', { name: 'Comenzar' }).click();
    await expect(page.getByText('Bienvenido/a Ana')).toBeVisible();
    await expect(page.locator('[data-page="TabsPage"] ion-tab-bar')).toBeVisible();
  });
});

test('a card request refused by a full store says so, not to check the connection', async ({ app, page }) => {
  await app.start({
    now: NOW,
    preferences: { userInfo: USER, userMember: { email: DEMO_EMAIL } },
    faults: [
      { path: 'arMembersReq', operation: 'write', code: 'QUOTA_EXCEEDED', message: 'QuotaExceededError' },
    ],
  });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.locator('ion-tab-button', { hasText: 'Members' }).click();
  const members = page.locator('app-page-members');
  // Shows that the membership has loaded before the request is made.
  await expect(members.locator('.state')).toHaveText('Activo');
  await members.locator('ion-button.request').click();
  const request = page.locator('app-page-modal-buy-members');
  await expect(request.locator('.heading')).toHaveText('Solicitud de tarjeta física');
  await request.locator('ion-input.address input').fill('Calle 10 # 43-20, Medellín');
  await request.locator('ion-button.send').click();

  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('message', STORE_FULL);
  // The confirmation must not open, and the typed address below must stay so the user can send it
  // again.
  await expect(page.locator('app-page-modal-confirm-members')).toHaveCount(0);
  await expect(request.locator('ion-input.address input')).toHaveValue('Calle 10 # 43-20, Medellín');
  expect(await app.node('arMembersReq')).toBeUndefined();
});
