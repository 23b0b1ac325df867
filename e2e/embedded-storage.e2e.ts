/*
 * Drives the app in a browser and checks what its embedded database keeps when stored text is
 * damaged, cleared, deleted, refused for lack of room or very large, and where a profile photo is
 * held. A test starts the app at a fixed time through the `app` fixture, acts by tapping or
 * through `window.vornEmbedded.database`, and reads the outcome back with `app.node`,
 * `app.preference` or `app.localStorageItem`. Listeners and init scripts have to be in place
 * before the start, because the startup itself is observed. The helpers that open the profile or
 * book an event begin from the events tab, so a test returns there first.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO_CITY_IDS, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_UID } from '../demo';
import { openEventDetail } from './events-tab';
import { expect, test } from './fixtures';
import { signInAccount } from './sign-in';

// Monday 6 July 2026, 20:00 in Bogotá; "Ocean Drive Sessions" is one of Miami's coming events.
const NOW = '2026-07-06T20:00:00-05:00';
const MIAMI = DEMO_CITY_IDS.miami;
const EVENT = 'Ocean Drive Sessions';
const PRODUCT = 'Lista de invitados';
/**
 * Stored as the `userInfo` preference before the start and later compared as a whole, so a test
 * that changes the name or photo also proves that the other fields stayed as they were.
 */
const USER_INFO = { name: DEMO_NAME, email: DEMO_EMAIL, uid: DEMO_UID, provider: 'E' };
/**
 * Compared as an exact string after one upload in a fresh browser context, including the `v=1`.
 */
const PHOTO_ADDRESS = `/embedded-files/arUser/${DEMO_UID}?v=1`;

/**
 * `any` lets the tests index nested nodes at different depths without a type for each level.
 */
type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Every console message of the page (and of its reloads) from now on. */
function consoleOf(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before `app.start`, or the startup messages are missed.
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  return messages;
}

async function startSignedIn(page: Page, app: { start: (o: object) => Promise<void> }, options: object = {}) {
  // `options` is spread last and is not merged deeply. A caller that passes `preferences` replaces
  // the whole object and has to repeat `userInfo` itself.
  await app.start({ now: NOW, preferences: { userInfo: USER_INFO }, ...options });
  await signInAccount(page, DEMO_EMAIL, DEMO_PASSWORD);
}

