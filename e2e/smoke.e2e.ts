import { expect, test } from './fixtures';

test('the app opens in the browser and shows its first screen', async ({ app, page }) => {
  await app.start();
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.ion-page').first()).toBeVisible();
  await app.screenshot('smoke-first-screen');
});
