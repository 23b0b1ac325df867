/*
 * Drives the profile tab and the screens it opens in a real page, then compares what is drawn with
 * what was kept. A test starts the app at a fixed time with chosen preferences, enters by an
 * account or as a guest, and goes to the fifth tab where it needs it. After an action it waits for
 * the alert, toast or screen that ends it, and then reads the database node or the stored user,
 * because those reads are made once and do not retry. Double taps run through the tests, with
 * counts afterwards to show that one screen or alert came of them.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { watchLoaders } from './loaders';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá.
const NOW = '2026-07-06T20:00:00-05:00';
/**
 * Both the stored user given at the start and the base of what is expected later. It is compared
 * whole with toEqual, so a key the app adds, such as photo, must be spread over it in the
 * expectation.
 */
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };
/**
 * Compared as a whole list, so the order and the number of entries count, for the e-mail account
 * and the Google one alike.
 */
const ENTRIES = [
  'Tickets de compra',
  'Términos de uso',
  'Política de privacidad',
  'Cambiar idioma',
  'Contactar asesor VORN',
  'Registra tu establecimiento o evento',
  'Cerrar sesión',
];

/**
 * These helpers return locators, which are looked up anew at each use. They can be made before
 * their screen exists and stay valid after it is drawn again.
 */
const profile = (page: Page) => page.locator('app-page-user');
const editor = (page: Page) => page.locator('app-page-edit-profile');
const alert = (page: Page) => page.locator('ion-alert');
const login = (page: Page) => page.locator('[data-page="LoginPage"]').last();

/** Two taps 150 ms apart, as an impatient finger gives them. */
async function doubleTap(target: Locator): Promise<void> {
  await target.click();
  await target.page().waitForTimeout(150);
  // The first tap may already have covered or removed the target. `force` skips the check that the
  // target itself would receive the click, and the one-second limit with the catch lets a vanished
  // target pass. A failed second tap is therefore silent, and the caller has to count the screens
  // or alerts that result.
  await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/**
 * Stores the user first and signs the account in afterwards. The caller's preferences are spread
 * last, so a `userInfo` among them replaces USER_INFO entirely instead of being merged with it.
 */
async function startSignedIn(
  page: Page,
  app: { start: (o: object) => Promise<void> },
  preferences: Record<string, unknown> = {},
): Promise<void> {
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO, ...preferences } });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
}

/**
 * Expects the tab shell to be there or on its way, with the events tab showing. The profile is the
 * fifth tab, index 4. Waiting until no loader is left keeps the overlay from taking the caller's
 * next tap.
 */
async function openProfile(page: Page): Promise<Locator> {
  await expect(page.locator('app-page-events')).toBeVisible();
  await page.locator('ion-tab-button').nth(4).click();
  await expect(profile(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return profile(page);
}

/**
 * The subtitle is checked only when one is given, so leaving it out says nothing about whether the
 * alert has one.
 */
async function alertSays(page: Page, title: string, subtitle?: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert(page).locator('.alert-sub-title')).toHaveText(subtitle);
}

/**
 * Waits until the alert has left the document. Without that, a following check could still read
 * the old alert, or its backdrop could take the next tap.
 */
async function tapAlertButton(page: Page, name: string): Promise<void> {
  await alert(page).getByRole('button', { name }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Reads the labels once, in document order, with no waiting: on a tab not yet drawn it would give
 * an empty list. The callers first wait for the name on the tab.
 */
const entryTexts = (tab: Locator) =>
  tab
    .locator('ion-item.entry ion-label')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));

test('an e-mail account sees its name, "Editar" and the seven entries', async ({ app, page }) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await expect(tab.locator('.name')).toHaveText(DEMO_NAME);
  await expect(tab.getByRole('button', { name: 'Editar' })).toBeVisible();
  expect(await entryTexts(tab)).toEqual(ENTRIES);
  // A ratio of 1 asks for the whole last entry to be inside the viewport, so all of the list's end
  // is seen without scrolling.
  await expect(tab.locator('.entry-logoutt')).toBeInViewport({ ratio: 1 });
  await app.screenshot('profile-email');
});

