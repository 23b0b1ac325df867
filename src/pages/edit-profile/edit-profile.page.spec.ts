/*
 * Drives the profile editor against an embedded backend, an in-memory store and a fake camera, and
 * compares three places after each action: the profile in the database, the stored user and the
 * alerts shown. `setUp` builds a signed-in account with both records before it creates the page,
 * which reads the stored user in its constructor. Failures are then injected into the backend, the
 * store, the camera or the loader. Much of the checking is about agreement: after a failed save or
 * upload, the stored user must match what the profile holds, and the page must accept another
 * attempt.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNav } from '../../navigation/navigation.testing';
import { EmbeddedBackend } from '../../backend/embedded';
import { CameraService, PictureCancelledError } from '../../native/camera/camera';
import { KeyboardService } from '../../native/keyboard/keyboard';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { AppEvents } from '../../services/app-events';
import { provideIntersectionObserver } from '../complete-sign-up/date-picker.testing';
import { Overlays, setUpAccountTest } from '../login/accounts.testing';
import { EDITOR_ALERTS, EditProfilePage, PICTURE_OPTIONS } from './edit-profile.page';

provideIntersectionObserver();

/**
 * The bytes open like a JPEG and have no image behind them. That is enough for the upload to take
 * them, while the `<svg/>` text used further down is refused.
 */
