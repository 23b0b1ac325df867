/*
 * Three tests walk through the app's screens and check in each that the logo is a loaded picture
 * with an accessible name, not letters. Every walk starts from a stored user and the same fixed
 * evening, opens a screen, waits for content of its own to show, and then hands the part that
 * draws the logo to one shared check. The order of steps matters, because a covered screen is
 * hidden from role queries. The walks cover the lists and details, the membership screens, and the
 * purchase and ticket screens.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá: Neon Tide is tonight, with a full guest list.
const NOW = '2026-07-06T20:00:00-05:00';
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/**
 * The screen shows the logo picture, loaded, named "VORN" for a screen reader, where `within`
 * draws it; and nowhere there the letters "VORN" as text in its place.
 */
async function showsLogo(within: Locator): Promise<void> {
  // A role query skips elements hidden from assistive technology, so this also proves that the
  // picture is exposed there. The exact name rejects a longer one such as "VORN logo".
  const logo = within.getByRole('img', { name: 'VORN', exact: true });
  await expect(logo).toHaveCount(1);
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('src', 'assets/logo/VornLoto.png');
  // Being visible does not mean the picture arrived. The expression gives false while loading and
  // 0 for a broken image, and neither passes; a decoded picture gives its width in pixels, so
  // polling ends there.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The text is cut at white space and compared word by word, case included: "VORN GOLD" gives
  // "VORN" and "GOLD" and fails, while "Vorn" passes. The picture's alternative text is not part
  // of innerText.
  expect((await within.innerText()).split(/\s+/)).not.toContain('VORN');
}

/**
 * Takes the first header in case the screen's element holds more than one, since the check needs
 * one region to look in.
 */
const header = (page: Page, screen: string) => page.locator(`${screen} ion-header`).first();

test('the list tabs, the details, the search, the guest list and its modal show the logo picture', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  // The tab first: once the detail covers it, the tab is hidden from screen readers.
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  await showsLogo(header(page, 'app-page-events'));
  const detail = await openEventDetail(page, 'Neon Tide');
  await showsLogo(detail.locator('ion-header'));

  // The guest list is reached from the event detail, so this step depends on the detail opened
  // just above.
  await detail.locator('button.guests').click();
  await expect(page.locator('app-page-pubassistants ion-list-header')).toHaveText('Asistentes');
  await showsLogo(header(page, 'app-page-pubassistants'));
  await app.screenshot('logo-guest-list');

  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  const clubs = page.locator('app-page-discos');
  await expect(clubs.locator('.place-card').first()).toBeVisible();
  await showsLogo(header(page, 'app-page-discos'));
  await app.screenshot('logo-clubs-tab');
  await clubs.locator('.search-button').click();
  const search = page.locator('app-page-modal-search');
  await expect(search.locator('.result').first()).toBeVisible();
  // Narrowed to the logo's own box inside the header, so the check for the letters covers that box
  // and not the rest of the search header.
  await showsLogo(search.locator('ion-header .o-logo-vorn'));
  await search.locator('.result').first().click();
  const club = page.locator('app-page-discos-description');
  // Attached is enough here: the card may lie below the visible part of the detail, and it only
  // serves as a sign that the content was rendered.
  await expect(club.locator('#o-card-compra')).toBeAttached();
  await showsLogo(club.locator('ion-header'));

  await page.locator('ion-tab-button', { hasText: 'Bar/Rest' }).click();
  const bars = page.locator('app-page-pubs');
  await expect(bars.locator('.place-card').first()).toBeVisible();
  await showsLogo(header(page, 'app-page-pubs'));
  await bars.locator('.place-card').first().click();
  const bar = page.locator('app-page-pubs-description');
  await expect(bar.locator('.slider-card')).toBeVisible();
  await showsLogo(bar.locator('ion-header'));

  // The modal is opened through the navigation object the app puts on window, with the two texts
  // passed by hand instead of coming from a tapped event. The call's result is awaited and must be
  // exactly true.
  const opened = await page.evaluate(() =>
    window.vornNav!.openModal('ModalEnrollPage', { sbDescription: 'Neon Tide', sbEventName: 'Apertura' }),
  );
  expect(opened).toBe(true);
  await expect(page.locator('app-page-modal-enroll .place')).toHaveText('Neon Tide');
  await showsLogo(header(page, 'app-page-modal-enroll'));
});

test('the members tab, its card, the card request and its confirmation show the logo picture', async ({
  app,
  page,
}) => {
  // The stored membership holds just an e-mail; the tab still ends up showing an active card for
  // it.
  await app.start({ now: NOW, preferences: { userInfo: USER, userMember: { email: DEMO_EMAIL } } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.locator('ion-tab-button', { hasText: 'Members' }).click();
  const members = page.locator('app-page-members');
  await expect(members.locator('.state')).toHaveText('Activo');
  await showsLogo(members.locator('ion-header'));
  // The members tab draws the logo twice, in the header and on the digital card. Each is checked
  // in its own region because the check demands exactly one picture.
  await showsLogo(members.locator('.digital-card .card-top'));
  await app.screenshot('logo-member-card');

  await members.locator('ion-button.request').click();
  const request = page.locator('app-page-modal-buy-members');
  await expect(request.locator('.heading')).toHaveText('Solicitud de tarjeta física');
  await showsLogo(request.locator('ion-header'));
  // The address has to be filled in before sending, as the button is disabled without one.
  await request.locator('ion-input.address input').fill('Calle 10 # 43-20, Medellín');
  await request.locator('ion-button.send').click();

  const confirm = page.locator('app-page-modal-confirm-members');
  await expect(confirm.locator('.confirmed')).toHaveText('Solucitud confirmada');
  await showsLogo(confirm.locator('app-logo.logo'));
  await app.screenshot('logo-card-request-confirmed');
});

test('the reservation, the ticket list and a ticket show the logo picture', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const detail = await openEventDetail(page, 'Ocean Drive Sessions');
  await detail.locator('.product', { hasText: 'Lista de invitados' }).locator('.product-button').click();
  const sheet = page.locator('app-page-modal-buy');
  await expect(sheet.locator('.product-title')).toHaveText('Lista de invitados');
  await showsLogo(sheet.locator('ion-header'));
  await sheet.locator('.wanted').click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await expect(confirmation.locator('.order')).toHaveText(/# Vorn-\d+/);
  await confirmation.locator('.accept').click();
  // The confirmation must be gone before the tab bar is used, or it could still cover it.
  await expect(confirmation).toHaveCount(0);

  // Counted from zero, so this is the fifth tab; the loader has to finish before the purchases
  // entry is tapped.
  await page.locator('ion-tab-button').nth(4).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-page-user .entry-purchases').click();
  const list = page.locator('app-page-modal-tickets');
  await expect(list.locator('ion-item.card').first()).toBeVisible();
  await showsLogo(list.locator('ion-header'));
  await list.locator('ion-item.card').first().click();
  const ticket = page.locator('app-page-ticket-detail');
  await expect(ticket.locator('ion-header')).toBeVisible();
  await showsLogo(ticket.locator('ion-header'));
  await app.screenshot('logo-ticket');
});