test('a Google account sees no "Editar"', async ({ app, page }) => {
  // No stored user is given here, so the name on the tab has to come from the sign-in itself.
  await app.start({ now: NOW });
  await expect(login(page)).toBeVisible();
  await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
  await page.getByRole('button', { name: 'Conéctate con Google' }).click();
  await page.locator('ion-action-sheet button[data-email="valentina.rios@example.com"]').click();
  const tab = await openProfile(page);
  await expect(tab.locator('.name')).toHaveText('Valentina Ríos');
  await expect(tab.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  expect(await entryTexts(tab)).toEqual(ENTRIES);
  await app.screenshot('profile-google');
});

test('a guest opening the profile tab lands on the login screen', async ({ app, page }) => {
  await app.start({ now: NOW });
  await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
  await page.getByRole('button', { name: 'Entrar sin cuenta' }).click();
  await expect(page.locator('app-page-events')).toBeVisible();
  await page.locator('ion-tab-button').nth(4).click();
  // The child selectors ask for a login page directly in the app's root stack. Together with the
  // missing tab shell below, this shows that the guest left the tabs, instead of getting a login
  // screen inside one.
  await expect(page.locator('ion-app > ion-nav > [data-page="LoginPage"]')).toHaveCount(1);
  await expect(page.locator('[data-page="TabsPage"]')).toHaveCount(0);
});

test('editing the name and birth date updates the tree, the stored user and the tab', async ({
  app,
  page,
}) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await doubleTap(tab.getByRole('button', { name: 'Editar' }));
  await expect(editor(page)).toBeVisible();
  // A second editor opened by the second tap would make this two.
  await expect(page.locator('app-page-edit-profile')).toHaveCount(1);
  await expect(editor(page).locator('ion-title')).toHaveText('Modificar datos');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await app.screenshot('edit-profile');

  await editor(page).locator('ion-input[formcontrolname="sbName"] input').fill('Ana Demo');
  await editor(page).locator('#edit-birth-date-field').click();
  const picker = page.locator('ion-modal.birth-picker ion-datetime');
  await expect(picker).toBeVisible();
  await app.screenshot('edit-profile-picker');
  // Sets the date on the element itself, which spares the test from turning the wheels. The value
  // reaches the form only through "Hecho", as the field's text checked below confirms.
  await picker.evaluate((element) => ((element as HTMLIonDatetimeElement).value = '1995-03-08'));
  await page.locator('ion-modal.birth-picker').getByRole('button', { name: 'Hecho' }).click();
  await expect(editor(page).locator('.birth-value')).toHaveText('08-Mar-1995');

  await doubleTap(editor(page).getByRole('button', { name: 'Guardar' }));
  await alertSays(page, 'Datos actualizados', 'Tus datos fueron actualizados con éxito');
  // The alert is awaited before anything is read, since it tells that saving has ended. One alert
  // means that the second tap on "Guardar" did not bring another.
  await expect(alert(page)).toHaveCount(1);
  await app.screenshot('edit-profile-saved');
  expect(await app.node(`arUser/${DEMO_UID}/sbUserName`)).toBe('Ana Demo');
  // Months count from 0, so 2 is March. The expected number is local midnight in the time zone of
  // the test process, in milliseconds, so that zone and the page's must agree on when 8 March 1995
  // begins.
  expect(await app.node(`arUser/${DEMO_UID}/dtBirth`)).toBe(new Date(1995, 2, 8).getTime());
  // Only the name differs from the user given at the start: the birth date goes to the database
  // node and must not appear here.
  expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, name: 'Ana Demo' });

  await tapAlertButton(page, 'Ok');
  await expect(editor(page)).toHaveCount(0);
  await expect(tab.locator('.name')).toHaveText('Ana Demo');
});

