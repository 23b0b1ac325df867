/*
 * Starts the app without options and checks that the login page shows, with its "Saltar" button,
 * and that no tab bar exists.
 */
import { expect, test } from './fixtures';

test('the app opens in the browser on the login screen, not the tabs, for a new user', async ({
  app,
  page,
}) => {
  await app.start();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saltar' }).first()).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await app.screenshot('smoke-first-screen');
});
