/*
 * Drives the account flows in a browser: the login slides, sign-up with profile completion, e-mail
 * sign-in and reset mail, and the Google and Facebook buttons. Tests begin with app.start at one
 * fixed moment, then walk through helpers that build on each other: toSignUp, toSignIn and choose
 * rely on toChoices, which needs a login screen still on its first slide. Screens below a pushed
 * one stay in the DOM, so locators are narrowed by data-page. What the screen shows is often
 * paired with the stored userInfo preference or the arUser node, because the tab shell looks open
 * to a guest and to a signed-in user alike.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { expect, test } from './fixtures';
import { swipe } from './gestures';
import { watchLoaders } from './loaders';

/** A fixed day, so that the birth dates below have known ages. */
const NOW = '2026-06-15T20:00:00-05:00';

/** The login screen on top (a pushed one lies above the first, hidden one). */
const login = (page: Page) => page.locator('[data-page="LoginPage"]').last();
/**
 * Shows only that the login was passed, since a guest gets here too; tests tell the two apart by
 * the userInfo preference.
 */
const tabShell = (page: Page) => page.locator('[data-page="TabsPage"] ion-tab-bar');
/**
 * Not scoped to a screen, because Ionic presents alerts outside the page that opened them.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** The slide the pager of the login screen on top shows: the one whose page dot is lit. */
function activeSlide(page: Page): Promise<number> {
  // The index counts from 0, so the fourth slide is 3. The read is taken once and gives -1 while
  // no dot is lit, which is why callers wrap it in expect.poll when the slide may still be moving.
  return login(page)
    .locator('app-pager .pager-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')));
}

/**
 * Requires the login screen on its first slide, whose "Saltar" it taps, and returns once the
 * choices at index 3 are on screen.
 */
async function toChoices(page: Page): Promise<void> {
  await expect(login(page)).toBeVisible();
  await login(page).locator('app-pager .slide').first().getByRole('button', { name: 'Saltar' }).click();
  await expect.poll(() => activeSlide(page)).toBe(3);
  // toBeVisible would not do here: a slide parked beside the viewport still counts as visible to
  // Playwright.
  await expect(page.getByRole('button', { name: 'Entrar sin cuenta' })).toBeInViewport();
}

/** Types into the ion-input of a form control of the screen on top. */
async function type(page: Page, screen: string, control: string, text: string): Promise<void> {
  // Fills the native input inside the ion-input. fill replaces what was there, so a form can be
  // filled a second time without clearing it. The screen name is needed because sign-up and
  // sign-in both have an email and a password control.
  await page.locator(`[data-page="${screen}"] ion-input[formcontrolname="${control}"] input`).fill(text);
}

/**
 * Compares the whole title, not a part of it. The subtitle is checked only when one is given.
 */
async function alertSays(page: Page, title: string, subtitle?: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert(page).locator('.alert-sub-title')).toHaveText(subtitle);
}

async function tapOk(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the DOM, so that a following alertSays cannot read the old one
  // and the next tap is not caught by its backdrop.
  await expect(alert(page)).toHaveCount(0);
}

/** Waits until the screen below the top one has been hidden (the push transition ended). */
async function settled(page: Page, below: string): Promise<void> {
  // Ionic sets this class on the covered page when the transition is over; a screenshot taken
  // earlier could show both screens sliding.
  await expect(page.locator(`[data-page="${below}"]`).first()).toHaveClass(/ion-page-hidden/);
}

