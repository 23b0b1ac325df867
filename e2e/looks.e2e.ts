import type { CDPSession, Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá, with Miami's demo events.
const NOW = '2026-07-06T20:00:00-05:00';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openEventsTab(page: Page): Promise<Locator> {
  const tab = page.locator('app-page-events');
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

async function openDetail(page: Page, name: string): Promise<Locator> {
  const tab = await openEventsTab(page);
  await tab.locator('.month-anchor ~ .event-card', { hasText: name }).first().click();
  const detail = page.locator('app-page-events-description');
  await expect(detail.locator('.hero h1')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return detail;
}

/** A finger on the content, moved down to `to` px below where it landed, and kept there. */
async function drag(touch: CDPSession, x: number, from: number, to: number, page: Page): Promise<void> {
  for (let y = from; y <= to; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
}

// One detail ends on its map card, the other on its price buttons.
for (const [event, screen] of [
  ['Neon Tide', 'event-detail-end-map'],
  ['Ocean Drive Sessions', 'event-detail-end-prices'],
] as const) {
  test(`the floating buy button leaves room at the end of the detail of ${event}`, async ({ app, page }) => {
    await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    const detail = await openDetail(page, event);
    const fab = detail.locator('ion-fab.buy-fab ion-fab-button');
    await expect(fab).toBeVisible();
    const button = (await fab.boundingBox())!;

    // Scrolled to the end the way a finger leaves it: the last rows stand above the button.
    const content = detail.locator('ion-content');
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(detail.locator('ion-card').last()).toBeInViewport({ ratio: 1 });
    await app.screenshot(screen);

    // The last card ends above the button (its strip below the content), or the button has
    // gone once the purchase card is in view.
    const lastCard = (await detail.locator('ion-card').last().boundingBox())!;
    if (await fab.isVisible()) expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(button.y);
    for (const row of await detail.locator('.row, .product-button, .footnote').all()) {
      const box = await row.boundingBox();
      if (box && box.height > 0 && (await fab.isVisible())) expect(overlaps(box, button)).toBe(false);
    }
  });
}

test('mid-pull the refresher shows its arrow, then the crescent spinner while it reads', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const tab = await openEventsTab(page);

  // Hold every read from now on, so the refresh stays running while it is looked at.
  await page.evaluate(() => {
    const database = window.vornEmbedded!.database;
    const read = database.get.bind(database);
    const held: (() => void)[] = [];
    (window as unknown as { releaseReads: () => void }).releaseReads = () => {
      database.get = read;
      held.splice(0).forEach((go) => go());
    };
    database.get = (...args: Parameters<typeof read>) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => read(...args));
  });

  await tab.locator('ion-content ion-refresher').waitFor({ state: 'attached' });
  const box = (await tab.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  await drag(touch, x, box.y + 40, box.y + 160, page);

  const refresher = tab.locator('ion-refresher');
  const arrow = refresher.locator('.refresher-pulling-icon ion-icon');
  await expect(arrow).toBeVisible();
  // Drawn: the icon has its picture, and it is not a sliver.
  await expect(arrow.locator('svg')).toHaveCount(1);
  const arrowBox = (await arrow.boundingBox())!;
  expect(arrowBox.width).toBeGreaterThanOrEqual(20);
  expect(arrowBox.height).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: 'test-results/screens/refresher-mid-pull.png' });

  await drag(touch, x, box.y + 170, box.y + 320, page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  const spinner = refresher.locator('.refresher-refreshing-icon ion-spinner');
  await expect(spinner).toHaveClass(/spinner-crescent/);
  await expect(spinner).toBeVisible();
  const spinnerBox = (await spinner.boundingBox())!;
  expect(spinnerBox.width).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: 'test-results/screens/refresher-refreshing.png' });

  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});
