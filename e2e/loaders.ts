import type { Page } from '@playwright/test';

/**
 * Records the text of every loader the app shows from now on (they may be brief), each
 * distinct message once. The returned function reads what was seen so far.
 */
export async function watchLoaders(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownLoaders: string[] }).shownLoaders = seen;
    new MutationObserver(() => {
      document.querySelectorAll('ion-loading').forEach((loading) => {
        const message = (loading as HTMLIonLoadingElement).message;
        if (typeof message === 'string' && !seen.includes(message)) seen.push(message);
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownLoaders: string[] }).shownLoaders);
}
