import type { Page } from '@playwright/test';

/**
 * Records every overlay of one kind (`ion-loading`, `ion-toast`) the app shows from now on,
 * once each and in order, by its message ("" for one without a text): loaders and toasts may be
 * brief, so they are caught as they are added. The returned function reads what was seen so
 * far; two overlays of one text are listed twice.
 */
async function watchOverlays(page: Page, tag: 'ion-loading' | 'ion-toast'): Promise<() => Promise<string[]>> {
  const key = `shown:${tag}`;
  await page.evaluate(
    ({ tag, key }) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[key] = seen;
      const known = new WeakSet<Element>();
      new MutationObserver(() => {
        document.querySelectorAll(tag).forEach((overlay) => {
          if (known.has(overlay)) return;
          known.add(overlay);
          const message = (overlay as HTMLIonLoadingElement | HTMLIonToastElement).message;
          seen.push(typeof message === 'string' ? message : '');
        });
      }).observe(document.body, { childList: true, subtree: true });
    },
    { tag, key },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], key);
}

/** Records every loader the app shows from now on (see `watchOverlays`). */
export function watchLoaders(page: Page): Promise<() => Promise<string[]>> {
  return watchOverlays(page, 'ion-loading');
}

/** Records every toast the app shows from now on (see `watchOverlays`). */
export function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  return watchOverlays(page, 'ion-toast');
}
