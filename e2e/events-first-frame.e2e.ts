import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { doubleTap } from './gestures';

// Monday 6 July 2026, 20:00 in Bogotá. Miami's demo events run from tonight to 1 November:
// three featured events, then groups July to November with 16 cards and three adverts.
const NOW = '2026-07-06T20:00:00-05:00';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Records how many cards the events tab holds when its first card comes into the page (before
 * that frame is painted), and the most cards it ever held.
 */
async function watchCards(page: Page): Promise<() => Promise<{ first: number; most: number }>> {
  await page.addInitScript(() => {
    const seen = { first: 0, most: 0 };
    (window as unknown as { cardsSeen: typeof seen }).cardsSeen = seen;
    new MutationObserver(() => {
      const count = document.querySelectorAll('app-page-events .event-card, app-page-events .advert').length;
      if (count > 0 && seen.first === 0) seen.first = count;
      seen.most = Math.max(seen.most, count);
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { cardsSeen: { first: number; most: number } }).cardsSeen);
}

test('the signed-in start draws a screenful of cards first, then the whole list in order', async ({
  app,
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/img\/vornicons?-/.test(request.url())) pictures.push(request.url());
  });
  const cards = await watchCards(page);
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const tab = page.locator('app-page-events');
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();

  // Then the rest: every month group with its cards and adverts.
  await expect(tab.locator('.month-anchor')).toHaveCount(5);
  await expect(tab.locator('.month-anchor ~ .event-card')).toHaveCount(16);
  await expect(tab.locator('.advert')).toHaveCount(3);
  const seen = await cards();
  expect(seen.first).toBeLessThanOrEqual(3);
  expect(seen.most).toBe(3 + 16 + 3);

  // In the order of the event list the tab read (kept in its cache), the pictureless one left out.
  const cached = JSON.parse((await app.localStorageItem('events')) ?? '[]') as {
    sbEventName: string;
    sbEventImage: string;
  }[];
  const drawn = await tab.locator('.month-anchor ~ .event-card h2').allInnerTexts();
  expect(drawn).toEqual(cached.filter((event) => event.sbEventImage).map((event) => event.sbEventName));
  expect(await tab.locator('.month-anchor').evaluateAll((anchors) => anchors.map((a) => a.id))).toEqual([
    '6',
    '7',
    '8',
    '9',
    '10',
  ]);
  await expect(tab.locator('.featured .event-card h2')).toHaveText([
    'Vice City Disco',
    'Neon Tide',
    'Sunset Rooftop',
  ]);

  // The tab bar's five pictures are drawn, none of them fetched as a file.
  const icons = page.locator('ion-tab-button app-svg-icon');
  await expect(icons).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    await expect(icons.nth(i)).toBeVisible();
    await expect
      .poll(() =>
        icons.nth(i).evaluate((icon) => {
          const svg = icon.querySelector('svg');
          const box = svg?.getBoundingClientRect();
          return (
            !!svg && !!box && box.width > 20 && box.height > 20 && svg.querySelector('path, circle') !== null
          );
        }),
      )
      .toBe(true);
  }
  expect(pictures).toEqual([]);
});

for (const delay of [90, 250]) {
  test(`a month tapped twice ${delay} ms apart right after the start scrolls to its group`, async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
    const tab = page.locator('app-page-events');
    await expect(tab.locator('.featured .event-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const months = tab.locator('.month-bar .month');
    const barOffset = () => tab.locator('.month-bar').evaluate((bar) => bar.scrollLeft);
    const offsetBefore = await barOffset();
    await doubleTap(page, months.nth(9), delay);
    await expect(months.nth(9)).toHaveClass(/selected/);
    const october = tab.locator('.month-anchor[id="9"]');
    await expect.poll(async () => (await october.boundingBox())?.y ?? 9999).toBeLessThan(200);
    await expect.poll(async () => (await october.boundingBox())?.y ?? -9999).toBeGreaterThan(50);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The list is whole after the jump.
    await expect(tab.locator('.month-anchor ~ .event-card')).toHaveCount(16);
    // The bar stayed where it was tapped: had it slid, the second tap would have met another month.
    expect(await barOffset()).toBe(offsetBefore);
    await expect(tab.locator('.month-bar .month.selected')).toHaveText('Oc');
  });
}

test('a later start takes its loader away as its read ends, not after the loader’s entrance', async ({
  app,
  page,
}) => {
  // From each load of the page: whether a loader came, and how long (in ms, from frame to
  // frame) it still covered the first cards once they were there.
  await page.addInitScript(() => {
    const seen = { loader: false, overCards: 0 };
    (window as unknown as { loaderFrames: typeof seen }).loaderFrames = seen;
    new MutationObserver(() => (seen.loader ||= document.querySelector('ion-loading') !== null)).observe(
      document,
      { childList: true, subtree: true },
    );
    const shown = (el: Element | null) =>
      !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    let coveredSince: number | null = null;
    const frame = (now: number) => {
      const covered =
        shown(document.querySelector('ion-loading .loading-wrapper')) &&
        shown(document.querySelector('app-page-events .event-card'));
      if (covered) coveredSince ??= now;
      else if (coveredSince !== null) {
        seen.overCards += now - coveredSince;
        coveredSince = null;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const tab = page.locator('app-page-events');
  await expect(tab.locator('.event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The tree is stored now: the later start reads it behind the loader.
  await page.reload();
  await expect(tab.locator('.event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const frames = await page.evaluate(
    () => (window as unknown as { loaderFrames: { loader: boolean; overCards: number } }).loaderFrames,
  );
  expect(frames.loader).toBe(true);
  // The loader's entrance alone takes 200 ms.
  expect(frames.overCards).toBeLessThan(100);
});

test('an event’s detail draws its name first and the cards under it after that frame', async ({
  app,
  page,
}) => {
  // What the detail holds when its name first comes into the page (before that frame is painted).
  await page.addInitScript(() => {
    const seen = { cardsWithName: -1 };
    (window as unknown as { detailSeen: typeof seen }).detailSeen = seen;
    new MutationObserver(() => {
      const detail = document.querySelector('app-page-events-description');
      if (seen.cardsWithName < 0 && detail?.querySelector('.hero h1')) {
        seen.cardsWithName = detail.querySelectorAll('ion-card').length;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
  const tab = page.locator('app-page-events');
  await tab.locator('.month-anchor ~ .event-card').first().click();
  const detail = page.locator('app-page-events-description');
  await expect(detail.locator('.hero h1')).toHaveText('Neon Tide');
  await expect(detail.locator('.purchase-card ion-card-title')).toHaveText('Compra');
  const seen = await page.evaluate(
    () => (window as unknown as { detailSeen: { cardsWithName: number } }).detailSeen,
  );
  expect(seen.cardsWithName).toBe(0);
});
