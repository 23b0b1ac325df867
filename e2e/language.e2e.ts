/*
 * Two browser tests drive the app with its clock held at one evening and compare the names that
 * Ionic's date controls give to assistive technology with the language in use. The first goes from
 * Spanish to English and back through the profile tab, reading the document's lang after each
 * switch and reopening the calendar in the first two states. The second reads the column names of
 * the search's date wheel. Helpers wait for each overlay to appear or leave, because some later
 * reads happen once, without retrying.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá.
const NOW = '2026-07-06T20:00:00-05:00';
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * Reads the value once and does not retry, so the caller has to wait for the language change to
 * finish first.
 */
const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** Opens the events tab's calendar and returns its picker. */
async function openCalendar(page: Page): Promise<Locator> {
  const tab = page.locator('app-page-events');
  await tab.locator('.calendar-button').click();
  const calendar = page.locator('app-calendar-picker ion-datetime');
  // The element can exist before its days are drawn; waiting for a day means the labels are there
  // to be read.
  await expect(calendar.locator('.calendar-day').first()).toBeVisible();
  return calendar;
}

async function closeCalendar(page: Page): Promise<void> {
  await page.locator('app-calendar-picker .close-calendar').click();
  await expect(page.locator('app-calendar-picker')).toHaveCount(0);
}

/** Switches the language from the profile tab's "Cambiar idioma" / "Switch language". */
async function chooseLanguage(page: Page, entry: string, language: string): Promise<void> {
  // Found by position, since the words on the tab bar change with the language: the events tab is
  // "Events" only after the switch to English.
  await page.locator('ion-tab-button').last().click();
  const profile = page.locator('app-page-user');
  await profile.locator('.entry-switch', { hasText: entry }).click();
  const languages = page.locator('app-page-languge');
  await languages.getByText(language, { exact: true }).click();
  // Waiting until the language page has left gives the one-time lang read that follows a finished
  // switch to look at.
  await expect(languages).toHaveCount(0);
}

test('the page’s language and the calendar’s own labels follow the language chosen', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  expect(await htmlLang(page)).toBe('es');

  // Spanish: the calendar's month, its arrows, its year toggle and today read in Spanish.
  let calendar = await openCalendar(page);
  await expect(calendar.getByRole('button', { name: 'Mes anterior' })).toHaveCount(1);
  await expect(calendar.getByRole('button', { name: 'Mes siguiente' })).toHaveCount(1);
  await expect(calendar.getByRole('button', { name: 'Mostrar selector de año' })).toHaveText('julio de 2026');
  await expect(calendar.getByRole('button', { name: /^Hoy, lunes, 6 de julio/ })).toHaveCount(1);
  // Looks for leftovers: a single arrow, toggle or day still named in English would make this
  // count more than zero.
  await expect(calendar.getByRole('button', { name: /Previous|Next|year picker|Today/ })).toHaveCount(0);
  await app.screenshot('calendar-spanish');
  await closeCalendar(page);

  await chooseLanguage(page, 'Cambiar idioma', 'Inglés');
  expect(await htmlLang(page)).toBe('en');
  await page.locator('ion-tab-button', { hasText: 'Events' }).click();
  calendar = await openCalendar(page);
  await expect(calendar.getByRole('button', { name: 'Previous month' })).toHaveCount(1);
  await expect(calendar.getByRole('button', { name: 'Show year picker' })).toHaveText('July 2026');
  await expect(calendar.getByRole('button', { name: /^Today, Monday, July 6/ })).toHaveCount(1);
  await closeCalendar(page);

  // The app is in English now, so both the entry and the name of the target language are looked up
  // by their English words.
  await chooseLanguage(page, 'Switch language', 'Spanish');
  expect(await htmlLang(page)).toBe('es');
});

test('the search’s date wheel names its columns in the language in use', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const clubs = page.locator('app-page-discos');
  await expect(clubs.locator('.place-card').first()).toBeVisible();
  await clubs.locator('.search-button').click();
  const search = page.locator('app-page-modal-search');
  await search.locator('.date-row').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  const columns = picker.locator('ion-picker-column');
  await expect(columns).toHaveCount(3);
  // The labels are collected in a single pass, which is why the count of three is awaited first;
  // the comparison also fixes the order day, month, year.
  expect(await columns.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual([
    'Selecciona un día',
    'Selecciona un mes',
    'Selecciona un año',
  ]);
});
