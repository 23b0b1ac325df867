import type { Page } from '@playwright/test';

/**
 * Signs an e-mail account of the embedded backend in from inside the page (the demo account,
 * or one seeded with `app.start({ accounts })`), then reloads, so the app starts again with
 * that account as the authentication service's current user, and waits until the backend is
 * there again. Pair it with a stored `userInfo` of the same uid (`app.start({ preferences:
 * { userInfo } })`): screens that book or list tickets need both.
 */
export async function signInAccount(page: Page, email: string, password: string): Promise<void> {
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  await page.evaluate(
    async ({ email, password }) => {
      await window.vornEmbedded!.auth.signInWithEmailAndPassword(email, password);
    },
    { email, password },
  );
  await page.reload();
  // The backend is made by the start, after the page's load event: what follows may use it.
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
}
