import type { Page } from '@playwright/test';

/**
 * Records every loader the app shows from now on, once each and in order, by its message
 * ("" for one without a text): loaders may be brief, so they are caught as they are added.
 * The returned function reads what was seen so far; two loaders of one text are listed twice.
 */
export async function watchLoaders(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownLoaders: string[] }).shownLoaders = seen;
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      document.querySelectorAll('ion-loading').forEach((loading) => {
        if (known.has(loading)) return;
        known.add(loading);
        const message = (loading as HTMLIonLoadingElement).message;
        seen.push(typeof message === 'string' ? message : '');
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownLoaders: string[] }).shownLoaders);
}