/** Picks a birth date as the wheel would leave it, then confirms with "Hecho". */
async function pickBirthDate(page: Page, isoDay: string, screenshot?: () => Promise<unknown>): Promise<void> {
  await page.locator('#birth-date-field').click();
  const picker = page.locator('ion-modal.birth-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Runs while the picker is open and before the value changes, so the picture shows the picker as
  // the user first meets it.
  await screenshot?.();
  // The callback runs in the browser and cannot see variables of the test, so the day is handed
  // over as an argument.
  await picker.evaluate((element, value) => ((element as HTMLIonDatetimeElement).value = value), isoDay);
  await page.locator('ion-modal.birth-picker').getByRole('button', { name: 'Hecho' }).click();
  // The modal covers the form, so callers may touch the form's buttons only after it has gone.
  await expect(page.locator('ion-modal.birth-picker')).toBeHidden();
}

test.describe('login choice', () => {
  test('with no stored user it opens on slide 1; "Saltar" ends on the choices; the guest stays a guest', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    await expect(login(page)).toBeVisible();
    await expect.poll(() => activeSlide(page)).toBe(0);
    await expect(login(page).locator('img.intro-picture').first()).toBeInViewport();
    await app.screenshot('login-slide-1');
    // The choices' pictures are fetched only once their slide comes near.
    const choicePictures = login(page).locator('.slide.choices img');
    // all() does not wait and may return an empty list, with which the loop below would pass
    // without checking anything; the count comes first for that reason.
    await expect(choicePictures).toHaveCount(4);
    // Has to run before toChoices, because arriving at that slide is what gives the pictures their
    // source.
    for (const picture of await choicePictures.all()) await expect(picture).not.toHaveAttribute('src');

    await toChoices(page);
    for (const picture of await choicePictures.all()) {
      // complete is also true for an image without a source or one that failed to load; only a
      // natural width above 0 proves that a picture arrived.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    await expect(page.getByRole('button', { name: 'Conéctate con Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Conéctate con Facebook' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeVisible();
    await expect(page.getByText('¿Ya tienes cuenta?')).toBeVisible();
    await expect(page.getByText('Al continuar, aceptas los')).toBeVisible();
    await app.screenshot('login-choices');

    await page.getByRole('button', { name: 'Entrar sin cuenta' }).click();
    await expect(tabShell(page)).toBeVisible();
    // Entering as a guest must leave no stored user, although the tab shell is open.
    expect(await app.preference('userInfo')).toBeUndefined();
  });

  test('a finger swipes the slides one by one: the dots follow, each next picture comes, a tap on a dot goes back', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    const slides = login(page).locator('app-pager .slide');
    await expect(slides.first()).toBeInViewport({ ratio: 0.95 });
    // With shown = 1 the swipe starts on slide 0, then dot 1 must light and slide 1 must fill at
    // least 95% of its area in view. Without both waits the next swipe could begin on a slide
    // still in motion.
    for (const shown of [1, 2, 3]) {
      await swipe(page, slides.nth(shown - 1), 'left');
      await expect.poll(() => activeSlide(page)).toBe(shown);
      await expect(slides.nth(shown)).toBeInViewport({ ratio: 0.95 });
    }
    await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeInViewport();
    // Past the last slide a swipe stays on it.
    await swipe(page, slides.nth(3), 'left');
    // A poll for 3 would pass at once, since the dot is already there. The pause gives a wrong
    // move time to show before the single read.
    await page.waitForTimeout(400);
    expect(await activeSlide(page)).toBe(3);
    // Every picture on the way was fetched and shown.
    const pictures = login(page).locator('img.intro-picture');
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      // Retried until loading has ended; the width is then read once, and a failed picture would
      // give 0.
      await expect(picture).toHaveJSProperty('complete', true);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await app.screenshot('login-swiped-to-choices');

    await swipe(page, slides.nth(3), 'right');
    // One swipe back leads from 3 to 2, while the tap on the first dot below skips slide 1 and
    // goes straight to 0.
    await expect.poll(() => activeSlide(page)).toBe(2);
    await login(page).locator('app-pager .pager-dot').first().click();
    await expect.poll(() => activeSlide(page)).toBe(0);
    await expect(slides.first()).toBeInViewport({ ratio: 0.95 });
  });

  test('a guest who taps a product is asked to sign in, and the login screen opens on its choices', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    await toChoices(page);
    await page.getByRole('button', { name: 'Entrar sin cuenta' }).click();
    await expect(tabShell(page)).toBeVisible();

    await page.locator('ion-card.event-card').first().click();
    const detail = page.locator('[data-page="EventsDescriptionPage"]');
    await expect(detail).toBeVisible();
    // Passes over disabled products, on which a click would wait until the timeout.
    await detail.locator('ion-button.product-button:not([disabled])').first().click();
    await alertSays(page, 'Inicia sesión');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // Pushed above the tab shell, the login screen steps to the choices by itself.
    await expect(page.locator('ion-app > ion-nav > [data-page="LoginPage"]')).toHaveCount(2);
    await expect(login(page)).toBeVisible();
    // No "Saltar" was tapped on this second login screen, so reaching index 3 is the app's own
    // step.
    await expect.poll(() => activeSlide(page)).toBe(3);
    await expect(login(page).getByRole('button', { name: 'Crear cuenta' })).toBeInViewport();
    await app.screenshot('login-pushed-from-detail');
  });
});

