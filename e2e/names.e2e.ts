import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { doubleTap } from './gestures';
import { type Language, openScreen, screenNamed } from './screens';

// The names a screen reader says for controls, fields and dialogs whose drawing says little
// or nothing (an icon, two letters, a number, a placeholder), read as Chromium's accessibility
// tree gives them, in both languages. What the screens draw stays as it was.

type Role = Parameters<Page['getByRole']>[0];

interface Named {
  role: Role;
  /** The name in Spanish and in English. */
  name: Record<Language, string>;
  /** What the control draws, when it draws a text: unchanged by its name. */
  shows?: Record<Language, string>;
}

interface NameCase {
  /** The screen of e2e/screens.ts the names are on. */
  screen: string;
  names: readonly Named[];
  /** Where the names are looked for: the screen (default) or the whole page (overlays). */
  inPage?: boolean;
}

const CASES: readonly NameCase[] = [
  {
    screen: 'EventsPage',
    names: [
      // The month, then the letters the pill shows, which speech control users say.
      { role: 'button', name: { es: 'julio, Jl', en: 'July, Jl' }, shows: { es: 'Jl', en: 'Jl' } },
      { role: 'button', name: { es: 'enero, En', en: 'January, Ja' }, shows: { es: 'En', en: 'Ja' } },
      { role: 'button', name: { es: 'Buscar', en: 'Search' } },
      { role: 'link', name: { es: 'Anuncio', en: 'Advertising' } },
    ],
  },
  {
    screen: 'DiscosPage',
    names: [
      { role: 'button', name: { es: 'lunes 6 de julio', en: 'Monday, July 6' }, shows: { es: '6', en: '6' } },
      {
        role: 'button',
        name: { es: 'domingo 12 de julio', en: 'Sunday, July 12' },
        shows: { es: '12', en: '12' },
      },
      { role: 'button', name: { es: 'Calendario', en: 'Calendar' } },
    ],
  },
  {
    screen: 'DiscosDescriptionPage',
    names: [
      { role: 'link', name: { es: 'Instagram', en: 'Instagram' } },
      { role: 'link', name: { es: 'TikTok', en: 'TikTok' } },
    ],
  },
  {
    screen: 'ModalSearchPage · bars',
    names: [{ role: 'searchbox', name: { es: 'Buscar bares', en: 'Search pubs' } }],
  },
  {
    screen: 'ModalBuyPage · priced, delivered',
    names: [
      { role: 'button', name: { es: 'Quitar uno', en: 'Remove one' } },
      { role: 'button', name: { es: 'Añadir uno', en: 'Add one' } },
      { role: 'button', name: { es: 'Cerrar', en: 'Close' } },
      { role: 'textbox', name: { es: 'Celular', en: 'Cell phone' } },
      { role: 'textbox', name: { es: 'Dirección de entrega', en: 'Delivery address' } },
    ],
  },
  {
    screen: 'CompleteSignUpPage',
    names: [
      { role: 'button', name: { es: 'Masculino', en: 'Male' } },
      { role: 'button', name: { es: 'Femenino', en: 'Female' } },
      { role: 'textbox', name: { es: 'Nombre', en: 'Name' } },
    ],
  },
  // Dialogs: the modal screens by their title, the sheets by theirs, the photo sheet like the
  // button that opens it. The tab's calendar sheet was made before the switch of language.
  {
    screen: 'EventsPage · calendar',
    inPage: true,
    names: [{ role: 'dialog', name: { es: 'Calendario', en: 'Calendar' } }],
  },
  {
    screen: 'ModalTicketsPage',
    inPage: true,
    names: [{ role: 'dialog', name: { es: 'Tickets de compra', en: 'Purchase tickets' } }],
  },
  {
    screen: 'EditProfile · photo',
    inPage: true,
    names: [{ role: 'dialog', name: { es: 'Foto de perfil', en: 'Profile photo' } }],
  },
  {
    screen: 'EditProfile · birth date',
    inPage: true,
    names: [{ role: 'dialog', name: { es: 'Fecha de nacimiento', en: 'Birthdate' } }],
  },
];

/** The native inputs of a screen's text fields with the placeholder each shows. */
async function fieldsOf(scope: Locator): Promise<{ label: string | null; placeholder: string | null }[]> {
  return scope.locator('ion-input input, ion-searchbar input, input.alert-input').evaluateAll((inputs) =>
    inputs.map((input) => ({
      label: input.getAttribute('aria-label'),
      placeholder: input.getAttribute('placeholder'),
    })),
  );
}