test('an under-age birth date shows the age alert and writes nothing', async ({ app, page }) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await tab.getByRole('button', { name: 'Editar' }).click();
  // Taken before any edit and compared in full at the end. As the name is changed too, the
  // comparison also catches a save that refuses the date but still writes "Menor".
  const before = await app.node(`arUser/${DEMO_UID}`);
  await editor(page).locator('ion-input[formcontrolname="sbName"] input').fill('Menor');
  await editor(page).locator('#edit-birth-date-field').click();
  const picker = page.locator('ion-modal.birth-picker ion-datetime');
  // At the fixed time of July 2026 someone born on 1 January 2010 is 16, two years short of the
  // limit.
  await picker.evaluate((element) => ((element as HTMLIonDatetimeElement).value = '2010-01-01'));
  await page.locator('ion-modal.birth-picker').getByRole('button', { name: 'Hecho' }).click();
  await editor(page).getByRole('button', { name: 'Guardar' }).click();
  await alertSays(page, 'Fecha de nacimiento no válida', 'Debes ser mayor de 18 años para utilizar Vorn');
  await tapAlertButton(page, 'Ok');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await app.node(`arUser/${DEMO_UID}`)).toEqual(before);
  expect(await app.preference('userInfo')).toEqual(USER_INFO);
});

test('a photo picked from the library is uploaded and shown on the tab', async ({ app, page }) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await tab.getByRole('button', { name: 'Editar' }).click();
  await editor(page).locator('.avatar-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cámara' })).toBeVisible();
  await app.screenshot('edit-profile-photo-sheet');
  // The wait starts before the tap that opens the chooser, or the event could pass unseen. It is
  // not awaited here, because that would hold up the very tap it depends on.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Seleccionar foto existente' }).click();
  await (await chooser).setFiles(join(process.cwd(), 'src/assets/logo/VornLoto.png'));

  await alertSays(page, 'Foto actualizada', 'Tu foto de perfil se actualizó con éxito');
  const address = (await app.node(`arUser/${DEMO_UID}/sbUserImage`)) as string;
  expect(address).toBe(`/embedded-files/arUser/${DEMO_UID}?v=1`);
  // The address answers the JPEG picture.
  const answer = await page.evaluate(async (url) => {
    // The address is a path without a host, so it is fetched inside the page, where it resolves
    // against the app's own origin.
    const response = await fetch(url);
    return [
      response.headers.get('content-type'),
      ...new Uint8Array(await response.arrayBuffer()).slice(0, 3),
    ];
  }, address);
  // A JPEG begins with the bytes ff d8 ff. The file chosen above is named as a PNG, so this also
  // shows that the picture was converted on its way and not stored as it came.
  expect(answer).toEqual(['image/jpg', 0xff, 0xd8, 0xff]);
  expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, photo: address });
  await tapAlertButton(page, 'Ok');
  await expect(editor(page)).toHaveCount(0);
  await expect(tab.locator('img.avatar')).toHaveAttribute('src', address);
  await app.screenshot('profile-new-photo');
});

