/*
 * Drives the club and bar tabs with the clock fixed on one Wednesday, from the day's lists to a
 * place's detail and on to a stored booking. `openTab` returns the tab's locator, which `names`
 * and `openPlace` narrow down to cards, and the locator that `openPlace` returns carries the
 * checks on the detail. Each test begins with its own `app.start`, then signs in where it needs an
 * account, opens a tab, and picks a day before a card, since the detail takes over the day chosen
 * on the week bar.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { showNextMonth } from './calendar';
import { expect, test } from './fixtures';
import { swipe } from './gestures';
import { signInAccount } from './sign-in';

type Tree = Record<string, Record<string, unknown>>;
const MIAMI = DEMO_CITY_IDS.miami;

// Wednesday 29 July 2026, 20:00 in Bogotá: the week runs from Monday 27 July to Sunday 2 August.
const NOW = '2026-07-29T20:00:00-05:00';
const USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };

/** Opens a tab by its label and waits for its lists. */
async function openTab(page: Page, label: 'Night Club' | 'Bar/Rest'): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: label }).click();
  const tab = page.locator(label === 'Night Club' ? 'app-page-discos' : 'app-page-pubs');
  // The tab counts as ready when a day is selected, no loader is left and a card is drawn. The
  // last wait means the day shown on opening must have at least one place; a day without any would
  // time out here.
  await expect(tab.locator('.week-bar .day.selected')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tab.locator('.place-card').first()).toBeVisible();
  return tab;
}

/**
 * The second `block` value is only a label and is not used as a selector. Cards outside the
 * featured block are found as direct children of `ion-content`, which leaves out those nested in
 * `.featured`.
 */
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
  // The array form also fixes the count, so a club that is closed on Wednesdays would fail this if
  // it were listed.
  await expect(names(tab, ':not(.featured) >')).toHaveText(['Neon Coral']);
  await expect(tab.locator('.featured .promo-line').first()).toHaveText('Open bar hasta la 1 AM');
  await expect(tab.locator('.advert-label')).toHaveText(['Anuncio']);
  await app.screenshot('clubs-tab');

  // Saturday 1 August: every visible club.
  await tab.locator('.week-bar .day', { hasText: /^\s*1\s*$/ }).click();
  // The tap above uses an anchored pattern because a plain "1" would also match 31, and a click on
  // two matches fails.
  await expect(tab.locator('.week-bar .day.selected')).toHaveText('1');
  await expect(names(tab, '.featured')).toHaveCount(2);
  await expect(names(tab, ':not(.featured) >')).toHaveCount(5);
  await app.screenshot('clubs-tab-saturday');

  // The calendar: from today to 90 days ahead; choosing 14 August shows its week.
  await tab.locator('.calendar-button').click();
  const picker = page.locator('app-calendar-picker');
  await expect(picker.locator('ion-title')).toHaveText('Calendario');
  const calendar = picker.locator('ion-datetime');
  // 28 July is yesterday for the fixed clock. The selector gives month and day, as a day number
  // alone repeats from month to month.
  await expect(calendar.locator('.calendar-day[data-month="7"][data-day="28"]')).toBeDisabled();
  await app.screenshot('clubs-calendar');
  await showNextMonth(calendar);
  await calendar.locator('.calendar-day[data-month="8"][data-day="14"]').click();
  // The tap on a day closes the picker by itself; there is no confirming step.
  await expect(picker).toHaveCount(0);
  // 14 August 2026 is a Friday, so its week runs from Monday 10 to Sunday 16.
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
  // The club must be absent from the stored list itself, not just from the cards. An empty list
  // would pass this line, but the next one needs an entry and so rules that out.
  expect(cached.map((c) => c.sbDiscoName)).not.toContain('Club Eclipse');
  // 14 August is the chosen day by now, yet an entry dated 29 July must still be there: the stored
  // dates do not follow the choice on the week bar.
  expect(cached.map((c) => c.sbDiscoDate)).toContain('Miércoles, 29 julio');
});