const JPEG_BASE64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0));
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's constructor reads
 * can finish before a test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditProfilePage', () => {
  // `setUp` assigns these anew in each test. The `it.each` tables are built before that, so their
  // entries are functions that look the variables up only when called.
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;
  let camera: { getPicture: ReturnType<typeof vi.fn> };

  async function setUp(stored: Record<string, unknown> = {}) {
    camera = { getPicture: vi.fn(async () => JPEG_BASE64) };
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ overlays, store, backend } = setUpAccountTest({
      providers: [
        { provide: CameraService, useValue: camera },
        {
          provide: KeyboardService,
          useValue: { onShow: () => () => undefined, onHide: () => () => undefined },
        },
      ],
    }));
    const {
      user: { uid },
    } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
    // `dtBirth: 1` is a value no picked day would give, so finding it afterwards proves that the
    // birth date was left alone.
    await backend.database.set(`arUser/${uid}`, { sbUserName: 'Ana', dtBirth: 1 });
    // `stored` is spread last and can add fields; without it the user has no `photo` key at all, a
    // difference the tests below check.
    await store.set('userInfo', { name: 'Ana', email: 'ana@vorn.app', uid, provider: 'E', ...stored });
    const fixture = TestBed.createComponent(EditProfilePage);
    fixture.detectChanges();
    await settle();
    const page = fixture.componentInstance;
    const published: string[] = [];
    TestBed.inject(AppEvents).subscribe('profileUpdated', () => published.push('profileUpdated'));
    // Hands the event straight to the page's handler, so no test has to operate the calendar
    // itself.
    const pick = (value: string) => page.pickDate(new CustomEvent('ionChange', { detail: { value } }));
    return { page, pick, uid, nav: TestBed.inject(FakeNav), published };
  }

  const profile = async (uid: string) =>
    (await backend.database.get(`arUser/${uid}`)).val() as Record<string, unknown>;

  it('saves name and birth date, rewrites the stored user, and returns on "Ok" with "profileUpdated"', async () => {
    const { page, pick, uid, nav, published } = await setUp({ photo: 'p.jpg' });
    page.obEditUserForm.setValue({ sbName: 'Ana María' });
    pick('1990-05-17');
    await page.updateUserData();
    // The picked day is saved as local midnight in milliseconds. Month index 4 is May, matching
    // `1990-05-17`.
    expect(await profile(uid)).toEqual({ sbUserName: 'Ana María', dtBirth: new Date(1990, 4, 17).getTime() });
    expect(store.values.get('userInfo')).toEqual({
      name: 'Ana María',
      email: 'ana@vorn.app',
      uid,
      provider: 'E',
      photo: 'p.jpg',
    });
    expect(overlays.alertTexts()).toEqual([[EDITOR_ALERTS.updated.title, EDITOR_ALERTS.updated.subtitle]]);
    expect(overlays.openLoaders()).toBe(0);
    // Nothing is announced while the alert is open: the event and the return to the profile tab
    // hang on its "Ok" handler.
    expect(published).toEqual([]);
    overlays.tapOk();
    // The second tap checks the `leaving` flag in `done`; without it, the event would be published
    // twice and two pages popped.
    overlays.tapOk();
    expect(published).toEqual(['profileUpdated']);
    expect(nav.callsOf('pop')).toHaveLength(1);
  });

  it('without a birth date leaves dtBirth as stored; an empty name keeps the stored name', async () => {
    const { page, uid } = await setUp();
    page.obEditUserForm.setValue({ sbName: 'Ana María' });
    await page.updateUserData();
    expect(await profile(uid)).toEqual({ sbUserName: 'Ana María', dtBirth: 1 });

    // The second save on the same page also shows that `saving` was released. The name kept is the
    // one from the first save, "Ana María", not the original "Ana".
    page.obEditUserForm.setValue({ sbName: '' });
    await page.updateUserData();
    expect(await profile(uid)).toEqual({ sbUserName: 'Ana María', dtBirth: 1 });
    expect(store.values.get('userInfo')).toMatchObject({ name: 'Ana María' });
    expect(store.values.get('userInfo')).not.toHaveProperty('photo');
  });

  it('under 18: the age alert, nothing written, not even the name', async () => {
    const { page, pick, uid } = await setUp();
    page.obEditUserForm.setValue({ sbName: 'Menor' });
    // 17 × 365 is 6205 days. Leap days are not counted, so the result lies a few days short of 17
    // years and stays under age whenever the test runs. The slice leaves the `YYYY-MM-DD` part.
    pick(new Date(Date.now() - 17 * 365 * 86_400_000).toISOString().slice(0, 10));
    await page.updateUserData();
    expect(overlays.alertTexts()).toEqual([[EDITOR_ALERTS.age.title, EDITOR_ALERTS.age.subtitle]]);
    expect(overlays.openLoaders()).toBe(0);
    expect(await profile(uid)).toEqual({ sbUserName: 'Ana', dtBirth: 1 });
  });

  // The cases fail at different steps of `updateUserData`. A failing profile write comes after the
  // stored user was rewritten, so that copy must be put back; a missing account stops the save
  // before any write; a failing store stops it before the profile is touched.
  it.each([
    ['the profile update fails', async () => backend.faults.add({ path: 'arUser', operation: 'write' })],
    ['the stored user belongs to another account', () => backend.auth.signOut()],
    ['the phone cannot store the user', () => void (store.failWrites = true)],
  ])('%s: the update error alert, the profile and the stored user unchanged', async (_case, fail) => {
    const { page, uid } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = store.values.get('userInfo');
    await fail();
    page.obEditUserForm.setValue({ sbName: 'Otra' });
    await page.updateUserData();
    expect(overlays.alertTexts()).toEqual([
      [EDITOR_ALERTS.updateError.title, EDITOR_ALERTS.updateError.subtitle],
    ]);
    expect(overlays.openLoaders()).toBe(0);
    expect(store.values.get('userInfo')).toEqual(before);
    expect(await profile(uid)).toEqual({ sbUserName: 'Ana', dtBirth: 1 });
  });

  it('a photo from the library is uploaded, its address stored in the profile and the user', async () => {
    const { page, uid, published } = await setUp();
    await page.showPhotoLibrary();
    expect(camera.getPicture).toHaveBeenCalledWith({ source: 'library', ...PICTURE_OPTIONS });
    const address = (await profile(uid))['sbUserImage'] as string;
    // The profile is read from the database, and the stored user must then carry this same
    // address.
    expect(address).toBe(`/embedded-files/arUser/${uid}?v=1`);
    expect(store.values.get('userInfo')).toEqual({
      name: 'Ana',
      email: 'ana@vorn.app',
      uid,
      provider: 'E',
      photo: address,
    });
    // Exactly one loader appears for the whole action, with the text the page fetched when it was
    // created.
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Cargando']);
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alertTexts()).toEqual([
      [EDITOR_ALERTS.photoUpdated.title, EDITOR_ALERTS.photoUpdated.subtitle],
    ]);
    overlays.tapOk();
    expect(published).toEqual(['profileUpdated']);
  });

  // All three failures happen before an address is recorded, so the profile must have no
  // `sbUserImage` and the stored user keeps `old.jpg`.
  it.each([
    ['a picture that is not a JPEG', () => camera.getPicture.mockResolvedValue(btoa('<svg/>'))],
    ['a failing camera', () => camera.getPicture.mockRejectedValue(new Error('No camera available'))],
    ['a failing upload', () => backend.faults.add({ path: 'storage/arUser', operation: 'write' })],
  ])('%s: the photo error alert; the stored user keeps its photo', async (_case, fail) => {
    const { page, uid } = await setUp({ photo: 'old.jpg' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail();
    await page.takePicture();
    expect(overlays.alertTexts()).toEqual([
      [EDITOR_ALERTS.photoError.title, EDITOR_ALERTS.photoError.subtitle],
    ]);
    expect(overlays.openLoaders()).toBe(0);
    expect(store.values.get('userInfo')).toMatchObject({ photo: 'old.jpg' });
    expect(await profile(uid)).not.toHaveProperty('sbUserImage');
  });

  it('a write of the address that fails once is made again: the photo is saved', async () => {
    const { page, uid } = await setUp({ photo: 'old.jpg' });
    // `times: 1` lets only the first write fail. The repeat succeeds, and the user sees the
    // ordinary success alert with no trace of the failure.
    backend.faults.add({ path: `arUser/${uid}`, operation: 'write', times: 1 });
    await page.takePicture();
    const address = (await profile(uid))['sbUserImage'] as string;
    expect(address).toBe(`/embedded-files/arUser/${uid}?v=1`);
    expect(store.values.get('userInfo')).toMatchObject({ photo: address });
    expect(overlays.alertTexts()).toEqual([
      [EDITOR_ALERTS.photoUpdated.title, EDITOR_ALERTS.photoUpdated.subtitle],
    ]);
  });

  // The columns are the address the profile holds and the photo the stored user should end with.
  // Starting from `old.jpg`, an equal address changes nothing, `other.jpg` replaces it, and a
  // missing one removes the photo, so the default avatar shows.
  it.each([
    ['the same address as the stored user', 'old.jpg', 'old.jpg'],
    ['another address', 'other.jpg', 'other.jpg'],
    ['no address', undefined, undefined],
  ])(
    'a write of the address that keeps failing, the profile holding %s: says so; the stored user follows the profile',
    async (_case, held, photo) => {
      const { page, uid, published } = await setUp({ photo: 'old.jpg' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Must come before the fault, which would refuse this write too, and before the spy, which
      // would count it among the three attempts.
      if (held) await backend.database.update(`arUser/${uid}`, { sbUserImage: held });
      backend.faults.add({ path: 'arUser', operation: 'write' });
      const update = vi.spyOn(backend.database, 'update');
      await page.takePicture();
      expect(update).toHaveBeenCalledTimes(3);
      // The texts of these keys (the stub gives the keys themselves).
      expect(overlays.alertTexts()).toEqual([['photoNotSavedTitle', 'photoNotSavedText']]);
      expect(overlays.openLoaders()).toBe(0);
      expect((await profile(uid))['sbUserImage']).toBe(held);
      expect((store.values.get('userInfo') as { photo?: string }).photo).toBe(photo);
      expect(page.photo()).toBe(photo ?? 'assets/img/avatar-default.png');
      // The event goes out only if the stored user really changed; with `old.jpg` on both sides
      // there is nothing for the profile tab to read again.
      expect(published).toEqual(photo === 'old.jpg' ? [] : ['profileUpdated']);
    },
  );

  it.each([
    ['the photo', (page: EditProfilePage) => page.takePicture()],
    ['the save', (page: EditProfilePage) => page.updateUserData()],
  ])('a loader that fails to open does not lock %s', async (_case, run) => {
    const { page } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first `create` rejects. At that point the page has no loader to dismiss, yet it
    // must still show its error alert and clear its guard flag; the success title on the second
    // alert proves that the retry ran to the end.
    vi.spyOn(overlays.loading, 'create').mockRejectedValueOnce(new Error('The overlay could not be made'));
    await run(page);
    expect(overlays.alerts).toHaveLength(1);
    await run(page);
    expect(overlays.alerts).toHaveLength(2);
    expect(overlays.alertTexts()[1][0]).toMatch(/^(Foto actualizada|Datos actualizados)$/);
    expect(overlays.openLoaders()).toBe(0);
  });

  it('without the signed-in account the camera does not open', async () => {
    const { page } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Signing out after the page has loaded shows that the account is looked up again for each
    // picture, and before the camera opens, rather than taken from the user read at creation.
    await backend.auth.signOut();
    await page.takePicture();
    expect(camera.getPicture).not.toHaveBeenCalled();
    expect(overlays.alertTexts()).toEqual([
      [EDITOR_ALERTS.photoError.title, EDITOR_ALERTS.photoError.subtitle],
    ]);
  });

  it('a cancelled pick closes the loader and shows nothing', async () => {
    const { page } = await setUp();
    // `PictureCancelledError` is the one camera error the page treats as a choice: it closes the
    // loader and returns without an alert, whereas the plain `Error` above leads to the photo
    // error.
    camera.getPicture.mockRejectedValue(new PictureCancelledError());
    await page.showPhotoLibrary();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alerts).toEqual([]);
  });
});