test.describe('password change', () => {
  async function openPasswordChange(page: Page, app: { start: (o: object) => Promise<void> }) {
    await startSignedIn(page, app);
    const tab = await openProfile(page);
    await tab.getByRole('button', { name: 'Editar' }).click();
    // Tapped twice like the other openers; the count below would find a second modal. The text and
    // not a button role is the target here.
    await doubleTap(editor(page).getByText('¿Deseas cambiar tu contraseña?'));
    const modal = page.locator('app-page-modal-reset-password');
    await expect(modal.locator('ion-title')).toHaveText('Cambiar contraseña');
    await expect(modal).toHaveCount(1);
    return modal;
  }

  // `confirm` falls back on `next`, so a test passes the fourth argument only to make the two
  // differ.
  async function fill(modal: Locator, current: string, next: string, confirm = next) {
    await modal.locator('ion-input[formcontrolname="oldPassword"] input').fill(current);
    await modal.locator('ion-input[formcontrolname="newPassword"] input').fill(next);
    await modal.locator('ion-input[formcontrolname="confirmPassword"] input').fill(confirm);
  }

  /** Signs out through the profile tab and signs in again on the sign-in screen. */
  async function signInWith(page: Page, password: string): Promise<boolean> {
    // Asks the embedded authentication directly in the page, without going through a screen. Any
    // error counts as false, not just a wrong password.
    return page.evaluate(
      async ({ email, password }) => {
        try {
          await window.vornEmbedded!.auth.signInWithEmailAndPassword(email, password);
          return true;
        } catch {
          return false;
        } finally {
          // Runs after success and failure alike, and before the result reaches the test. The
          // app's own session ends with it, so this check belongs at the end of a test.
          await window.vornEmbedded!.auth.signOut();
        }
      },
      { email: DEMO_EMAIL, password },
    );
  }

  test('a wrong current password shows the toast and changes nothing', async ({ app, page }) => {
    const modal = await openPasswordChange(page, app);
    const button = modal.locator('ion-button.submit');
    // The button is locked while the fields are empty and opens once all three are filled, even
    // with a wrong current password: that one is found out only on sending.
    await expect(button).toHaveAttribute('disabled');
    await fill(modal, 'not-my-password', 'nueva-clave-1');
    await expect(button).not.toHaveAttribute('disabled');
    await app.screenshot('password-change');
    await doubleTap(button);
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Ha ocurrido un error, por favor inténtalo de nuevo',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-input[formcontrolname="oldPassword"] input')).toHaveValue(
      'not-my-password',
    );
    // The old password still signing in is the proof that nothing was changed.
    expect(await signInWith(page, DEMO_PASSWORD)).toBe(true);
  });

  test('new and confirmation differing shows the mismatch alert and empties the fields', async ({
    app,
    page,
  }) => {
    const modal = await openPasswordChange(page, app);
    // The two differ only in the case of the first letter, so a comparison that ignored case would
    // let them through.
    await fill(modal, DEMO_PASSWORD, 'nueva-clave-1', 'Nueva-clave-1');
    await modal.locator('ion-button.submit').click();
    await alertSays(page, 'Contraseña inválida', 'Las contraseñas ingresadas no coinciden.');
    await tapAlertButton(page, 'Ok');
    await expect(modal.locator('ion-input[formcontrolname="newPassword"] input')).toHaveValue('');
    // Emptied fields lock the button again, so the same pair cannot be sent twice.
    await expect(modal.locator('ion-button.submit')).toHaveAttribute('disabled');
  });

  test('the right current password sets the new one, which signs in after a sign-out', async ({
    app,
    page,
  }) => {
    const modal = await openPasswordChange(page, app);
    await fill(modal, DEMO_PASSWORD, 'nueva-clave-1');
    await doubleTap(modal.locator('ion-button.submit'));
    await expect(page.locator('ion-toast').last()).toHaveText('Contraseña cambiada satisfactoriamente');
    await expect(modal).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    // A new password leaves the stored user exactly as it was.
    expect(await app.preference('userInfo')).toEqual(USER_INFO);

    // Out through the profile tab, then in again with the new password.
    await editor(page).locator('ion-back-button').click();
    await profile(page).locator('.entry-logoutt').click();
    await tapAlertButton(page, 'Aceptar');
    await expect(login(page)).toBeVisible();
    await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const signIn = page.locator('[data-page="SignInPage"]');
    await signIn.locator('ion-input[formcontrolname="email"] input').fill(DEMO_EMAIL);
    await signIn.locator('ion-input[formcontrolname="password"] input').fill('nueva-clave-1');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.locator('app-page-events')).toBeVisible();
    // The other half of the proof: the new password has just signed in through the screens, and
    // the old one must now be refused. It comes last because it signs out.
    expect(await signInWith(page, DEMO_PASSWORD)).toBe(false);
  });
});

test('"Cambiar idioma" to "Inglés" switches the tab titles and returns to the tab shell', async ({
  app,
  page,
}) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await doubleTap(tab.locator('.entry-switch'));
  const languages = page.locator('app-page-languge');
  await expect(languages.locator('ion-title')).toHaveText('Cambiar idioma');
  await expect(languages.locator('ion-item ion-label')).toHaveText(['Español', 'Inglés']);
  await expect(page.locator('app-page-languge')).toHaveCount(1);
  await app.screenshot('language');

  await doubleTap(languages.getByText('Inglés'));
  await expect(languages).toHaveCount(0);
  // A list is matched item by item, so a missing, extra or reordered tab fails as well as a wrong
  // title.
  await expect(page.locator('ion-tab-bar ion-label')).toHaveText([
    'Events',
    'Night Club',
    'Members',
    'Bar/Rest',
    'Profile',
  ]);
  // Started signed in, the root stack's first screen is the tab shell, on the tab it showed.
  await expect(profile(page)).toBeVisible();
  await expect(profile(page).locator('.entry-switch')).toHaveText('Switch language');
});