test('a bar day without bars says so under the featured bar', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openTab(page, 'Bar/Rest');
  await expect(tab.locator('.badge').first()).toHaveText('PROMOTIONS');
  // Wednesday has bars outside the featured block, so the message must be missing here; Monday
  // below is the opposite case.
  await expect(tab.locator('.no-places')).toHaveCount(0);
  await app.screenshot('bars-tab');

  // Monday: only the featured Rooftop Brickell opens.
  await tab.locator('.week-bar .day', { hasText: '27' }).click();
  await expect(names(tab, '.featured')).toHaveText(['Rooftop Brickell']);
  await expect(tab.locator('.no-places')).toHaveText('No hay bares disponibles para este día');
  await app.screenshot('bars-tab-monday');
});

/** Opens a card of the tab (twice, fast: one detail opens) and waits for the detail's loader to go. */
async function openPlace(page: Page, tab: Locator, name: string, detail: string): Promise<Locator> {
  const card = tab.locator('.place-card', { hasText: name }).first();
  await card.click();
  await page.waitForTimeout(120);
  // By now the detail may cover the card, so this tap is allowed to fail: it gives up after a
  // second and the error is dropped. Whether it did harm is decided by the count of screens below.
  await card.click({ timeout: 1000 }).catch(() => undefined);
  const screen = page.locator(detail);
  // A detail with slides has its name in a card title, one without them in the `.hero` heading.
  // Either will do, and `first()` is needed because a detail can hold several card titles.
  await expect(screen.locator('ion-card-title, .hero h1').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked after the loader has gone, because the count passes as soon as it is 1: asked earlier,
  // it could succeed just before a second detail was added.
  await expect(screen).toHaveCount(1);
  return screen;
}

test('a club detail with slides, and one without them showing its logo header', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openTab(page, 'Night Club');
  const club = await openPlace(page, tab, 'Skyline 305', 'app-page-discos-description');
  await expect(club.locator('.slider-card ion-card-title').first()).toHaveText('Skyline 305');
  // Three pictures; the slide stored empty is skipped.
  const slides = club.locator('.slider-card app-pager .slide');
  await expect(slides).toHaveCount(3);
  // One page dot per picture; a tap on the last dot brings its picture, a swipe the one before.
  const dots = club.locator('.slider-card .pager-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveClass(/active/);
  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveClass(/active/);
  // At least 95 % of the slide's area must be in view, so a picture that is still halfway through
  // its scroll does not pass. The active dot alone would not show that.
  await expect(slides.nth(2)).toBeInViewport({ ratio: 0.95 });
  // A finger moving right brings back the previous picture: from index 2 to index 1.
  await swipe(page, slides.nth(2), 'right');
  await expect(dots.nth(1)).toHaveClass(/active/);
  await expect(slides.nth(1)).toBeInViewport({ ratio: 0.95 });
  await dots.nth(0).click();
  await expect(slides.nth(0)).toBeInViewport({ ratio: 0.95 });
  await expect(club.locator('.hero')).toHaveCount(0);
  await expect(club.locator('.slider-card .address')).toContainText('Miami');
  await expect(club.locator('.info-card .row-label').first()).toHaveText('Edad recomendada');
  await expect(club.locator('.purchase-card .buy-day')).toHaveText(
    /Día de compra\s*Miércoles, 29 julio 2026/,
  );
  await expect(club.locator('.buy-fab')).toBeVisible();
  await app.screenshot('club-detail-slides');
  // Today is the chosen day: the promotion's row is locked, the others are not.
  await expect(club.locator('.product-row', { hasText: 'Botella 2x1' })).toBeDisabled();
  await expect(club.locator('.product-row', { hasText: 'Cover' }).first()).toBeEnabled();
  await club.locator('.buy-fab ion-fab-button').click();
  // The button scrolls the page to the purchase card, so its top edge is polled until it lies
  // within 200 pixels of the top of the viewport. A card without a box counts as 9999 and keeps
  // the poll waiting.
  await expect
    .poll(async () => (await club.locator('#o-card-compra').boundingBox())?.y ?? 9999)
    .toBeLessThan(200);
  await app.screenshot('club-detail-purchase');

  await page.locator('app-page-discos-description ion-back-button').click();
  // Both clubs open the same kind of screen, so the first must be gone before the next is opened,
  // or the checks in `openPlace` could match the one that is leaving.
  await expect(club).toHaveCount(0);
  // In the week from 27 July to 2 August just one day contains "30", so a plain text match is
  // enough. The detail must then name Thursday 30 July as its day of purchase.
  await tab.locator('.week-bar .day', { hasText: '30' }).click();
  const plain = await openPlace(page, tab, 'Bahía Club', 'app-page-discos-description');
  await expect(plain.locator('.hero h1')).toHaveText('Bahía Club');
  await expect(plain.locator('.hero .hero-picture img')).toHaveAttribute('src', /logo/);
  await expect(plain.locator('.slider-card')).toHaveCount(0);
  // Stored without a trailer: the link shows and opens nothing.
  await expect(plain.locator('.trailer')).toHaveText('Ver trailer');
  // The pattern needs at least one character, so both a missing and an empty `href` pass.
  await expect(plain.locator('.trailer')).not.toHaveAttribute('href', /./);
  await expect(plain.locator('.purchase-card .buy-day')).toHaveText(/Jueves, 30 julio 2026/);
  await app.screenshot('club-detail-header');
});

test('a bar with only free products shows its deals and no purchase card or floating button', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  const tab = await openTab(page, 'Bar/Rest');
  const bar = await openPlace(page, tab, 'Mojito Corner', 'app-page-pubs-description');
  await expect(bar.locator('.slider-card ion-card-title')).toHaveText('Mojito Corner');
  await expect(bar.locator('.slider-card .hours')).toHaveText('5:00 PM - 1:00 AM');
  await expect(bar.locator('.ambience-card ion-card-title')).toHaveText('Ambiente');
  const deals = bar.locator('.deals-card');
  await expect(deals.locator('ion-card-title')).toHaveText('Ofertas');
  // This also waits for the three buttons. The loop below relies on that, since `all()` takes
  // whatever is there at that moment without waiting.
  await expect(deals.locator('.product-button')).toHaveText(['Gratis', 'Gratis', 'Gratis']);
  // The happy hour is a promotion on the chosen day, and still free to reserve.
  for (const button of await deals.locator('.product-button').all()) await expect(button).toBeEnabled();
  await expect(bar.locator('#o-card-compra')).toHaveCount(0);
  await expect(bar.locator('.buy-fab')).toHaveCount(0);
  await app.screenshot('bar-detail-free');
  await bar.locator('ion-card.map-card').scrollIntoViewIfNeeded();
  await app.screenshot('bar-detail-map');
});

