import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { pictureOf, slug, unfittingOn } from './fit';
import { SCREENS, openScreen, screenNamed } from './screens';

// On a tablet the lists use the width (two columns of cards) and a sheet takes its content's
// height, so its last button shows without scrolling; a phone keeps one column and full-screen
// sheets.
const TABLET = { width: 768, height: 1024 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxes(cards: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box && box.width > 0) found.push(box);
  }
  return found;
}

/** The cards' columns: the distinct left edges, and whether two cards share a row. */
async function columns(cards: Locator): Promise<{ lefts: number[]; sharedRow: boolean; widest: number }> {
  const found = await boxes(cards);
  expect(found.length, 'cards to lay out').toBeGreaterThan(2);
  const lefts = [...new Set(found.map((box) => Math.round(box.x)))].sort((a, b) => a - b);
  const tops = found.map((box) => Math.round(box.y));
  return {
    lefts,
    sharedRow: tops.some((top, index) => tops.indexOf(top) !== index),
    widest: Math.max(...found.map((box) => box.width)),
  };
}

// The clubs and bars tabs list one day's places: Saturday 11 July has most of them.
const LISTS = [
  { screen: 'EventsPage', cards: 'app-page-events ion-card.event-card' },
  { screen: 'DiscosPage', cards: 'app-page-discos ion-card.place-card', day: '11' },
  { screen: 'PubsPage', cards: 'app-page-pubs ion-card.place-card', day: '11' },
];

test.describe('tablet', () => {
  test.use({ viewport: TABLET });

  for (const list of LISTS) {
    test(`${list.screen}: the cards lie in two columns`, async ({ app, page }) => {
      const screen = await openScreen(app, page, screenNamed(list.screen));
      if (list.day) {
        await screen.locator('.week-bar .day', { hasText: new RegExp(`^\\s*${list.day}\\s*$`) }).click();
        await expect(screen.locator('.week-bar .day.selected')).toHaveText(list.day);
        await expect.poll(() => page.locator(list.cards).count()).toBeGreaterThan(2);
      }
      const layout = await columns(page.locator(list.cards));
      expect(layout.lefts).toHaveLength(2);
      expect(layout.sharedRow).toBe(true);
      expect(layout.widest).toBeLessThan(TABLET.width / 2);
      await app.screenshot(`tablet-${list.screen}`);
    });
  }

  test('the booking sheet shows its button without scrolling', async ({ app, page }) => {
    // The sheet in its longest state: a priced product to deliver, the address field shown.
    const sheet = await openScreen(app, page, screenNamed('ModalBuyPage · priced, delivered'));
    const frame = await sheet.evaluate((element) => {
      const wrapper = element.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { top: wrapper.top, bottom: wrapper.bottom, width: wrapper.width };
    });
    // Still a box in the middle of the screen, not the phone's full-screen sheet.
    expect(frame.width).toBeLessThan(TABLET.width);
    const button = sheet.locator('ion-button.book');
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThan(frame.top);
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(frame.bottom, TABLET.height));
    const scrolled = await sheet
      .locator('ion-content')
      .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(scrolled).toBe(0);
    await app.screenshot('tablet-ModalBuyPage');
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: the text and controls fit`, async ({ app, page }) => {
      const target = await openScreen(app, page, screen);
      await pictureOf(page, `tablet-${slug(screen)}`);
      expect(await unfittingOn(target), 'text or controls that do not fit').toBe('');
    });
  }
});

test.describe('phone', () => {
  test('the events tab keeps one column and the booking sheet fills the screen', async ({ app, page }) => {
    await openScreen(app, page, screenNamed('EventsPage'));
    const layout = await columns(page.locator('app-page-events ion-card.event-card'));
    expect(layout.lefts).toHaveLength(1);

    const sheet = await screenNamed('ModalBuyPage · priced, delivered').open(page);
    const height = await sheet.evaluate(
      (element) => element.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().height,
    );
    expect(height).toBe(page.viewportSize()!.height);
  });
});
