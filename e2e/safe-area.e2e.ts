import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SCREENS, openScreen } from './screens';

// A notched phone in portrait: the status bar and camera take the top 47 px, the home bar the
// bottom 34 px. Chromium sets `env(safe-area-inset-*)` to these through DevTools' safe-area
// override, as a phone's web view does; Ionic's `--ion-safe-area-*` follow from them, so the
// app's own CSS may use either.
const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };

// Whatever a finger or a screen reader can operate.
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-card[button]',
  'ion-searchbar',
  'ion-checkbox',
  'ion-fab-button',
].join(', ');

async function setNotch(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: NOTCH });
}

/**
 * The controls drawn outside the safe area, with every scroll area at its start (`start`) or
 * at its end. The part of a control left visible by the clipping boxes around it must lie
 * between the insets; content that scrolls may pass under the notch and the home bar on its
 * way, so a control inside a scroll area is judged by its top at the start of the scroll and
 * by its bottom at the end.
 */
function outsideSafeArea(page: Page, at: 'start' | 'end'): Promise<string[]> {
  return page.evaluate(
    ({ selector, notch, at }) => {
      const bottomLimit = window.innerHeight - notch.bottom;
      // Up the flat tree, where slotted content is laid out inside its shadow host's boxes.
      const layoutParent = (element: Element): Element | null =>
        element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      const placed = (element: Element) => {
        const box = element.getBoundingClientRect();
        let top = Math.max(box.top, 0);
        let bottom = Math.min(box.bottom, window.innerHeight);
        let left = Math.max(box.left, 0);
        let right = Math.min(box.right, window.innerWidth);
        let scrolls = false;
        for (let parent = layoutParent(element); parent; parent = layoutParent(parent)) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (/auto|scroll/.test(style.overflowY) && parent.scrollHeight > parent.clientHeight + 1)
            scrolls = true;
          const clip = parent.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        return bottom - top >= 1 && right - left >= 1 ? { top, bottom, scrolls } : null;
      };
      const outside: string[] = [];
      for (const control of Array.from(document.querySelectorAll(selector))) {
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const part = placed(control);
        if (!part) continue;
        const underNotch = part.top < notch.top - 0.5 && (!part.scrolls || at === 'start');
        const overHomeBar = part.bottom > bottomLimit + 0.5 && (!part.scrolls || at === 'end');
        if (!underNotch && !overHomeBar) continue;
        const name = (control as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 40);
        const classes = Array.from(control.classList)
          .filter((c) => !/^(ion-|md$|ios$|hydrated$|button$|button-|item|tab-|in-|sc-)/.test(c))
          .join('.');
        outside.push(
          `${control.localName}${classes ? `.${classes}` : ''}${name ? ` "${name}"` : ''}: ` +
            `y ${Math.round(part.top)}-${Math.round(part.bottom)}${part.scrolls ? ` at the ${at} of its scroll` : ''}`,
        );
      }
      return outside;
    },
    { selector: CONTROLS, notch: NOTCH, at },
  );
}

for (const screen of SCREENS) {
  test(`${screen.name}: every control lies inside the safe area of a notched phone`, async ({
    app,
    page,
  }) => {
    await setNotch(page);
    await openScreen(app, page, screen);
    const found = new Set(await outsideSafeArea(page, 'start'));
    for (const content of await page.locator('ion-content').all()) {
      if (await content.isVisible())
        await content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    }
    for (const line of await outsideSafeArea(page, 'end')) found.add(line);

    expect(
      [...found].join('\n'),
      `controls outside the safe area (y ${NOTCH.top}-${page.viewportSize()!.height - NOTCH.bottom}) on ${screen.name}`,
    ).toBe('');
  });
}