test('signed out, a product tap asks to sign in with the club and bar subtitle', async ({ app, page }) => {
  await app.start({ now: NOW });
  await page.locator('app-page-login .guest').click();
  const tab = await openTab(page, 'Night Club');
  const club = await openPlace(page, tab, 'Skyline 305', 'app-page-discos-description');
  // The description, not the button: the whole row is the tap target.
  await club.locator('.product-row', { hasText: 'Cover' }).first().locator('.product-text').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Inicia sesión');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Para poder realizar compras, debes iniciar sesión',
  );
  await app.screenshot('club-sign-in-prompt');
  await alert.locator('button', { hasText: 'OK' }).click();
  // `last()` takes the topmost login page in case the one used to enter as a guest is still in the
  // DOM.
  await expect(page.locator('app-page-login').last()).toBeVisible();
});

test('a signed-in booking of a club product for a day chosen on the week bar is stored under that day', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  // The list tests above do without this call and have only the stored user; the booking also
  // needs the account itself signed in.
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const tab = await openTab(page, 'Night Club');
  await tab.locator('.week-bar .day', { hasText: '31' }).click();
  const club = await openPlace(page, tab, 'Skyline 305', 'app-page-discos-description');
  // The promotion is free to reserve on a day after today.
  await expect(club.locator('.product-row', { hasText: 'Botella 2x1' })).toBeEnabled();
  const row = club.locator('.product-row', { hasText: 'Lista de invitados' });
  await row.click();
  await page.waitForTimeout(150);
  // The second tap may find the row already covered or gone, so its failure is dropped. The single
  // sheet below and the single stored purchase at the end show that it added nothing.
  await row.click({ timeout: 500 }).catch(() => undefined);
  const modal = page.locator('app-page-modal-buy');
  await expect(modal.locator('.product-title')).toHaveText('Lista de invitados');
  await expect(modal).toHaveCount(1);
  await expect(club).toHaveCount(0);
  await expect(modal.locator('.place')).toHaveText('Skyline 305');
  await app.screenshot('club-reservation');
  await modal.locator('.wanted').click();
  // The order number marks the end of the booking, so the tree must not be read before it is
  // shown.
  await expect(page.locator('app-page-modal-confirm-buy .order')).toHaveText(/# Vorn-\d+/);

  const tree = (await app.tree()) as unknown as Record<string, Record<string, Tree>>;
  const content = tree['arContent'][MIAMI];
  // The club's id is looked up by name in the stored tree, as the date keys below are built from
  // it.
  const id = Object.values(content['arDiscoDetail']).find((d) => d['sbDiscoName'] === 'Skyline 305')![
    'sbDiscoId'
  ];
  const mine = Object.values(content['arPurchases']).filter(
    (p) => p['sbUserId'] === DEMO_UID && p['sbPlaceName'] === 'Skyline 305',
  );
  // An array with one element demands exactly one purchase, so a booking made twice would fail.
  expect(mine).toEqual([
    expect.objectContaining({
      sbPlaceId: id,
      sbTitle: 'Lista de invitados',
      dtAssist: '7-31-2026',
      arAsistentesFecha: `${String(id)}_7-31-2026`,
    }),
  ]);
  // An enrolment is found by user, club and day joined with underscores. The day is written
  // month-day-year without leading zeros, so 31 July 2026 gives `7-31-2026`, the day chosen on the
  // week bar and not the 29th on the clock.
  const entries = Object.values(content['arEnroll']).filter(
    (e) => e['sbEnrolledId'] === `${DEMO_UID}_${String(id)}_7-31-2026`,
  );
  expect(entries).toEqual([expect.objectContaining({ arAsistentesFecha: `${String(id)}_7-31-2026` })]);
});

test('with English chosen on the language screen the week bar reads M T W R F S U and Date', async ({
  app,
  page,
}) => {
  // The profile tab, which leads to the language screen, needs a signed-in account.
  await app.start({ now: NOW, preferences: { userInfo: USER } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const tab = await openTab(page, 'Night Club');
  // A function and not a value, so that the poll at the end reads the letters afresh on each try.
  const letters = () =>
    tab
      .locator('.week-bar .letter')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.trim()));
  expect(await letters()).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D', 'Fecha']);

  // The fifth tab is chosen by its position, counted from 0.
  await page.locator('ion-tab-button').nth(4).click();
  await page.locator('app-page-user .entry-switch').click();
  await page.locator('app-page-languge').getByText('Inglés').click();
  await expect(page.locator('app-page-languge')).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: 'Night Club' }).click();
  await expect(tab).toBeVisible();
  // The page is not reloaded after the language change, so the bar that is already drawn has to
  // change its letters. The order stays Monday to Sunday: Thursday goes from J to R and Sunday
  // from D to U.
  await expect.poll(letters).toEqual(['M', 'T', 'W', 'R', 'F', 'S', 'U', 'Date']);
  await app.screenshot('clubs-tab-english');
});
