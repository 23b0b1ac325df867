import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';

// Monday 6 July 2026, 20:00 in Bogotá: Miami's events run from tonight on.
const NOW = '2026-07-06T20:00:00-05:00';
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * The texts of the screen's content that lie under the buy button, as drawn: each text's own
 * boxes, where the content shows them (its visible area), tested against the button's.
 */
async function textsUnderButton(detail: Locator): Promise<string[]> {
  const button = (await detail.locator('.buy-fab ion-fab-button').boundingBox())!;
  return detail.locator('ion-content').evaluate(async (content, b) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const view = scroller.getBoundingClientRect();
    const covered: string[] = [];
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        // The part of the text the content shows; what lies beyond its edges is not drawn.
        const top = Math.max(r.top, view.top);
        const bottom = Math.min(r.bottom, view.bottom);
        const left = Math.max(r.left, view.left);
        const right = Math.min(r.right, view.right);
        if (bottom <= top || right <= left) continue;
        if (left < b.x + b.width && b.x < right && top < b.y + b.height && b.y < bottom) covered.push(text);
      }
    }
    return covered;
  }, button);
}

/** Scrolls the content by `share` of its height and waits for it to come to rest. */
async function scrollTo(page: Page, detail: Locator, share: number): Promise<void> {
  await detail.locator('ion-content').evaluate(async (content, s) => {
    const el = content as HTMLIonContentElement;
    const scroller = await el.getScrollElement();
    await el.scrollToPoint(0, (scroller.scrollHeight - scroller.clientHeight) * s, 0);
  }, share);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** At rest, on the first screen and further down while the button shows, it covers no text. */
async function coversNoText(page: Page, detail: Locator, name: string): Promise<void> {
  const button = detail.locator('.buy-fab ion-fab-button');
  await expect(button).toBeVisible();
  expect(await textsUnderButton(detail)).toEqual([]);
  await page.screenshot({ path: `test-results/screens/buy-button-${name}.png` });
  for (const share of [0.25, 0.5]) {
    await scrollTo(page, detail, share);
    if (await button.isVisible()) expect(await textsUnderButton(detail)).toEqual([]);
  }
  // Its tap still leads to the purchase card.
  await scrollTo(page, detail, 0);
  await button.click();
  await expect(detail.locator('#o-card-compra')).toBeInViewport();
}

test('the buy button covers no text of an event’s detail at rest', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  for (const event of ['Ocean Drive Sessions', 'Neon Tide']) {
    const detail = await openEventDetail(page, event);
    await coversNoText(page, detail, event.replace(/\s+/g, '-'));
    await detail.locator('ion-back-button').click();
    await expect(page.locator('app-page-events-description')).toHaveCount(0);
  }
});

test('the buy button covers no text of a club’s or a bar’s detail at rest', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();

  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const clubs = page.locator('app-page-discos');
  await clubs.locator('.featured .place-card').first().click();
  const club = page.locator('app-page-discos-description');
  await expect(club.locator('#o-card-compra')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await coversNoText(page, club, 'club');

  await page.locator('ion-tab-button', { hasText: 'Bar/Rest' }).click();
  const bars = page.locator('app-page-pubs');
  await expect(bars.locator('.place-card').first()).toBeVisible();
  const count = await bars.locator('.place-card').count();
  for (let i = 0; i < count; i++) {
    await bars.locator('.place-card').nth(i).click();
    const bar = page.locator('app-page-pubs-description');
    await expect(bar.locator('.slider-card')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if ((await bar.locator('#o-card-compra').count()) > 0) {
      await coversNoText(page, bar, 'bar');
      return;
    }
    await bar.locator('ion-back-button').click();
    await expect(bar).toHaveCount(0);
  }
  throw new Error('No bar of the day has priced products');
});