/** Two taps 150 ms apart, as an impatient finger gives them. */
async function doubleTap(target: Locator): Promise<void> {
  await target.click();
  await target.page().waitForTimeout(150);
  // The first tap may already have covered, disabled or removed the target. `force` skips the
  // checks that would wait for it, the timeout limits the wait to one second, and a failed second
  // tap is ignored because only its effect on the app matters.
  await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/** Whether the image has been loaded and decoded (a broken one has no natural width). */
function shows(image: Locator): Promise<boolean> {
  // Gives the state at this moment, false while the picture is still loading, so callers poll it
  // instead of asking once.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

async function openProfile(page: Page): Promise<Locator> {
  // The featured card is on the events tab, so this helper works only while that tab is showing,
  // as after a start or a reload.
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  await page.locator('ion-tab-button').nth(4).click();
  const profile = page.locator('app-page-user');
  await expect(profile).toBeVisible();
  // A loader would still lie over the page and take the caller's first tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return profile;
}

/** Picks a photo from the library in the profile editor, as a person does. */
async function uploadPhoto(page: Page): Promise<void> {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('app-page-edit-profile');
  await editor.locator('.avatar-button').click();
  // The wait is set up before the tap that opens the chooser and awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Seleccionar foto existente' }).click();
  // The path is built from the working directory, so the tests have to be run from the project
  // root.
  await (await chooser).setFiles(join(process.cwd(), 'src/assets/logo/VornLoto.png'));
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Foto actualizada');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Returns only when the editor has gone, so the caller's next tap meets the profile page beneath
  // it.
  await expect(editor).toHaveCount(0);
}

/** Books the free product of the event; resolves once the confirmation shows its number. */
async function bookFree(page: Page): Promise<void> {
  const detail = await openEventDetail(page, EVENT);
  await detail.locator('.product', { hasText: PRODUCT }).locator('.product-button').click();
  const modal = page.locator('app-page-modal-buy');
  // The title shows that the reservation screen holds the right product before the booking button
  // is tapped.
  await expect(modal.locator('.product-title')).toHaveText(PRODUCT);
  await modal.locator('.wanted').click();
  const confirmation = page.locator('app-page-modal-confirm-buy');
  await expect(confirmation.locator('.order')).toHaveText(/# Vorn-\d+/);
  await confirmation.locator('.accept').click();
  await expect(confirmation).toHaveCount(0);
}

test.describe('a stored tree that cannot be read', () => {
  test('the app starts on fresh demo content made in a worker, keeps the text aside and says so; reset works on a later start', async ({
    app,
    page,
  }) => {
    // JSON cut off after the colon, so parsing it fails. The same constant is compared later to
    // prove that the text was kept unchanged.
    const broken = '{"arContent":';
    const messages = consoleOf(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await app.start({
      now: NOW,
      preferences: { userInfo: USER_INFO },
      localStorage: { 'vorn.embedded.db': broken },
    });
    await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
    await expect(page.locator('app-page-events .event-card', { hasText: EVENT }).first()).toBeVisible();
    expect(await app.localStorageItem('vorn.embedded.db.unreadable')).toBe(broken);
    expect(await app.node(`arContent/${MIAMI}/arEvents`)).toBeTruthy();
    expect(messages.join('\n')).toContain(
      'the text is kept under local storage "vorn.embedded.db.unreadable" and the database starts on fresh seed (demo) content',
    );
    // The content is that of the page's day (its coming event is there), made off the page.
    expect(workers.filter((url) => /\/worker-\w+\.js$/.test(url))).toHaveLength(1);
    // The worker count alone would also be right if the worker had started and then failed, so the
    // absence of this message is checked too.
    expect(messages.join('\n')).not.toContain('its worker failed');
    await app.screenshot('unreadable-tree-start');

    // A later start reads the stored tree; a reset from the console still works there.
    await page.evaluate(() => window.vornEmbedded!.database.set('extra', 1));
    await page.reload();
    // The reload discards the old `window`, and the handle is undefined until the app sets it
    // again. Using it earlier would throw.
    await page.waitForFunction(() => window.vornEmbedded !== undefined);
    await page.evaluate(() => window.vornEmbedded!.database.reset());
    // A reset that merged the demo content into the old tree would leave `extra` in place.
    expect(await app.node('extra')).toBeUndefined();
    expect(await app.node(`arContent/${MIAMI}/arEvents`)).toBeTruthy();
    expect(await app.localStorageItem('vorn.embedded.db.unreadable')).toBe(broken);
    // The listener outlives the reload, so this is the total: one worker for the first start and
    // one for the reset. Seeding again on the later start would make it three.
    expect(workers.filter((url) => /\/worker-\w+\.js$/.test(url))).toHaveLength(2);
  });

  // One text does not parse, two parse to a single object, and one is a list whose `uid` is a
  // number. Each pair becomes a test of its own, named after its key and text.
  for (const [key, text] of [
    ['vorn.embedded.faults', '{"path":'],
    ['vorn.embedded.faults', '{"path":"arContent","operation":"read"}'],
    ['vorn.embedded.seed-accounts', '{"uid":"x"}'],
    ['vorn.embedded.seed-accounts', '[{"uid":7}]'],
  ]) {
    test(`the app starts and signs the demo account in with ${key} set to ${text}`, async ({ app, page }) => {
      await startSignedIn(page, app, { localStorage: { [key]: text } });
      await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
      const profile = await openProfile(page);
      await expect(profile.locator('.name')).toHaveText(DEMO_NAME);
    });
  }
});

/** How long five reads take in the page, in milliseconds. */
function fiveReads(page: Page): Promise<number> {
  // The reads run one after another, so a delay on each of them adds up. Timing inside the page
  // leaves out the round trips between the test and the browser.
  return page.evaluate(async () => {
    const started = performance.now();
    for (let i = 0; i < 5; i++) await window.vornEmbedded!.database.get('versionAppIos');
    return performance.now() - started;
  });
}

test('after local storage is cleared, the tree is still there and no read waits', async ({ app, page }) => {
  await app.start({ now: NOW });
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  // Writes 0, 1 and 2 in that order, each awaited, so the value expected after the reload is 2,
  // the last one.
  for (let i = 0; i < 3; i++) await page.evaluate((n) => window.vornEmbedded!.database.set('probe', n), i);
  await page.evaluate(() => localStorage.clear());

  await page.reload();
  await expect(page.getByText('Conéctate con Google')).toBeVisible();
  // Under 1000 ms for five reads in a row means less than 200 ms each on average.
  expect(await fiveReads(page)).toBeLessThan(1000);
  expect(await app.node('probe')).toBe(2);
  expect(await app.node(`arContent/${MIAMI}/arEvents`)).toBeTruthy();
});

test("after the site's stored tree is deleted, the running app starts again on fresh demo content, once", async ({
  app,
  page,
}) => {
  await app.start({ now: NOW });
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  // Marks the tree that is about to be deleted. If `probe` can still be read afterwards, the app
  // is answering from the old tree.
  await page.evaluate(() => window.vornEmbedded!.database.set('probe', 1));
  // As clearing the site's data does, while the app runs.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // IndexedDB reports success only once every open connection to the database is closed. The
        // running app therefore has to let go of its own connection, or this promise stays pending
        // until the test times out.
        const request = indexedDB.deleteDatabase('vorn.embedded.tree');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(new Error('not deleted'));
      }),
  );
  expect(await app.node('probe')).toBeUndefined();
  expect(await app.node(`arContent/${MIAMI}/arEvents`)).toBeTruthy();
  expect(await fiveReads(page)).toBeLessThan(1000);
  // A second value written to the new tree has to survive the reload; seeding once more at that
  // start would lose it.
  await page.evaluate(() => window.vornEmbedded!.database.set('probe', 2));
  await page.reload();
  await expect(page.getByText('Conéctate con Google')).toBeVisible();
  expect(await app.node('probe')).toBe(2);
});

test.describe('a write the store has no room for', () => {
  // As a nearly full store does: room for the parts a write changes, none for the revision
  // written last in the same transaction.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so `put` is already replaced
    // when the app opens its database. It is added to `page` alone; a second tab keeps the
    // browser's own `put`.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // A plain function and not an arrow, because `this` has to be the object store that `put`
      // was called on.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        // Read on every call, so a test can switch the lack of room on and off without a reload.
        // Session storage belongs to one tab.
        const full = sessionStorage.getItem('vorn.e2e.full');
        if (full && this.transaction.db.name === 'vorn.embedded.tree' && this.name === 'meta') {
          // A `put` that throws makes no request and does not by itself undo the earlier writes of
          // its transaction. The tests below find out whether those are undone.
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
  });
  // Switching off clears all of this tab's session storage, not just the flag.
  const fill = (page: Page, full: boolean) =>
    page.evaluate((on) => (on ? sessionStorage.setItem('vorn.e2e.full', '1') : sessionStorage.clear()), full);

  test('a booking told it failed has stored nothing, in the store or in another tab', async ({
    app,
    page,
    context,
  }) => {
    await startSignedIn(page, app);
    const purchases = async () =>
      Object.keys(((await app.node(`arContent/${MIAMI}/arPurchases`)) ?? {}) as Tree);
    // Finds the event by name and the product by title, because their keys are not known here. If
    // either is missing, the lookup throws instead of comparing undefined with undefined.
    const stock = async () => {
      const details = (await app.node(`arContent/${MIAMI}/arEventsDetail`)) as Tree;
      const detail = Object.values(details).find((d) => d['sbEventName'] === EVENT)!;
      return Object.values(detail['arProducts'] as Tree).find((p) => p['sbTitle'] === PRODUCT)!['nuCantidad'];
    };
    const before = { purchases: await purchases(), stock: await stock() };
    // A page of the same context shares local storage and IndexedDB with the first, so it works on
    // the same stored tree and needs no sign-in of its own.
    const other = await context.newPage();
    // This page does not go through `app.start`, so its clock is set here, before it loads. With
    // the real date the event might no longer be a coming one.
    await other.clock.install({ time: new Date(NOW) });
    await other.goto('/');
    await expect(other.locator('app-page-events .featured .event-card').first()).toBeVisible();

    const detail = await openEventDetail(page, EVENT);
    await detail.locator('.product', { hasText: PRODUCT }).locator('.product-button').click();
    const modal = page.locator('app-page-modal-buy');
    await expect(modal.locator('.product-title')).toHaveText(PRODUCT);
    // Switched on only after the reservation screen is open, so that the booking is the write that
    // fails and not one made on the way there.
    await fill(page, true);
    await modal.locator('.wanted').click();
    await expect(page.locator('ion-toast')).toContainText(
      /No fue posible completar la reserva|almacenamiento/,
    );
    await expect(page.locator('app-page-modal-confirm-buy')).toHaveCount(0);
    // Comparing the keys and the stock together catches a half-stored booking, such as a lowered
    // stock without a purchase.
    expect({ purchases: await purchases(), stock: await stock() }).toEqual(before);

    // The other tab books from what is stored; then, with room again, a retry from this tab's
    // open reservation screen books too, and keeps the other tab's reservation.
    await bookFree(other);
    await fill(page, false);
    // The retry is tapped twice and still has to make a single reservation.
    await doubleTap(modal.locator('.wanted'));
    await expect(page.locator('app-page-modal-confirm-buy .order')).toHaveText(/# Vorn-\d+/);
    const after = await purchases();
    // One new key from the other tab and one from the retry. A third would mean that the double
    // tap booked twice; a single one, that the retry overwrote the other tab's reservation.
    expect(after.filter((key) => !before.purchases.includes(key))).toHaveLength(2);
    expect(await stock()).toBe(before.stock - 2);
  });

  test('a profile save told it failed has changed neither the profile nor the stored user', async ({
    app,
    page,
  }) => {
    await startSignedIn(page, app);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('app-page-edit-profile');
    await editor.locator('ion-input[formcontrolname="sbName"] input').fill('Nombre Nuevo');
    await fill(page, true);
    await editor.getByRole('button', { name: 'Guardar' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No se pudieron actualizar tus datos');
    expect(await app.node(`arUser/${DEMO_UID}/sbUserName`)).not.toBe('Nombre Nuevo');
    // The name is held in two places, the tree and the `userInfo` preference. A failed save has to
    // leave both alone, or they would disagree.
    expect(await app.preference('userInfo')).toEqual(USER_INFO);
    // The alert lies over the editor and has to be closed before the save button can be tapped
    // again. The editor stays open with the typed name in it.
    await alert.getByRole('button', { name: 'Ok' }).click();

    await fill(page, false);
    await doubleTap(editor.getByRole('button', { name: 'Guardar' }));
    await expect(alert.locator('.alert-title')).toHaveText('Datos actualizados');
    expect(await app.node(`arUser/${DEMO_UID}/sbUserName`)).toBe('Nombre Nuevo');
    expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, name: 'Nombre Nuevo' });
  });
});

test.describe('the profile photo', () => {
  test('is kept apart from the tree under a short address that the profile, reservations and guest entries carry; it shows after a reload', async ({
    app,
    page,
  }) => {
    await startSignedIn(page, app);
    await uploadPhoto(page);
    expect(await app.node(`arUser/${DEMO_UID}/sbUserImage`)).toBe(PHOTO_ADDRESS);
    expect(await app.preference('userInfo')).toEqual({ ...USER_INFO, photo: PHOTO_ADDRESS });
    const avatar = page.locator('app-page-user img.avatar');
    await expect(avatar).toHaveAttribute('src', PHOTO_ADDRESS);
    // The right `src` does not prove that anything is served there; only a decoded picture does.
    await expect.poll(() => shows(avatar)).toBe(true);

    const keys = async (path: string) => Object.keys(((await app.node(path)) ?? {}) as Tree);
    // Taken before the booking, so that the records already in the demo content are not counted as
    // new.
    const before = {
      purchases: await keys(`arContent/${MIAMI}/arPurchases`),
      entries: await keys(`arContent/${MIAMI}/arEnroll`),
    };
    // The upload ends on the profile page, while booking starts from the events tab.
    await page.locator('ion-tab-button').nth(0).click();
    await bookFree(page);
    const added = async (path: string, earlier: string[]) =>
      Object.entries((await app.node(path)) as Tree)
        .filter(([key]) => !earlier.includes(key))
        .map(([, record]) => record['sbUserImage'] as string);
    // The one-element list checks two things at once: exactly one record was added, and it carries
    // the short address.
    expect(await added(`arContent/${MIAMI}/arPurchases`, before.purchases)).toEqual([PHOTO_ADDRESS]);
    expect(await added(`arContent/${MIAMI}/arEnroll`, before.entries)).toEqual([PHOTO_ADDRESS]);
    // Nothing of the picture itself is in local storage.
    const stored = await page.evaluate(() => Object.values(localStorage).join(''));
    // A picture stored as a data address would contain this word.
    expect(stored).not.toMatch(/base64/);

    await page.reload();
    await openProfile(page);
    // A locator is looked up anew at each use, so `avatar` finds the element of the reloaded page.
    await expect.poll(() => shows(avatar)).toBe(true);
    await app.screenshot('profile-photo-after-reload');
  });

  test('shows on a load the service worker does not control', async ({ app, page, context }) => {
    await startSignedIn(page, app);
    await uploadPhoto(page);
    // As on a first load whose worker is not running yet: gone, and not to be had this time.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
    });
    // Without its script the worker cannot be registered again during the reload, so that load
    // stays uncontrolled to the end.
    await context.route('**/embedded-files-worker.js', (route) => route.abort());
    await page.reload();
    const profile = await openProfile(page);
    await expect.poll(() => shows(profile.locator('img.avatar'))).toBe(true);
    // Confirms the premise: the picture was shown while no service worker controlled the page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });

  test.describe('in a browser that runs no service worker', () => {
    // Applies to the browser contexts of this group only; the other photo tests keep their service
    // workers.
    test.use({ serviceWorkers: 'block' });

    test('shows on the profile and in the editor, also after a reload', async ({ app, page }) => {
      await startSignedIn(page, app);
      await uploadPhoto(page);
      await page.reload();
      const profile = await openProfile(page);
      await expect.poll(() => shows(profile.locator('img.avatar'))).toBe(true);
      await profile.getByRole('button', { name: 'Editar' }).click();
      // The editor draws its own image element, so a picture shown on the profile does not prove
      // this one.
      await expect.poll(() => shows(page.locator('app-page-edit-profile img.avatar'))).toBe(true);
    });
  });

  test('a photo stored as a data address by an earlier version still shows', async ({ app, page }) => {
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await startSignedIn(page, app, {
      preferences: { userInfo: { ...USER_INFO, photo: pixel } },
      // Creates `arUser` if the tree has none, then makes the picture the only field of the demo
      // user's record. `void` drops the value of the assignment, so the function returns nothing.
      patchTree: (tree: Tree) => void ((tree['arUser'] ??= {})[DEMO_UID] = { sbUserImage: pixel }),
    });
    const profile = await openProfile(page);
    // The old address is used as it stands and is not replaced by a short one.
    await expect(profile.locator('img.avatar')).toHaveAttribute('src', pixel);
    await expect.poll(() => shows(profile.locator('img.avatar'))).toBe(true);
  });
});

/**
 * Adds `count` reservations of other people, each with its guest entry, private guest data and
 * claim, copied from the city's first stored ones, in one update.
 */
async function addPastReservations(page: Page, city: string, count: number): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so `city` and `count` are
  // handed over as an argument.
  await page.evaluate(
    async ({ city, count }) => {
      const db = window.vornEmbedded!.database;
      // Resolves to the first child under the path. An empty path has no object to take values
      // from, so this throws: the city needs at least one stored purchase and one entry.
      const first = (path: string) =>
        db.get(path).then((s) => Object.values(s.val() as Record<string, Record<string, unknown>>)[0]);
      const purchase = await first(`arContent/${city}/arPurchases`);
      const entry = await first(`arContent/${city}/arEnroll`);
      const fields: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        // The same key names the purchase, its guest entry and its private data, which is how the
        // three belong together.
        const key = db.push(`arContent/${city}/arPurchases`).key;
        const uid = `pastGuest${i}`;
        // Joins the guest and the entry's date, so for `i` = 7 it starts with `pastGuest7_`. The
        // claim is filed under this id and points back to the key.
        const sbEnrolledId = `${uid}_${String(entry['arAsistentesFecha'])}`;
        const person = { sbUserId: uid, sbUserName: `Invitado ${i}`, sbUserEmail: `${uid}@example.com` };
        // `person` is spread after the copied purchase so that its fields win. Order numbers run
        // from `Vorn-5000` for the first to `Vorn-9999` for the 5000th.
        fields[`arContent/${city}/arPurchases/${key}`] = {
          ...purchase,
          ...person,
          nuOrder: `Vorn-${5000 + i}`,
        };
        fields[`arContent/${city}/arEnroll/${key}`] = {
          ...entry,
          sbUserId: uid,
          sbUserName: `Invitado ${i}`,
          sbEnrolledId,
        };
        // The address of the guest goes here and is not set on the entry above.
        fields[`arEnrollPrivate/${city}/${key}`] = { sbUserEmail: `${uid}@example.com`, sbAddress: '' };
        fields[`arContent/${city}/arEnrollIndex/${sbEnrolledId}`] = key;
      }
      // Four paths for each reservation, so 5000 of them make one update of 20,000 paths from the
      // root instead of thousands of separate writes.
      await db.update('', fields);
    },
    { city, count },
  );
}

test('with 5,000 past reservations, more than local storage could hold, a booking goes through and is kept', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, app);
  await addPastReservations(page, MIAMI, 5000);
  const count = async () => Object.keys((await app.node(`arContent/${MIAMI}/arPurchases`)) as Tree).length;
  const before = await count();
  // Strictly more than 5000, because the copies came from a purchase that was there before and
  // still counts.
  expect(before).toBeGreaterThan(5000);
  // Local storage holds the accounts and the phone's copies, not the tree.
  expect(await page.evaluate(() => Object.values(localStorage).join('').length)).toBeLessThan(100_000);

  // The booking then runs on a tree read back from the store, and the page is on the events tab
  // again, where `bookFree` starts.
  await page.reload();
  await bookFree(page);
  expect(await count()).toBe(before + 1);
  await page.reload();
  await expect(page.locator('app-page-events .featured .event-card').first()).toBeVisible();
  // The count after another reload shows that the booking was stored and not just held in the
  // page's memory.
  expect(await count()).toBe(before + 1);
});
