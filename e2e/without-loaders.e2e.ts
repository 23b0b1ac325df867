/*
 * Makes every attempt to create an `ion-loading` element throw, then starts the app with a stored
 * user and walks through events, clubs, one club's detail and bars, checking that content still
 * appears.
 */
import { DEMO_EMAIL, DEMO_NAME, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';

// Wednesday 29 July 2026, 20:00 in Bogotá.
const NOW = '2026-07-29T20:00:00-05:00';
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

test('when no loader can be shown, the tabs and a club’s detail still show their content', async ({
  app,
  page,
}) => {
  // The page cannot make a loader: every attempt fails, as an overlay that fails to open would.
  await page.addInitScript(() => {
    // Kept so that other tags still reach the browser's own method, called with the document as
    // `this`, which it requires.
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      // Lowered because HTML documents match tag names in any case.
      if (String(tag).toLowerCase() === 'ion-loading') throw new Error('No loader in this page');
      return create.call(this, tag, options);
    } as typeof Document.prototype.createElement;
  });
  await app.start({ now: NOW, preferences: { userInfo: USER } });

  const events = page.locator('app-page-events');
  await expect(events.locator('.featured .event-card').first()).toBeVisible();
  await expect(events.locator('.month-anchor ~ .event-card').first()).toBeVisible();

  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const clubs = page.locator('app-page-discos');
  // The array form also demands exactly one featured club, so the click below can only open
  // Skyline 305.
  await expect(clubs.locator('.featured .place-card h2')).toHaveText(['Skyline 305']);

  await clubs.locator('.featured .place-card').first().click();
  const detail = page.locator('app-page-discos-description');
  await expect(detail.locator('.slider-card ion-card-title, .hero h1').first()).toHaveText('Skyline 305');
  // Needs the element in the DOM only, visible or not.
  await expect(detail.locator('#o-card-compra')).toBeAttached();

  await page.locator('ion-tab-button', { hasText: 'Bar/Rest' }).click();
  await expect(page.locator('app-page-pubs .place-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