test.describe('legal texts', () => {
  // The callers compare this with a list of one text, which also fails if two legal screens are
  // open at once.
  const heading = (page: Page) => page.locator('app-page-modal-policies-conditions .legal-text h1');

  test('the terms of use and the privacy policy open from the profile tab', async ({ app, page }) => {
    await startSignedIn(page, app);
    const tab = await openProfile(page);
    await doubleTap(tab.locator('.entry-tos'));
    await expect(heading(page)).toHaveText(['Términos de uso']);
    await expect(page.locator('app-page-modal-policies-conditions')).toHaveCount(1);
    await expect(page.locator('.legal-text h2').first()).toBeVisible();
    await app.screenshot('legal-terms');
    await page.locator('app-page-modal-policies-conditions ion-button.close').click();
    // Waiting for the first text to go keeps its heading from being counted together with the next
    // one's.
    await expect(page.locator('app-page-modal-policies-conditions')).toHaveCount(0);

    await tab.locator('.entry-pp').click();
    await expect(heading(page)).toHaveText(['Política de privacidad']);
    await expect(page.locator('.legal-text p').last()).toHaveText(/^Última actualización/);
    await app.screenshot('legal-privacy');
  });

  test('the login screen’s links open the same texts', async ({ app, page }) => {
    // Nobody is signed in here: the texts have to open for a visitor who has no account.
    await app.start({ now: NOW });
    await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
    await login(page).locator('.legal').getByRole('button', { name: 'Términos de uso' }).click();
    await expect(heading(page)).toHaveText(['Términos de uso']);
    await page.locator('app-page-modal-policies-conditions ion-button.close').click();
    await expect(page.locator('app-page-modal-policies-conditions')).toHaveCount(0);
    await login(page).locator('.legal').getByRole('button', { name: 'Política de privacidad' }).click();
    await expect(heading(page)).toHaveText(['Política de privacidad']);
  });
});

test('the contact alert offers Chat, Email and Cancelar', async ({ app, page }) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await tab.locator('.entry-contactVorn').click();
  await alertSays(page, 'Contáctanos', 'Cualquier duda estamos para atenderte');
  await expect(alert(page).locator('button')).toHaveText(['Chat', 'Email', 'Cancelar']);
  await app.screenshot('profile-contact');
  await tapAlertButton(page, 'Cancelar');
});