// Sign-up has two stages: SignUpPage creates the account, CompleteSignUpPage writes the profile.
// userInfo appears only after the second, so leaving in between leaves a guest.
test.describe('sign-up and profile completion', () => {
  async function toSignUp(page: Page): Promise<void> {
    await toChoices(page);
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    await expect(page.locator('[data-page="SignUpPage"]')).toBeVisible();
  }

  // The confirmation repeats the password unless another is given. The click waits for the button
  // to become enabled, which happens once the form accepts the three fields.
  async function signUp(page: Page, email: string, password: string, confirm = password): Promise<void> {
    await type(page, 'SignUpPage', 'email', email);
    await type(page, 'SignUpPage', 'password', password);
    await type(page, 'SignUpPage', 'confirmPassword', confirm);
    await page.getByRole('button', { name: 'Registrarse' }).click();
  }

  test('a new address and a matching password, then an adult birth date: welcome, tab shell, stored user', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    await toSignUp(page);
    await expect(page.getByRole('button', { name: 'Registrarse' })).toBeDisabled();
    await settled(page, 'LoginPage');
    await app.screenshot('sign-up');
    await signUp(page, 'ana.nueva@example.com', 'secreto-ana');

    const completion = page.locator('[data-page="CompleteSignUpPage"]');
    await expect(completion.getByText('Completa tu perfil')).toBeVisible();
    // Created but not completed: still a guest.
    expect(await app.preference('userInfo')).toBeUndefined();

    await type(page, 'CompleteSignUpPage', 'name', 'Ana');
    await type(page, 'CompleteSignUpPage', 'tel', '3001234567');
    await completion.locator('button.gender-choice.girl').click();
    // On the fixed day of 15 June 2026 this birth date makes the person 36, so the age check lets
    // it through.
    await pickBirthDate(page, '1990-05-17', () => app.screenshot('birth-date-picker'));
    await expect(completion.locator('.birth-value')).toHaveText('17-May-1990');
    await app.screenshot('complete-sign-up');

    await completion.getByRole('button', { name: 'Comenzar' }).click();
    await expect(page.getByText('Bienvenido/a Ana')).toBeVisible();
    await expect(tabShell(page)).toBeVisible();

    const user = (await app.preference('userInfo')) as Record<string, unknown>;
    // toEqual rejects additional fields, so this also shows that an account made by e-mail has no
    // photo stored. Provider "E" marks e-mail.
    expect(user).toEqual({
      name: 'Ana',
      email: 'ana.nueva@example.com',
      uid: expect.any(String),
      provider: 'E',
    });
    // Polled because the node may be written after the welcome appears. The uid from the
    // preference finds it, which ties the stored user to its profile.
    await expect
      .poll(() => app.node(`arUser/${user['uid']}`))
      .toEqual({
        sbUserName: 'Ana',
        sbGender: 'F',
        dtBirth: expect.any(Number),
        tel: '3001234567',
      });
  });

  test('an under-age birth date shows the notice and writes nothing', async ({ app, page }) => {
    await app.start({ now: NOW });
    await toSignUp(page);
    await signUp(page, 'menor@example.com', 'secreto-menor');
    const completion = page.locator('[data-page="CompleteSignUpPage"]');
    await type(page, 'CompleteSignUpPage', 'name', 'Luis');
    await completion.locator('button.gender-choice.boy').click();
    // On 15 June 2026 this person is 15, five days before turning 16, and so under age.
    await pickBirthDate(page, '2010-06-20');
    await completion.getByRole('button', { name: 'Comenzar' }).click();
    await expect(
      completion.getByText('Tiene que ser mayor de edad para completar el registro'),
    ).toBeVisible();
    await app.screenshot('complete-sign-up-under-age');
    expect(await app.preference('userInfo')).toBeUndefined();
    const users = ((await app.node('arUser')) ?? {}) as Record<string, unknown>;
    // Only the demo user may have a node: neither creating the account nor the refused completion
    // has added one.
    expect(Object.keys(users)).toEqual([DEMO_UID]);
  });

  test('a used address shows "Correo en uso"; a five-character password "Error al crear cuenta"', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    await toSignUp(page);
    await signUp(page, DEMO_EMAIL, 'otra-clave');
    await alertSays(page, 'Correo en uso', 'El correo ingresado ya se encuentra asociado a una cuenta.');
    await app.screenshot('sign-up-email-in-use');
    await tapOk(page);
    // The button is disabled again because the form was emptied after the alert, so the second
    // attempt fills all three fields anew.
    await expect(page.getByRole('button', { name: 'Registrarse' })).toBeDisabled();

    // Five characters are one below the minimum of six. The form still lets them be sent; the
    // refusal comes as an alert after the tap.
    await signUp(page, 'corta@example.com', '12345');
    await alertSays(
      page,
      'Error al crear cuenta',
      'La contraseña debe contener como mínimo seis caracteres.',
    );
    await tapOk(page);
    await expect(page.locator('[data-page="SignUpPage"]')).toBeVisible();
  });
});

