import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Screen, openScreen, screenNamed } from './screens';

// A finger needs a target of at least 44x44 px (Apple's guidelines, WCAG 2.5.5). What counts is
// where a tap lands, not what is drawn: padding and pseudo-elements that reach beyond the
// drawing count, a neighbour that covers the control does not.
const MINIMUM = 44;

interface Target {
  screen: Screen;
  /** What the person sees, and the controls (CSS) that draw it; every visible match is measured. */
  controls: [string, string][];
}

const TEXT_LINK = 'text link';

const TARGETS: Target[] = [
  {
    screen: screenNamed('EventsPage'),
    controls: [
      ['search', '.search-button'],
      ['chat', '.chat-link'],
      ['city', '.city-button'],
      ['month pill', '.month-bar .month:not([disabled])'],
      ['calendar', '.month-bar .calendar-button'],
    ],
  },
  { screen: screenNamed('DiscosPage'), controls: [['week-bar day', '.week-bar .day']] },
  {
    screen: screenNamed('EventsDescriptionPage'),
    controls: [
      ['back', 'ion-back-button'],
      ['reserve', '.reserve-button'],
      ['social icon', 'app-place-header .social a'],
      [TEXT_LINK, 'app-place-header a.trailer'],
      ['guest list entry', 'button.guests'],
      ['product button', 'app-detail-product .product-button'],
      [TEXT_LINK, 'button.see-more'],
    ],
  },
  {
    screen: screenNamed('ModalBuyPage · priced, delivered'),
    controls: [
      ['close', 'ion-button.close'],
      ['quantity button', 'app-quantity-stepper ion-button'],
    ],
  },
  { screen: screenNamed('UserPage'), controls: [['edit', 'ion-button.edit']] },
  { screen: screenNamed('MembersPage · no card'), controls: [['benefits row', '.row.benefits']] },
  {
    screen: {
      ...screenNamed('ModalSearchPage · events'),
      name: 'ModalSearchPage · events, a search typed',
      open: async (page) => {
        const search = await screenNamed('ModalSearchPage · events').open(page);
        await search.locator('ion-searchbar input').fill('Neon');
        await expect(search.locator('ion-searchbar .searchbar-clear-button')).toBeVisible();
        return search;
      },
    },
    controls: [['search clear button', 'ion-searchbar .searchbar-clear-button']],
  },
  {
    screen: screenNamed('LoginPage · choices'),
    controls: [
      ['enter without an account', 'ion-button.guest'],
      ['account button', 'ion-button.provider, ion-button.create'],
      [TEXT_LINK, 'button.link'],
    ],
  },
  { screen: screenNamed('SignInPage'), controls: [[TEXT_LINK, 'button.mode-link']] },
  { screen: screenNamed('EditProfile'), controls: [[TEXT_LINK, 'button.password-link']] },
];

interface HitArea {
  /** How far a tap along the control's centre lines still lands on it, in px. */
  width: number;
  height: number;
  /** What a tap on the control's centre, or just inside an edge of its drawing, lands on when that is not the control. */
  covered: string | null;
}

/**
 * Measures where a tap on `control` lands: from the centre of its box outwards along both centre
 * lines, px by px, as long as the topmost element there (looked up through shadow roots) is
 * the control or inside it. The screen's edges count as the control's: a finger stops there.
 * A tap just inside each edge of what is drawn must land on the control too: a neighbour's hit
 * area may meet it but not reach over it.
 */
function hitArea(control: Locator): Promise<HitArea> {
  return control.evaluate(async (element, reach) => {
    element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const topmost = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const inside = (hit: Element | null) => {
      for (
        let node: Element | null = hit;
        node;
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)
      ) {
        if (node === element) return true;
      }
      return false;
    };
    const lands = (x: number, y: number) =>
      x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight || inside(topmost(x, y));
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const named = (hit: Element | null) =>
      `${hit?.localName ?? 'nothing'}.${Array.from(hit?.classList ?? []).join('.')}`;
    const probes: [string, number, number][] = [
      ['centre', x, y],
      ['left edge', box.left + 1, y],
      ['right edge', box.right - 1, y],
      ['top edge', x, box.top + 1],
      ['bottom edge', x, box.bottom - 1],
    ];
    for (const [where, px, py] of probes) {
      const hit = topmost(px, py);
      if (!lands(px, py)) return { width: 0, height: 0, covered: `${where} covered by ${named(hit)}` };
    }
    const extent = (dx: number, dy: number) => {
      let distance = 0;
      while (distance < reach && lands(x + dx * (distance + 1), y + dy * (distance + 1))) distance++;
      return distance;
    };
    return {
      width: extent(-1, 0) + extent(1, 0) + 1,
      height: extent(0, -1) + extent(0, 1) + 1,
      covered: null,
    };
  }, MINIMUM);
}

/** The control's name for the report: its label (Ionic moves it into its shadow root) or its text. */
function nameOf(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const label =
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    return (label ?? (element as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
  });
}

/** A disabled control takes no tap at all. */
const disabled = (control: Locator) =>
  control.evaluate(
    (element) =>
      (element as { disabled?: boolean }).disabled === true ||
      element.getAttribute('aria-disabled') === 'true',
  );

async function tooSmall(target: Target, root: Locator): Promise<string[]> {
  const found: string[] = [];
  for (const [what, selector] of target.controls) {
    const controls = await root.locator(selector).all();
    expect(
      controls.length,
      `no control matches ${what} (${selector}) on ${target.screen.name}`,
    ).toBeGreaterThan(0);
    for (const control of controls) {
      if (!(await control.isVisible()) || (await disabled(control))) continue;
      const area = await hitArea(control);
      if (area.width >= MINIMUM && area.height >= MINIMUM) continue;
      const side = (px: number) => (px >= MINIMUM ? `≥${MINIMUM}` : `${px}`);
      const size = area.covered ?? `${side(area.width)}x${side(area.height)} px`;
      found.push(`${what} "${await nameOf(control)}" (${selector}): ${size}`);
    }
  }
  return found;
}

// Controls sit closer together on a smaller phone (the week bar's days, the header's buttons),
// and texts of another length wrap elsewhere (the login screen's legal links).
for (const [viewport, language] of [
  [{ width: 390, height: 844 }, 'es'],
  [{ width: 375, height: 667 }, 'es'],
  [{ width: 375, height: 667 }, 'en'],
] as const) {
  test.describe(`${viewport.width}x${viewport.height}, ${language}`, () => {
    test.use({ viewport });

    for (const target of TARGETS) {
      test(`${target.screen.name}: the controls take a tap on ${MINIMUM}x${MINIMUM} px`, async ({
        app,
        page,
      }) => {
        const root = await openScreen(app, page, target.screen, language);
        // Measured again while a page of the stack below may still be leaving.
        await expect
          .poll(async () => (await tooSmall(target, root)).join('\n'), {
            message: `controls whose hit area is under ${MINIMUM}x${MINIMUM} px`,
          })
          .toBe('');
      });
    }
  });
}
