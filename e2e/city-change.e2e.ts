/*
 * Plays a race between two cities: a refresh of Miami's clubs is started, one of its answers is
 * parked inside the page, Medellín is chosen, and the parked answer is then let go. The late
 * answer must leave no trace in local storage or in the search results. The order matters: the
 * read has to be parked before the city changes, and the change has to finish before the release,
 * or the old answer would not arrive late.
 */
import type { Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { pullDown } from './gestures';

type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// Wednesday 29 July 2026, 20:00 in Bogotá.
const NOW = '2026-07-29T20:00:00-05:00';
const MIAMI = DEMO_CITY_IDS.miami;
const MEDELLIN = DEMO_CITY_IDS.medellin;
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Holds back the answers of the embedded database's reads of `path` (a slow network for that
 * one node) until `release` is called in the page.
 */
async function holdReads(page: Page, path: string): Promise<void> {
  await page.evaluate((held) => {
    const database = window.vornEmbedded!.database;
    // Bound to the database because the wrapper calls it as a plain function, which would lose
    // `this`.
    const read = database.get.bind(database);
    const waiting: (() => void)[] = [];
    const w = window as unknown as { heldReads: number; releaseReads: () => void };
    w.heldReads = 0;
    w.releaseReads = () => waiting.splice(0).forEach((go) => go());
    database.get = async (at, query) => {
      // The real read runs first, so what is parked is Miami's answer from before the city change,
      // not a newer one.
      const answer = await read(at, query);
      if (at !== held) return answer;
      w.heldReads++;
      await new Promise<void>((go) => waiting.push(go));
      return answer;
    };
  }, path);
}

const heldReads = (page: Page) => page.evaluate(() => (window as unknown as { heldReads: number }).heldReads);

test('a club answer of the old city that ends after a city change never reaches the new city’s search', async ({
  app,
  page,
}) => {
  await app.start({
    now: NOW,
    preferences: { userInfo: USER },
    // Medellín has no featured club: nothing of its own replaces that cache.
    patchTree: (tree: Tree) => void delete tree['arContent'][MEDELLIN]['arImportantDisco'],
  });
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const clubs = page.locator('app-page-discos');
  await expect(clubs.locator('.featured .place-card h2')).toHaveText(['Skyline 305']);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A refresh of Miami's clubs whose featured answer is slow to come.
  await holdReads(page, `arContent/${MIAMI}/arImportantDisco`);
  await pullDown(page, clubs.locator('ion-content'));
  // One parked read proves that the refresh has reached the slow node; only then can the city
  // change overtake it.
  await expect.poll(() => heldReads(page)).toBe(1);

  // Meanwhile Medellín is chosen on the events tab.
  await page.locator('ion-tab-button', { hasText: 'Eventos' }).click();
  const events = page.locator('app-page-events');
  await events.locator('.city-button').click();
  await page.locator('app-page-country-selector ion-item', { hasText: 'Colombia' }).click();
  await page.locator('app-page-location-selector ion-item', { hasText: 'Medellín' }).click();
  await expect(events.locator('.city-name')).toHaveText('Medellín');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Miami's answer ends now: it is not kept for Medellín.
  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
  await expect.poll(() => app.localStorageItem('arimportantdiscos')).toBeNull();

  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  await expect(clubs.locator('.city-name')).toHaveText('Medellín');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(clubs.locator('.week-bar .day.selected')).toBeVisible();
  const medellinClubs = (
    JSON.parse((await app.localStorageItem('discos')) ?? '[]') as { sbDiscoName: string }[]
  ).map((club) => club.sbDiscoName);
  // A missing `discos` entry becomes an empty list above, with which the next check would pass
  // without proving anything.
  expect(medellinClubs.length).toBeGreaterThan(0);
  expect(medellinClubs).not.toContain('Skyline 305');

  await clubs.locator('.search-button').click();
  const search = page.locator('app-page-modal-search');
  await expect(search.locator('.result').first()).toBeVisible();
  // An array makes this compare count and order too, so one extra club from Miami fails it.
  await expect(search.locator('.result .name')).toHaveText(medellinClubs);
  // Repeated because the poll above ends at the first null it sees; this catches a later write.
  expect(await app.localStorageItem('arimportantdiscos')).toBeNull();
});
