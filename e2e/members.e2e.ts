/*
 * These tests drive the members tab through the states of a membership: none, claimed, taken by
 * another account, in process, expired, and without an expiry date. They also follow the request
 * for a physical card. Each starts the app with stored preferences that decide whose user and
 * which card it begins with, then compares the screen with the records kept in the app's database
 * and preferences. Buttons that open or send something are tapped twice, so that one alert, modal
 * or record shows that the second tap had no effect.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá.
const NOW = '2026-07-06T20:00:00-05:00';
const DEMO_USER = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };
// The holder of the demo's unclaimed, valid card, with an e-mail account of her own.
const VALENTINA = {
  uid: 'ValentinaUid0000000000000001',
  email: 'valentina.rios@example.com',
  password: 'valentina-2026',
  displayName: 'Valentina Ríos',
};
/**
 * The user as the app stores it in its preferences, built from the account above so that uid and
 * e-mail agree with the one signed in.
 */
const VALENTINA_USER = {
  name: VALENTINA.displayName,
  email: VALENTINA.email,
  uid: VALENTINA.uid,
  provider: 'E',
};

type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The key and record of the demo card with that e-mail, as stored now. */
async function cardOf(app: { node(path: string): Promise<unknown> }, email: string): Promise<[string, Tree]> {
  const cards = (await app.node('arMember')) as Tree;
  // Takes the first match, with the e-mail compared exactly. The cast hides the case of no match:
  // find then gives undefined, and the callers' destructuring or indexing throws.
  return Object.entries(cards).find(([, card]) => card['email'] === email) as [string, Tree];
}

/** Records the paths the app reads from now on (the app's backend object is patched in place). */
async function watchReads(page: Page): Promise<() => Promise<string[]>> {
  // The backend object has to exist before it can be patched, and it may appear only some time
  // after the page loads.
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  await page.evaluate(() => {
    const db = window.vornEmbedded!.database;
    // Binding keeps the database as the receiver, and holding on to the first function lets the
    // replacement call it without calling itself.
    const read = db.get.bind(db);
    const seen: string[] = [];
    // The list lives on the page's window so that a later evaluate can find it. A reload would
    // drop both the list and the patch.
    (window as unknown as { reads: string[] }).reads = seen;
    db.get = (path, query) => {
      // Noted before the read is made, so a read that fails is counted as well.
      seen.push(path);
      return read(path, query);
    };
  });
  return () => page.evaluate(() => (window as unknown as { reads: string[] }).reads);
}

async function openMembers(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: 'Members' }).click();
  const members = page.locator('app-page-members');
  await expect(members.locator('h1.title')).toBeVisible();
  return members;
}

/** Taps twice, `gap` ms apart, as a hurried person would. */
async function doubleTap(target: Locator, gap = 150): Promise<void> {
  await target.click();
  await target.page().waitForTimeout(gap);
  // The first tap may have covered, disabled or removed the target. Forcing skips the checks that
  // would wait for it to be tappable, and a failed second tap is ignored, since what counts is the
  // state afterwards.
  await target.click({ force: true }).catch(() => undefined);
}

/** The alert on top (one that is closing may still be in the page below it). */
const alert = (page: Page) => page.locator('ion-alert').last();

/**
 * Goes through the two alerts in turn, first the choice of method and then the e-mail, and returns
 * once the address is submitted. What the app answers is left to the caller to check.
 */
async function validateByEmail(page: Page, members: Locator, email: string): Promise<void> {
  await doubleTap(members.locator('ion-button.validate'));
  // Exactly one alert after two taps: a second one stacked behind it would fail here.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(alert(page).locator('.alert-title')).toHaveText('¿Cómo vas a validar tu membresía?');
  await alert(page).getByRole('button', { name: 'Correo electrónico' }).click();
  // The locator is evaluated anew on every use, so the same helper now resolves to the second
  // alert, and the retrying title check bridges the moment between the two.
  await expect(alert(page).locator('.alert-title')).toHaveText('Validar membresía');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Escribe tu correo electrónico con el que asociaste tu membresía',
  );
  await alert(page).locator('input').fill(email);
  // Given a list, the check fixes the number of buttons and their order as well as their texts.
  await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Aceptar']);
  await alert(page).getByRole('button', { name: 'Aceptar' }).click();
}

