import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Wednesday 29 July 2026, 20:00 in Bogotá: the week runs from Monday 27 July to Sunday 2 August.
const NOW = '2026-07-29T20:00:00-05:00';
const USER = { name: 'Demo Vorn', email: 'demo@vorn.app', uid: 'demo-uid', provider: 'E' };

/** Opens a tab by its label and waits for its lists. */
async function openTab(page: Page, label: 'Night Club' | 'Bar/Rest'): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: label }).click();
  const tab = page.locator(label === 'Night Club' ? 'app-page-discos' : 'app-page-pubs');
  await expect(tab.locator('.week-bar .day.selected')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tab.locator('.place-card').first()).toBeVisible();
  return tab;
}

function names(tab: Locator, block: '.featured' | ':not(.featured) >'): Locator {
  return block === '.featured'
    ? tab.locator('.featured .place-card h2')
    : tab.locator('ion-content > .place-card h2');
}

test('the club tab lists the day with its week bar, a day choice and the calendar', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openTab(page, 'Night Club');

  await expect(tab.locator('.city-name')).toHaveText('Miami');
  await expect(tab.locator('.week-bar .letter')).toHaveText(['L', 'M', 'X', 'J', 'V', 'S', 'D', 'Fecha']);
  await expect(tab.locator('.week-bar .day:not(.calendar-button)')).toHaveText([
    '27',
    '28',
    '29',
    '30',
    '31',
    '1',
    '2',
  ]);
  await expect(tab.locator('.week-bar .day.selected')).toHaveText('29');
  // Wednesday: Skyline 305 (featured, every day) and Neon Coral (normal) with its advert.
  await expect(names(tab, '.featured')).toHaveText(['Skyline 305']);
  await expect(names(tab, ':not(.featured) >')).toHaveText(['Neon Coral']);
  await expect(tab.locator('.featured .promo-line').first()).toHaveText('Open bar hasta la 1 AM');
  await expect(tab.locator('.advert-label')).toHaveText(['Anuncio']);
  await app.screenshot('clubs-tab');

  // Saturday 1 August: every visible club.
  await tab.locator('.week-bar .day', { hasText: /^\s*1\s*$/ }).click();
  await expect(tab.locator('.week-bar .day.selected')).toHaveText('1');
  await expect(names(tab, '.featured')).toHaveCount(2);
  await expect(names(tab, ':not(.featured) >')).toHaveCount(5);
  await app.screenshot('clubs-tab-saturday');

  // The calendar: from today to 90 days ahead; choosing 14 August shows its week.
  await tab.locator('.calendar-button').click();
  const picker = page.locator('app-calendar-picker');
  await expect(picker.locator('ion-title')).toHaveText('Calendario');
  const calendar = picker.locator('ion-datetime');
  await expect(calendar.locator('.calendar-day[data-month="7"][data-day="28"]')).toBeDisabled();
  await app.screenshot('clubs-calendar');
  await calendar.locator('.calendar-next-prev ion-button').last().click();
  await page.waitForTimeout(400);
  await calendar.locator('.calendar-day[data-month="8"][data-day="14"]').click();
  await expect(picker).toHaveCount(0);
  await expect(tab.locator('.week-bar .day:not(.calendar-button)')).toHaveText([
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
  ]);
  await expect(tab.locator('.week-bar .day.selected')).toHaveText('14');
  // Friday: Bahía Club featured with Skyline 305.
  await expect(names(tab, '.featured')).toHaveCount(2);

  const cached = JSON.parse((await app.localStorageItem('discos')) ?? '[]') as {
    sbDiscoName: string;
    sbDiscoDate: string;
  }[];
  expect(cached.map((c) => c.sbDiscoName)).not.toContain('Club Eclipse');
  expect(cached.map((c) => c.sbDiscoDate)).toContain('Miércoles, 29 julio');
});

test('a bar day without bars says so under the featured bar', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openTab(page, 'Bar/Rest');
  await expect(tab.locator('.badge').first()).toHaveText('PROMOTIONS');
  await expect(tab.locator('.no-places')).toHaveCount(0);
  await app.screenshot('bars-tab');

  // Monday: only the featured Rooftop Brickell opens.
  await tab.locator('.week-bar .day', { hasText: '27' }).click();
  await expect(names(tab, '.featured')).toHaveText(['Rooftop Brickell']);
  await expect(tab.locator('.no-places')).toHaveText('No hay bares disponibles para este día');
  await app.screenshot('bars-tab-monday');
});