test('sign-out shows "Cerrando sesión", lands on slide 1 of the login screen and stays out', async ({
  app,
  page,
}) => {
  // The member card stays after sign-out.
  await startSignedIn(page, app, { userMember: { key: 'card-1' } });
  const tab = await openProfile(page);
  await tab.locator('.entry-logoutt').click();
  await alertSays(page, '¿Estás seguro/a que desea cerrar sesión?');
  await expect(alert(page).locator('button')).toHaveText(['Cancelar', 'Aceptar']);
  await tapAlertButton(page, 'Cancelar');
  // Cancelling must leave the stored user alone, which gives the later check for undefined its
  // meaning.
  expect(await app.preference('userInfo')).toEqual(USER_INFO);

  await tab.locator('.entry-logoutt').click();
  // The watch begins before the answer is given, since the loader may come and go too fast for a
  // check made afterwards. Calling `loaders` later gives the texts seen, and a list of one also
  // shows that the double tap signed out once.
  const loaders = await watchLoaders(page);
  await doubleTap(alert(page).getByRole('button', { name: 'Aceptar' }));
  await expect(login(page)).toBeVisible();
  expect(await loaders()).toEqual(['Cerrando sesión']);
  // The root stack holds a single page, so there is no screen under the login to go back to.
  await expect(page.locator('ion-app > ion-nav > [data-page]')).toHaveCount(1);
  await expect(page.locator('[data-page="TabsPage"]')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The login shows its first slide: the first page dot is lit.
  await expect(page.locator('[data-page="LoginPage"] app-pager .pager-dot').first()).toHaveClass(/active/);
  expect(await app.preference('userInfo')).toBeUndefined();
  expect(await app.preference('userMember')).toEqual({ key: 'card-1' });
  await app.screenshot('signed-out');

  // Starting the page anew shows that the sign-out was kept: a session left in storage would bring
  // back a current user.
  await page.reload();
  await expect(login(page)).toBeVisible();
  expect(await page.evaluate(() => window.vornEmbedded!.auth.currentUser())).toBeNull();
});

test('"Tickets de compra" lists a booking made just before', async ({ app, page }) => {
  await startSignedIn(page, app);
  const detail = await openEventDetail(page, 'Ocean Drive Sessions');
  await detail.locator('.product', { hasText: 'Lista de invitados' }).locator('.product-button').click();
  await page.locator('app-page-modal-buy .wanted').click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  // Waits for the number to be filled in, because the innerText read next takes whatever is there.
  // From "# Vorn-12" it keeps "Vorn-12", which the ticket must show as "Compra # Vorn-12".
  await expect(confirmation.locator('.order')).toHaveText(/# Vorn-\d+/);
  const order = (await confirmation.locator('.order').innerText()).replace('#', '').trim();
  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);

  const tab = await openProfile(page);
  await doubleTap(tab.locator('.entry-purchases'));
  const list = page.locator('app-page-modal-tickets');
  await expect(list.locator('ion-item.card').first()).toBeVisible();
  await expect(list).toHaveCount(1);
  // The new booking is expected as the first card, so the check covers its place in the list too.
  await expect(list.locator('ion-item.card').first().locator('h2')).toHaveText('Ocean Drive Sessions');
  await expect(list.locator('ion-item.card').first().locator('.order')).toHaveText(`Compra # ${order}`);
  await app.screenshot('profile-tickets');
});

test('a second tap on "Cerrar sesión", landing beside the confirmation, leaves it open for the answer', async ({
  app,
  page,
}) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await page.evaluate(() => {
    const seen = window as unknown as { alertClosing?: boolean };
    // The event fires when closing begins, while the alert may still be visible during its
    // animation. The flag thus catches a dismissal that a look at the alert alone could miss;
    // undefined means it was not fired.
    document.addEventListener('ionAlertWillDismiss', () => (seen.alertClosing = true));
  });
  const entry = tab.locator('.entry-logoutt');
  // Measured before the first tap, so that the second lands on the same point of the screen
  // whatever covers the entry by then.
  const box = (await entry.boundingBox())!;
  await entry.tap();
  await expect(alert(page).locator('.alert-title')).toHaveText('¿Estás seguro/a que desea cerrar sesión?');
  // The finger lands again 250 ms after the first tap, on whatever lies there by then.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Two animation frames give the page time to act on the tap before the flag is read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(
    await page.evaluate(() => (window as unknown as { alertClosing?: boolean }).alertClosing),
  ).toBeUndefined();
  await expect(alert(page)).toBeVisible();
  await tapAlertButton(page, 'Aceptar');
  await expect(login(page)).toBeVisible();
});

test('an account whose stored user is another account’s signs out from the profile tab', async ({
  app,
  page,
}) => {
  // The stored uid differs from that of the account signed in. The tab then shows "Usuario",
  // neither the stored "Otra" nor the account's name, and signing out must still clear the stored
  // user and the session.
  await startSignedIn(page, app, {
    userInfo: { ...USER_INFO, uid: 'SomeoneElse0000000000000001', name: 'Otra' },
  });
  const tab = await openProfile(page);
  await expect(tab.locator('.name')).toHaveText('Usuario');
  await tab.locator('.entry-logoutt').click();
  const loaders = await watchLoaders(page);
  await doubleTap(alert(page).getByRole('button', { name: 'Aceptar' }));
  await expect(login(page)).toBeVisible();
  expect(await loaders()).toEqual(['Cerrando sesión']);
  await expect(page.locator('[data-page="TabsPage"]')).toHaveCount(0);
  expect(await app.preference('userInfo')).toBeUndefined();
  await page.reload();
  await expect(login(page)).toBeVisible();
  expect(await page.evaluate(() => window.vornEmbedded!.auth.currentUser())).toBeNull();
});