test.describe('e-mail sign-in and reset mail', () => {
  async function toSignIn(page: Page): Promise<void> {
    await toChoices(page);
    // Without exact, the name would also match "Entrar sin cuenta", as Playwright looks for a
    // substring by default.
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.locator('[data-page="SignInPage"]').getByText('Acceder')).toBeVisible();
  }

  async function signIn(page: Page, email: string, password: string): Promise<void> {
    await type(page, 'SignInPage', 'email', email);
    await type(page, 'SignInPage', 'password', password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
  }

  test('a profile whose name the operators stored as a number signs in as one without a name', async ({
    app,
    page,
  }) => {
    await app.start({
      now: NOW,
      // Changes one field of the seeded tree and leaves the rest of the demo profile as it was.
      // The number 42 must end up as an empty name, not as the text "42".
      patchTree: (tree) => {
        (tree['arUser'] as Record<string, Record<string, unknown>>)[DEMO_UID]['sbUserName'] = 42;
      },
    });
    await toSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(tabShell(page)).toBeVisible();
    await alertSays(
      page,
      'Perfil incompleto',
      'Tu cuenta no tiene nombre ni foto de perfil. Puedes agregarlos desde tu perfil, en Editar perfil.',
    );
    expect(await app.preference('userInfo')).toMatchObject({ name: '', email: DEMO_EMAIL, uid: DEMO_UID });
  });

  test('the demo account signs in and its stored name is kept', async ({ app, page }) => {
    await app.start({ now: NOW });
    await toSignIn(page);
    await settled(page, 'LoginPage');
    await app.screenshot('sign-in');
    // The loader may be gone again before a look at the screen could catch it.
    const loaders = await watchLoaders(page);
    // The watcher is installed before this call; started later, it could miss a loader that closes
    // quickly.
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(tabShell(page)).toBeVisible();
    expect((await loaders())[0]).toBe('Iniciando sesión');
    expect(await app.preference('userInfo')).toEqual({
      name: DEMO_NAME,
      email: DEMO_EMAIL,
      photo: expect.any(String),
      uid: DEMO_UID,
      provider: 'E',
    });
  });

  test('a wrong password and an unknown address show their alerts and empty the form', async ({
    app,
    page,
  }) => {
    await app.start({ now: NOW });
    await toSignIn(page);
    await signIn(page, DEMO_EMAIL, 'no-es-la-clave');
    await alertSays(page, 'Contraseña incorrecta', 'La contraseña ingresada no es válida.');
    // The alert must not repeat the password that was typed.
    await expect(alert(page)).not.toContainText('no-es-la-clave');
    await app.screenshot('sign-in-wrong-password');
    await tapOk(page);
    await expect(
      page.locator('[data-page="SignInPage"] ion-input[formcontrolname="email"] input'),
    ).toHaveValue('');
    // Follows from the emptied form, and shows that the user has to enter both fields again before
    // another try.
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();

    await signIn(page, 'nadie@example.com', 'alguna-clave');
    await alertSays(
      page,
      'Error al iniciar sesión',
      'El correo que ingresaste no se encuentra asociado a una cuenta.',
    );
    await tapOk(page);
    // Read after both failures, so neither of them may have stored a user.
    expect(await app.preference('userInfo')).toBeUndefined();
  });

  test('the reset mail is accepted and lands in the outbox', async ({ app, page }) => {
    await app.start({ now: NOW });
    await toSignIn(page);
    await page.getByRole('button', { name: '¿Ha olvidado su contraseña?' }).click();
    const screen = page.locator('[data-page="SignInPage"]');
    // Recovery is a mode of the same screen: the title changes while data-page remains SignInPage,
    // so the same type helper still works.
    await expect(screen.locator('ion-title')).toHaveText('Recuperar Contraseña');
    await type(page, 'SignInPage', 'email', DEMO_EMAIL);
    await screen.getByRole('button', { name: 'Recuperar Contraseña' }).click();
    await alertSays(
      page,
      'Tu contraseña se ha recuperado con éxito',
      'Por favor revisa la bandeja de entrada de tu correo registrado y sigue las instrucciones.',
    );
    await app.screenshot('reset-mail-sent');
    await tapOk(page);
    // Unlike a failed sign-in, a sent reset mail leaves the address in the field.
    await expect(screen.locator('ion-input[formcontrolname="email"] input')).toHaveValue(DEMO_EMAIL);
    // Evaluated inside the page, where vornEmbedded lives. If it is absent the list is empty and
    // the comparison below fails. That comparison also demands exactly one mail.
    const outbox = await page.evaluate(() => window.vornEmbedded?.auth.outbox() ?? []);
    expect(outbox.map((mail) => mail.to)).toEqual([DEMO_EMAIL]);
  });
});