test('first start with nothing stored: the membership, no alert and no query', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: DEMO_USER } });
  // Recording has to begin before the tab is opened, or the reads made on opening it would be
  // missed.
  const reads = await watchReads(page);
  const members = await openMembers(page);
  await expect(members.locator('h1.title')).toHaveText('VORN GOLD MEMBER');
  await expect(members.locator('.price')).toHaveText(/MEMBRESÍA\s*\$ 30.000 cop\s*3 Meses/);
  for (const label of ['¡QUIERO SER GOLD MEMBER!', 'YA SOY GOLD MEMBER']) {
    await expect(members.locator('ion-button', { hasText: label })).toBeVisible();
  }
  await expect(members.locator('.benefits')).toHaveText(/BENEFICIOS ACTUALES\s*VER \+/);
  await expect(members.locator('.tile-text')).toHaveText([
    'Dcto. en restaurantes',
    'Covers gratis en night clubs',
    'Beneficios exclusivosFila VIP',
    'Promociones en licores.',
    'Accesos gratis Eventos Vorn',
    'Descuentos & Regalos en eventos.',
  ]);
  // The two checks for absence below would pass at once if made too early, so the app is given
  // time to come to rest before them.
  await app.settle();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Other reads are allowed; only paths starting with the membership node count, and there must be
  // none.
  expect((await reads()).filter((path) => path.startsWith('arMember'))).toEqual([]);
  await app.screenshot('members-no-card');
  await members.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await app.screenshot('members-no-card-bottom');
});

test('a signed-in user claims an unclaimed card by e-mail; another account and a visitor then find it taken', async ({
  app,
  page,
}) => {
  // The app gets a second account here, so that the claim is made by someone whose uid can be told
  // apart from the demo user's.
  await app.start({ now: NOW, accounts: [VALENTINA], preferences: { userInfo: VALENTINA_USER } });
  await signInAccount(page, VALENTINA.email, VALENTINA.password);
  let members = await openMembers(page);
  // Typed with spaces on both sides on purpose: the card must still be found, though the stored
  // e-mail has none.
  await validateByEmail(page, members, '  valentina.rios@example.com ');

  await expect(members.locator('h1.title')).toHaveText('MEMBRESÍA DIGITAL');
  // As a person reads them: the card sets the holder in capitals.
  expect(await members.locator('.holder-name').innerText()).toBe('VALENTINA RÍOS');
  // innerText gives the text as rendered, with CSS capitals applied, where toHaveText would
  // compare the text in the markup. It does not retry, so the heading is awaited first.
  expect(await members.locator('.holder-document').innerText()).toBe('CC 52123456');
  await expect(members.locator('.card-heading')).toHaveText('GOLD MEMBER');
  await expect(members.locator('.state')).toHaveText('Activo');
  await expect(members.locator('.state')).toHaveCSS('color', 'rgb(0, 253, 79)');
  // Day and month may have one or two digits, so the pattern accepts 6/7/2026 as well as
  // 06/07/2026.
  await expect(members.locator('.state-description')).toHaveText(/^EXPIRA EL \d{1,2}\/\d{1,2}\/\d{4}$/);
  await expect(members.locator('ion-button', { hasText: 'COMPRAR MEMBRESÍA' })).toHaveCount(0);
  await expect(members.locator('.advisor')).toHaveText('CONTACTA A UN ASESOR');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const [key, card] = await cardOf(app, VALENTINA.email);
  // After the claim the record carries the claimant's uid in keyVorn and its own database key in
  // key. The match is partial, so other fields are free to differ.
  expect(card).toMatchObject({
    keyVorn: VALENTINA.uid,
    verified: true,
    key,
    status: 'OK',
    firstName: 'Valentina',
  });
  // The phone's copy must name the same card and owner as the database, because later visits to
  // the tab start from this copy.
  expect(await app.preference('userMember')).toMatchObject({ key, keyVorn: VALENTINA.uid, verified: true });
  await app.screenshot('members-card-active');

  // The demo account signs in on the same phone: the stored card is looked up again.
  await page.evaluate(
    (user) => localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(user)),
    DEMO_USER,
  );
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  members = await openMembers(page);
  // The stored card is still Valentina's while the signed-in uid is now the demo user's; that
  // mismatch is what brings up this alert.
  await expect(alert(page).locator('.alert-title')).toHaveText('Cuenta asociada');
  await expect(alert(page).locator('button')).toHaveText(['Cancelar', 'Contactar', 'Iniciar sesión']);
  await app.screenshot('members-associated');
  await alert(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(members.locator('h1.title')).toHaveText('VORN GOLD MEMBER');

  // Signed out: a visitor is asked to sign in; "OK" opens the login screen.
  await page.evaluate(async () => {
    // Both the session and the stored user have to go before the reload, or the app could start
    // again as the demo user. The stored membership stays, so the visitor's visit still has a card
    // to look up.
    await window.vornEmbedded!.auth.signOut();
    localStorage.removeItem('CapacitorStorage.userInfo');
  });
  await page.reload();
  await page.locator('ion-button.guest').click();
  members = await openMembers(page);
  await expect(alert(page).locator('.alert-title')).toHaveText('Inicia sesión');
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'Para poder realizar compras, debes iniciar sesión en la aplicación',
  );
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-page-login').last()).toBeVisible();
  // Read once more from the database: neither the other account nor the visitor has changed the
  // card's owner.
  expect((await cardOf(app, VALENTINA.email))[1]).toMatchObject({ keyVorn: VALENTINA.uid });
});

