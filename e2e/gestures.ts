import type { Locator, Page } from '@playwright/test';

/**
 * A slow downward finger drag from the top of `area` (the refresher follows touches), once the
 * area's pull-to-refresh is there: it may come a moment after the list it refreshes.
 */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.locator('ion-refresher').first().waitFor({ state: 'attached' });
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  for (let y = 40; y <= 300; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Taps `target`, then touches the same spot again `delay` ms later, whatever lies there by then. */
export async function doubleTap(page: Page, target: Locator, delay: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await target.tap();
  await page.waitForTimeout(delay);
  // Not `target.tap()`: that would wait for the control to take taps again, which a finger
  // does not do.
  await page.touchscreen.tap(x, y);
}

/** A finger swipe across the middle of `area` towards `direction`, over most of its width. */
export async function swipe(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const touch = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 12; step++) {
    const share = from + ((to - from) * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