test.describe('Google and Facebook', () => {
  // Picks the account by its data-email attribute, so the address must be one that the chooser
  // offers for that provider.
  async function choose(page: Page, provider: 'Google' | 'Facebook', email: string): Promise<void> {
    await page.getByRole('button', { name: `Conéctate con ${provider}` }).click();
    const chooser = page.locator('ion-action-sheet.social-account-chooser');
    await expect(chooser).toContainText(`Elige una cuenta de ${provider}`);
    await chooser.locator(`button[data-email="${email}"]`).click();
  }

  // as const keeps the provider names as literal types; as plain strings they would not fit the
  // parameter of choose.
  for (const [provider, email, code] of [
    ['Google', 'valentina.rios@example.com', 'G'],
    ['Facebook', 'camila.torres@example.com', 'F'],
  ] as const) {
    test(`${provider} through the stand-in opens the tab shell and stores provider "${code}"`, async ({
      app,
      page,
    }) => {
      await app.start({ now: NOW });
      await toChoices(page);
      await choose(page, provider, email);
      await expect(tabShell(page)).toBeVisible();
      // toMatchObject ignores further fields, such as a name or photo, that the chosen account may
      // bring along.
      expect(await app.preference('userInfo')).toMatchObject({
        email,
        provider: code,
        uid: expect.any(String),
      });
    });
  }

  test('an address that already has an e-mail account shows "Cuenta ya existente"', async ({ app, page }) => {
    await app.start({ now: NOW });
    await toChoices(page);
    // The demo address belongs to an account with provider "E", so signing in with it through
    // Facebook has to be refused.
    await choose(page, 'Facebook', DEMO_EMAIL);
    await alertSays(
      page,
      'Cuenta ya existente',
      'Ya existe una cuenta asociada con este correo eléctronico, inicia sesión con el servicio que creaste la cuenta.',
    );
    await app.screenshot('social-account-exists');
    await tapOk(page);
    // A loader left open would keep covering the login screen after the alert is closed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await app.preference('userInfo')).toBeUndefined();
  });
});