test('a card in process says "Cuenta en proceso: Pendiente"', async ({ app, page }) => {
  await app.start({ now: NOW, preferences: { userInfo: DEMO_USER } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const members = await openMembers(page);
  // The card is found by its e-mail, but its state stops the claim, so the tab is back on the
  // offer once the alert is closed.
  await validateByEmail(page, members, 'laura.gomez@example.com');
  await expect(alert(page).locator('.alert-title')).toHaveText('Cuenta en proceso: Pendiente');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Esta cuenta se encuentra en un estado de Pendiente, por favor contactate con nuestro equipo VORN.',
  );
  await expect(alert(page).locator('button')).toHaveText(['Cancelar', 'Contactar']);
  await alert(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(members.locator('h1.title')).toHaveText('VORN GOLD MEMBER');
});

test('an expired card: "Membresía expirada", "Inactivo" in red and "COMPRAR MEMBRESÍA"', async ({
  app,
  page,
}) => {
  // No sign-in is needed here: the stored membership's e-mail alone makes the tab look up the card
  // when it opens.
  await app.start({
    now: NOW,
    preferences: { userInfo: DEMO_USER, userMember: { email: 'carolina.henao@example.com' } },
  });
  const members = await openMembers(page);
  await expect(alert(page).locator('.alert-title')).toHaveText('Membresía expirada');
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'Para poder utilizar tu membresía y acceder a los descuentos, debes comprar la membresía',
  );
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The expired card is still shown after the alert, now with its inactive state and the button to
  // buy again.
  await expect(members.locator('.state')).toHaveText('Inactivo');
  await expect(members.locator('.state')).toHaveCSS('color', 'rgb(255, 77, 106)');
  await expect(members.locator('.state-description')).toHaveText(/^EXPIRÓ EL \d{1,2}\/\d{1,2}\/\d{4}$/);
  await expect(members.locator('ion-button', { hasText: 'COMPRAR MEMBRESÍA' })).toBeVisible();
  await app.screenshot('members-card-expired');
});

test('the physical-card request is sent once, confirmed with the day, and the tab shows the card again', async ({
  app,
  page,
}) => {
  await app.start({ now: NOW, preferences: { userInfo: DEMO_USER, userMember: { email: DEMO_EMAIL } } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
  const members = await openMembers(page);
  await expect(members.locator('.state')).toHaveText('Activo');
  // Two quick taps must open a single request modal, which the count below confirms.
  await doubleTap(members.locator('ion-button.request'));
  const request = page.locator('app-page-modal-buy-members');
  await expect(request.locator('.heading')).toHaveText('Solicitud de tarjeta física');
  await expect(page.locator('app-page-modal-buy-members')).toHaveCount(1);
  // Name, phone and e-mail arrive filled in, which leaves the address as the field that decides
  // whether the request can be sent.
  await expect(request.locator('ion-input.name input')).toHaveValue('Demo');
  await expect(request.locator('ion-input.tel input')).toHaveValue('3055550199');
  await expect(request.locator('ion-input.mail input')).toHaveValue(DEMO_EMAIL);
  const send = request.locator('ion-button.send');
  expect(await send.innerText()).toBe('SOLICITAR MI TARJETA');
  // Disabled while the address is missing and enabled once it is filled in; checking both sides
  // shows that the field controls the button.
  await expect(send).toHaveAttribute('disabled', '');
  await request.locator('ion-input.address input').fill('Calle 10 # 43-20, Medellín');
  await expect(send).not.toHaveAttribute('disabled', '');
  await app.screenshot('members-request');
  await doubleTap(send, 120);

  const confirm = page.locator('app-page-modal-confirm-members');
  await expect(confirm.locator('.welcome')).toHaveText('WELCOME TO VORN CLUB');
  await expect(confirm.locator('.confirmed')).toHaveText('Solucitud confirmada');
  // Lowercasing gives "lunes, 06 julio 2026", the same string stored in the request's date. The
  // comparison respects case, so a capital initial would fail.
  await expect(confirm.locator('.date')).toHaveText('Lunes, 06 julio 2026'.toLowerCase());
  await expect(request).toHaveCount(0);
  await app.screenshot('members-request-confirmed');

  // An absent node becomes an empty object, so a request that was never stored fails on the
  // length, 0 instead of 1, and not with an exception. A double send would give 2.
  const stored = Object.values(((await app.node('arMembersReq')) ?? {}) as Tree);
  expect(stored).toHaveLength(1);
  const [demoKey] = await cardOf(app, DEMO_EMAIL);
  // The stored request combines the form, the day, the user, the card and the city. The card's key
  // is read from the database just before, so the request is tied to the real record.
  expect(stored[0]).toMatchObject({
    form: {
      sbName: 'Demo',
      sbAddress: 'Calle 10 # 43-20, Medellín',
      sbTel: '3055550199',
      sbMail: DEMO_EMAIL,
    },
    date: 'lunes, 06 julio 2026',
    userVorn: DEMO_USER,
    userMember: { key: demoKey, email: DEMO_EMAIL, keyVorn: DEMO_UID },
    city: { name: 'Miami' },
  });

  await confirm.locator('ion-button.accept').click();
  await expect(confirm).toHaveCount(0);
  await expect(members.locator('h1.title')).toHaveText('MEMBRESÍA DIGITAL');
  await expect(members.locator('ion-button.request')).toBeVisible();
});

test('a card whose expiry is stored empty shows no state line and raises no alert', async ({ app, page }) => {
  await app.start({
    now: NOW,
    preferences: { userInfo: DEMO_USER, userMember: { email: 'andres.mejia@example.com' } },
    // Edits the demo tree in place and returns nothing. If no card had this e-mail, the assignment
    // would throw, so the test cannot run on unprepared data.
    patchTree: (tree: Tree) => {
      const card = Object.values(tree['arMember'] as Tree).find(
        (c) => c['email'] === 'andres.mejia@example.com',
      );
      card!['experirationDate'] = '';
    },
  });
  const members = await openMembers(page);
  await expect(members.locator('h1.title')).toHaveText('MEMBRESÍA DIGITAL');
  expect(await members.locator('.holder-name').innerText()).toBe('ANDRÉS MEJÍA');
  await expect(members.locator('.state')).toHaveText('');
  await expect(members.locator('.state-description')).toHaveText('');
  await expect(members.locator('ion-button', { hasText: 'COMPRAR MEMBRESÍA' })).toHaveCount(0);
  // Checked last, once the card's heading and holder are on screen, so that an alert raised along
  // with the card has had a chance to appear.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await app.screenshot('members-card-no-expiry');
});
