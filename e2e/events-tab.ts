import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits for the events tab's lists, taps the month list's card of the event `name` and waits
 * for its detail screen, loaded. Returns the detail screen.
 */
export async function openEventDetail(page: Page, name: string): Promise<Locator> {
  const tab = page.locator('app-page-events');
  await expect(tab.locator('.featured .event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('.month-anchor ~ .event-card', { hasText: name }).first().click();
  const detail = page.locator('app-page-events-description');
  await expect(detail.locator('.hero h1')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return detail;
}
