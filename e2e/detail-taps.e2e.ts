import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { doubleTap } from './gestures';

// A finger that lands twice: the second touch comes this many milliseconds after the first,
// at the same spot, whatever lies there by then.
const DELAYS = [90, 200, 250];

// Monday 6 July 2026, 20:00 in Bogotá: Neon Tide is tonight, with a full guest list.
const NOW = '2026-07-06T20:00:00-05:00';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/** Records every alert the page presents and the role each one is closed with. */
async function watchAlerts(page: Page): Promise<() => Promise<{ presented: number; closedWith: string[] }>> {
  await page.evaluate(() => {
    const seen = { presented: 0, closedWith: [] as string[] };
    (window as unknown as { alertsSeen: typeof seen }).alertsSeen = seen;
    document.addEventListener('ionAlertDidPresent', () => seen.presented++);
    document.addEventListener('ionAlertWillDismiss', (event) =>
      seen.closedWith.push(String((event as CustomEvent<{ role?: string }>).detail.role)),
    );
  });
  return () => page.evaluate(() => (window as unknown as { alertsSeen: never }).alertsSeen);
}

for (const delay of DELAYS) {
  test.describe(`two taps ${delay} ms apart on an event's detail`, () => {
    test('on the guest card: one guest list, and back shows the detail', async ({ app, page }) => {
      await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
      const detail = await openEventDetail(page, 'Neon Tide');
      const card = detail.locator('button.guests');
      await card.scrollIntoViewIfNeeded();

      await doubleTap(page, card, delay);
      const list = page.locator('app-page-pubassistants');
      await expect(list.locator('ion-list-header')).toHaveText('Asistentes');
      await expect(detail).toHaveClass(/ion-page-hidden/);
      await expect(list).toHaveCount(1);

      await list.locator('ion-back-button').click();
      await expect(list).toHaveCount(0);
      await expect(detail.locator('.guest-count')).toBeVisible();
      await expect(detail).not.toHaveClass(/ion-page-hidden/);
    });

    test('on "Reservar": one contact alert, which waits for the person’s choice', async ({ app, page }) => {
      await app.start({ now: NOW, preferences: { userInfo: USER_INFO } });
      const detail = await openEventDetail(page, 'Neon Tide');
      const alerts = await watchAlerts(page);

      await doubleTap(page, detail.locator('.reserve-button'), delay);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Contáctanos');
      await expect(alert).toHaveCount(1);

      await alert.getByRole('button', { name: 'Cancel' }).click({ timeout: 5000 });
      await expect(alert).toHaveCount(0);
      // The second tap neither opened a second alert nor closed the first before the choice.
      expect(await alerts()).toEqual({ presented: 1, closedWith: ['cancel'] });
    });
  });
}