for (const language of ['es', 'en'] as Language[]) {
  test.describe(language === 'es' ? 'in Spanish' : 'in English', () => {
    for (const { screen, names, inPage } of CASES) {
      test(`${screen}: a screen reader hears ${names.map((named) => `"${named.name[language]}"`).join(', ')}`, async ({
        app,
        page,
      }) => {
        const target = await openScreen(app, page, screenNamed(screen), language);
        const scope = inPage ? page : target;
        for (const { role, name, shows } of names) {
          const control = scope.getByRole(role, { name: name[language], exact: true });
          await expect(control.first(), `${role} "${name[language]}"`).toBeVisible();
          if (shows !== undefined) await expect(control.first()).toHaveText(shows[language]);
        }
      });
    }

    // A field named only by its placeholder is an unnamed text box to some screen readers
    // (Chromium's tree, and so `getByRole`, falls back on the placeholder).
    for (const screen of [
      'SignInPage',
      'SignUpPage',
      'ModalBuyMembersPage',
      'ModalResetPasswordPage',
      'EditProfile',
      'MembersPage · e-mail to validate',
    ]) {
      test(`${screen}: every text field is named by the text its placeholder shows`, async ({
        app,
        page,
      }) => {
        const target = await openScreen(app, page, screenNamed(screen), language);
        const fields = await fieldsOf(target);
        expect(fields.length).toBeGreaterThan(0);
        for (const field of fields) {
          expect(field.placeholder).not.toBe('');
          expect(field.label).toBe(field.placeholder);
        }
      });
    }
  });
}

test('the benefits row is one control, read with its "VER +", and one tap opens the benefits page once', async ({
  app,
  page,
}) => {
  const members = await openScreen(app, page, screenNamed('MembersPage · no card'));
  const row = members.getByRole('button', { name: 'BENEFICIOS ACTUALES VER +', exact: true });
  await expect(row).toBeVisible();
  await expect(row.getByRole('button')).toHaveCount(0);
  await page
    .context()
    .route('https://vorn.app/**', (route) => route.fulfill({ status: 200, body: 'beneficios' }));
  const pages: string[] = [];
  page.on('popup', (popup) => pages.push(popup.url()));
  const popup = page.waitForEvent('popup');
  await doubleTap(page, row.getByText('VER +'), 150);
  expect((await popup).url()).toBe('https://vorn.app/beneficios');
  await app.settle();
  expect(pages).toEqual(['https://vorn.app/beneficios']);
});

test('a club product row is one control named with its price; a tap on its drawn button reserves', async ({
  app,
  page,
}) => {
  const club = await openScreen(app, page, screenNamed('DiscosDescriptionPage'));
  const row = club
    .locator('.product-row')
    .filter({ has: page.locator('strong', { hasText: /^Cover$/ }) })
    .first();
  await expect(row).toBeEnabled();
  const name = await row.evaluate((element) => element.getAttribute('aria-label'));
  expect(name).toMatch(/^Cover, .+, \S+$/);
  const price = (await row.locator('.product-button').innerText()).trim();
  expect(name!.endsWith(`, ${price}`)).toBe(true);
  await expect(club.getByRole('button', { name: name!, exact: true })).toBeVisible();
  // Neither focus nor a screen reader reaches the button drawn inside the row.
  const reached = await row.locator('.product-button').evaluate((button) => {
    button.shadowRoot?.querySelector('button')?.focus();
    return button.matches(':focus-within');
  });
  expect(reached).toBe(false);
  // Its drawn button takes no tap of its own: a finger on it taps the row, and a second touch
  // 150 ms later opens nothing more.
  await row.scrollIntoViewIfNeeded();
  await app.settle();
  const box = (await row.locator('.product-button').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('app-page-modal-buy')).toHaveCount(1);
  await expect(page.locator('app-page-modal-buy .product-title')).toHaveText('Cover');
});

// Texts and lists that hold no control: their scroller takes the keyboard's focus next after
// the header's control, and its keys scroll it.
for (const screen of ['ModalPoliciesPage', 'PubassistantsPage']) {
  test(`${screen}: a content without controls scrolls from the keyboard`, async ({ app, page }) => {
    const target = await openScreen(app, page, screenNamed(screen));
    const scrollTop = () =>
      target
        .locator('ion-content')
        .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    await target.locator('ion-header').locator('ion-back-button button, ion-button.close button').focus();
    await page.keyboard.press('Tab');
    // Chromium lets the keyboard into any scroller; Safari's web view only into one that has a
    // tab index, as this one has.
    const reached = await target.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      return {
        focused: content.shadowRoot?.activeElement === scroller,
        tabIndex: scroller.getAttribute('tabindex'),
      };
    });
    expect(reached).toEqual({ focused: true, tabIndex: '0' });
    expect(await scrollTop()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(scrollTop).toBeGreaterThan(0);
  });
}