test('after switching to English the sign-out loader reads "Logging out"', async ({ app, page }) => {
  await startSignedIn(page, app);
  const tab = await openProfile(page);
  await tab.locator('.entry-switch').click();
  await page.locator('app-page-languge').getByText('Inglés').click();
  // Waits for the entry in the new language, so that the tap below is made on a tab that has
  // already switched.
  await expect(tab.locator('.entry-logoutt')).toHaveText('Logout');
  await tab.locator('.entry-logoutt').click();
  await alertSays(page, 'Are you sure you want to log out?');
  const loaders = await watchLoaders(page);
  await tapAlertButton(page, 'Accept');
  await expect(login(page)).toBeVisible();
  expect(await loaders()).toEqual(['Logging out']);
});

test.describe('the photo address written into the profile', () => {
  // Needs the editor to be open, and returns once the file is handed over, not once it is saved.
  // The caller waits for the alert that tells the outcome.
  async function pickPhoto(page: Page): Promise<void> {
    await editor(page).locator('.avatar-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Seleccionar foto existente' })
      .click();
    await (await chooser).setFiles(join(process.cwd(), 'src/assets/logo/VornLoto.png'));
  }

  test('a write that fails once is made again: the photo is saved', async ({ app, page }) => {
    // Started here and not through `startSignedIn`, which has no way to pass faults. With `times:
    // 1` a single write fails, so success depends on the second attempt.
    await app.start({
      now: NOW,
      preferences: { userInfo: USER_INFO },
      faults: [{ path: `arUser/${DEMO_UID}`, operation: 'write', times: 1 }],
    });
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    const tab = await openProfile(page);
    await tab.getByRole('button', { name: 'Editar' }).click();
    await pickPhoto(page);
    await alertSays(page, 'Foto actualizada', 'Tu foto de perfil se actualizó con éxito');
    const address = (await app.node(`arUser/${DEMO_UID}/sbUserImage`)) as string;
    expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, photo: address });
    await tapAlertButton(page, 'Ok');
    await expect(tab.locator('img.avatar')).toHaveAttribute('src', address);
  });

  test('a write that keeps failing is said, and the profile and the stored user stay as the database holds them', async ({
    app,
    page,
  }) => {
    // Without `times` the fault does not run out, so trying again cannot help.
    await app.start({
      now: NOW,
      preferences: { userInfo: USER_INFO },
      faults: [{ path: `arUser/${DEMO_UID}`, operation: 'write' }],
    });
    await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The address before the attempt, which the database, the stored user, the editor and the tab
    // must all show afterwards.
    const held = (await app.node(`arUser/${DEMO_UID}/sbUserImage`)) as string;
    const tab = await openProfile(page);
    await tab.getByRole('button', { name: 'Editar' }).click();
    await pickPhoto(page);
    await alertSays(
      page,
      'No se pudo guardar tu foto',
      'La foto se subió, pero no quedó guardada en tu perfil. Por favor intenta más tarde.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.screenshot('edit-profile-photo-not-saved');
    expect(await app.node(`arUser/${DEMO_UID}/sbUserImage`)).toBe(held);
    // The stored user began without a photo, so this is not merely an unchanged value: it must
    // take the address the database holds, and not that of the uploaded picture.
    expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, photo: held });
    await expect(editor(page).locator('img.avatar')).toHaveAttribute('src', held);
    await tapAlertButton(page, 'Ok');
    // After a failure "Ok" closes the alert alone and the editor stays open for another try, so
    // the test goes back by itself.
    await expect(editor(page)).toBeVisible();
    await editor(page).locator('ion-back-button').click();
    await expect(tab.locator('img.avatar')).toHaveAttribute('src', held);
  });
});
