import type { Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá; "Ocean Drive Sessions" is one of Miami's coming events.
const NOW = '2026-07-06T20:00:00-05:00';
const MIAMI = DEMO_CITY_IDS.miami;
const EVENT = 'Ocean Drive Sessions';
const PRODUCT = 'Lista de invitados';
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };
/** Bookings each page makes, one after the other, while the other pages book too. */
const PER_PAGE = 4;

type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function productOf(tree: Tree): Tree {
  const details = tree['arContent'][MIAMI]['arEventsDetail'] as Tree;
  const detail = Object.values(details).find((d) => d['sbEventName'] === EVENT)!;
  return Object.values(detail['arProducts'] as Tree).find((p) => p['sbTitle'] === PRODUCT)!;
}

/** What one tap on "¡Lo quiero!" ended in, as the person saw it. */
type Outcome = { order: string } | 'sold out';

/** Books the product once from the events tab: the confirmation's number, or the refusal. */
async function bookOnce(page: Page): Promise<Outcome> {
  const tab = page.locator('app-page-events');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('.month-anchor ~ .event-card', { hasText: EVENT }).first().click();
  const detail = page.locator('app-page-events-description');
  await expect(detail.locator('.hero h1')).toHaveText(EVENT);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await detail.locator('.product', { hasText: PRODUCT }).locator('.product-button').click();
  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.product-title')).toHaveText(PRODUCT);
  await modal.locator('.wanted').click();

  const confirmation = page.locator('app-page-modal-confirm-buy');
  const refusal = page.locator('ion-toast', { hasText: 'Este producto no se encuentra disponible' });
  await expect(confirmation.or(refusal).first()).toBeVisible({ timeout: 15_000 });
  if (await refusal.count()) {
    await expect(modal).toHaveCount(0);
    return 'sold out';
  }
  const order = confirmation.locator('.order');
  await expect(order).toHaveText(/# Vorn-\d+/, { timeout: 15_000 });
  const text = (await order.innerText()).replace('# ', '');
  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);
  return { order: text };
}

async function bookRepeatedly(page: Page): Promise<Outcome[]> {
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  const outcomes: Outcome[] = [];
  for (let i = 0; i < PER_PAGE; i++) outcomes.push(await bookOnce(page));
  return outcomes;
}

for (const pages of [2, 3]) {
  test(`${pages} pages of one browser booking at once: every confirmed reservation is stored`, async ({
    app,
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    // Fewer units than bookings, so that the last ones are refused.
    const stock = pages * PER_PAGE - 2;
    await app.start({
      now: NOW,
      preferences: { userInfo: USER_INFO },
      patchTree: (tree) => void (productOf(tree)['nuCantidad'] = stock),
    });
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    const before = Object.keys((await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree);

    // The other pages share the first one's local storage: its tree, account and stored user.
    const others = await Promise.all(
      Array.from({ length: pages - 1 }, async () => {
        const other = await context.newPage();
        await other.clock.install({ time: new Date(NOW) });
        await other.goto('/');
        return other;
      }),
    );
    const outcomes = (await Promise.all([page, ...others].map((p) => bookRepeatedly(p)))).flat();

    const tree = await app.tree();
    const confirmed = outcomes.flatMap((o) => (o === 'sold out' ? [] : [o.order]));
    const stored = Object.entries(tree['arContent'][MIAMI]['arPurchases'] as Tree)
      .filter(([key]) => !before.includes(key))
      .map(([, p]) => p as Tree);

    // Every person told "booked" has a stored reservation with the number they were shown.
    expect(confirmed).toHaveLength(stock);
    expect(stored.map((p) => p['nuOrder']).sort()).toEqual([...confirmed].sort());
    expect(new Set(confirmed).size).toBe(confirmed.length);
    expect(stored.every((p) => p['sbTitle'] === PRODUCT && p['sbUserId'] === DEMO_UID)).toBe(true);
    // The stock ends at 0, never below, and the rest were told it is sold out.
    expect(productOf(tree)['nuCantidad']).toBe(0);
    expect(outcomes.filter((o) => o === 'sold out')).toHaveLength(pages * PER_PAGE - stock);
    await app.screenshot(`cross-tab-${pages}-pages`);
  });
}
