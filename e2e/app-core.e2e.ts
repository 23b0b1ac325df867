/*
 * Starts the app from chosen preferences, location permission and database content, then checks
 * which root page opens, which city is stored and whether the update alert appears. Each test sets
 * its state through `app.start` and reads the outcome from the DOM or from `app.preference`. The
 * two version tests also share a promise kept on the page's `window`: `watchVersionRead` must run
 * before `app.start` and `versionChecked` after it.
 */
import type { Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_CITY_POSITIONS } from '../demo';
import { expect, test } from './fixtures';

const MEDELLIN = DEMO_CITY_POSITIONS.find((city) => city.name === 'Medellín')!;
const MIAMI = { id: '-LGYVZO-prev6WpUtSw9', name: 'Miami' };
const USER = { name: 'Ana Gómez', email: 'demo@vorn.app', uid: 'demo-user', provider: 'E' };
/**
 * Order matters: `toHaveText` with an array compares the tab buttons one by one and also requires
 * the same count.
 */
const TAB_TITLES = ['Eventos', 'Night Club', 'Members', 'Bar/Rest', 'Perfil'];

/** The root stack, which carries the root choice once it is made. */
const rootStack = 'ion-app > ion-nav';

/**
 * Notes when the app's read of its version node has ended (installed before the app runs).
 * `versionChecked` then waits for that, and for the work the read's answer queues.
 */
async function watchVersionRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { vornVersionRead?: Promise<unknown> };
    let backend: Window['vornEmbedded'];
    // An accessor stands in for the plain property, so the moment the backend is assigned its
    // `database.get` can be wrapped before a later caller uses it.
    Object.defineProperty(window, 'vornEmbedded', {
      configurable: true,
      get: () => backend,
      set(value: NonNullable<Window['vornEmbedded']>) {
        backend = value;
        const database = value.database;
        // Bound because the wrapper calls it as a bare function, which would otherwise lose
        // `this`.
        const get = database.get.bind(database);
        database.get = (path, query) => {
          const read = get(path, query);
          // Matches by prefix, with or without a leading slash, so `versionAppIos` and
          // `/versionAppAndroid` both count. The stored promise swallows a rejection, letting the
          // wait end on a failed read too, while the caller still receives the original `read`
          // with its error.
          if (/^\/?versionApp/.test(path)) w.vornVersionRead = read.catch(() => undefined);
          return read;
        };
      },
    });
  });
}

async function versionChecked(page: Page): Promise<void> {
  // The read may not have begun yet, so its promise has to exist before it can be awaited.
  await page.waitForFunction(() => (window as { vornVersionRead?: unknown }).vornVersionRead !== undefined);
  await page.evaluate(async () => {
    await (window as unknown as { vornVersionRead: Promise<unknown> }).vornVersionRead;
    // A task later, every continuation of the read has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

test.describe('start-up', () => {
  test('with the location granted in Medellín, the app starts in Medellín', async ({ app, page }) => {
    await app.start({
      preferences: { userInfo: USER },
      location: { granted: true, position: { lat: MEDELLIN.lat, lng: MEDELLIN.lng } },
    });
    await expect(page.locator(rootStack)).toHaveAttribute('data-root', 'TabsPage');
    // This reads the preference once, without retrying, so the wait for the root page has to come
    // first.
    expect(await app.preference('currentCity')).toEqual({ id: DEMO_CITY_IDS.medellin, name: 'Medellín' });
  });

  test('with the location denied, the app starts in Miami and replaces the city chosen before', async ({
    app,
    page,
  }) => {
    // The stored city differs from the expected one, so finding Miami afterwards proves it was
    // overwritten.
    await app.start({
      preferences: { userInfo: USER, currentCity: { id: DEMO_CITY_IDS.bogota, name: 'Bogotá' } },
      location: { granted: false },
    });
    await expect(page.locator(rootStack)).toHaveAttribute('data-root', 'TabsPage');
    expect(await app.preference('currentCity')).toEqual(MIAMI);
  });

  test('a stored user opens the tab shell with its five tabs', async ({ app, page }) => {
    await app.start({ preferences: { userInfo: USER } });
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveText(TAB_TITLES);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Eventos');
    // Without `exact`, a title would also match longer texts containing it, and `toBeVisible`
    // fails when its locator matches several elements.
    for (const title of TAB_TITLES) await expect(page.getByText(title, { exact: true })).toBeVisible();
    await app.screenshot('tab-shell');

    // Each tab keeps its own stack, created on first selection.
    await page.getByText('Members', { exact: true }).click();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Members');
    // Two stacks: the one for Eventos, selected at the start, and the one just created for
    // Members; the three unvisited tabs have none.
    await expect(page.locator('ion-nav[data-tab]')).toHaveCount(2);
  });

  for (const [why, userInfo] of [
    ['nothing is stored', undefined],
    ['the stored userInfo has no uid', { name: 'Ana' }],
  ] as const) {
    test(`the root choice is the login screen when ${why}`, async ({ app, page }) => {
      // With no user the key is left out altogether, rather than stored as undefined.
      await app.start({ preferences: userInfo ? { userInfo } : {} });
      await expect(page.locator(rootStack)).toHaveAttribute('data-root', 'LoginPage');
      await expect(page.locator(`${rootStack} > [data-page="LoginPage"]`)).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      expect(await app.preference('currentCity')).toEqual(MIAMI);
    });
  }

  test('a version node naming only another version asks to update; "Cancelar" ends the app', async ({
    app,
    page,
  }) => {
    await watchVersionRead(page);
    await app.start({
      preferences: { userInfo: USER },
      // Both platforms' nodes are changed, so the result doesn't depend on which one the app
      // reads.
      patchTree: (tree) => {
        tree['versionAppIos'] = { prod: '2.0.0', temp: '2.0.1' };
        tree['versionAppAndroid'] = { prod: '2.0.0', temp: '2.0.1' };
      },
    });
    await versionChecked(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('Está versión esta desactualizada.')).toBeVisible();
    await expect(alert.getByText('Dirigete a la tienda y descarga la ultima versión de VORN.')).toBeVisible();
    await app.screenshot('version-alert');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('La aplicación se ha cerrado.')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
  });

  test('the accepted version shows no alert', async ({ app, page }) => {
    await watchVersionRead(page);
    await app.start({ preferences: { userInfo: USER } });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await versionChecked(page);
    // The alerts' code is fetched at the first alert: an alert the read asked for would be up
    // well within this time.
    await page.waitForTimeout(1000);
    // Counted once on purpose: a retrying `toHaveCount(0)` would also pass if an alert showed and
    // then went away.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});
