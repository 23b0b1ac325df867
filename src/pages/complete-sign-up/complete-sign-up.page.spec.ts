/*
 * Runs the sign-up completion screen against an embedded backend, an in-memory store, recorded
 * toasts and a fake navigation. Every test starts with `setUp()`, which creates an account and
 * hands the creation result to the screen as its parameters, because the page takes the uid it
 * writes under from there. The tests then fill the form, pick a date through a change event like
 * the picker's and, except for the display test, await `finishSignUp()`. The failure cases break
 * one of the two writes, backend or store, and check that nothing after the broken step took
 * place.
 */
import { TestBed } from '@angular/core/testing';

import { EmbeddedBackend } from '../../backend/embedded';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeNav } from '../../navigation/navigation.testing';
import { Overlays, SPANISH_TEXTS, setUpAccountTest } from '../login/accounts.testing';
import { CompleteSignUpPage } from './complete-sign-up.page';
import { provideIntersectionObserver } from './date-picker.testing';

// Has to run before a fixture renders, since the date picker in the template would find no
// observer in jsdom.
provideIntersectionObserver();

describe('CompleteSignUpPage', () => {
  // Reassigned by `setUp()`, so a test may read these only after awaiting it.
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;

  async function setUp() {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ overlays, store, backend } = setUpAccountTest({ providers: [SPANISH_TEXTS] }));
    const created = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto1');
    const nav = TestBed.inject(FakeNav);
    nav.setParams(created);
    const fixture = TestBed.createComponent(CompleteSignUpPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Takes the page's own handler, so a test covers the path from the event's `detail.value` to
    // `bornDate`.
    const pick = (value: string) => page.pickDate(new CustomEvent('ionChange', { detail: { value } }));
    return { page, fixture, nav, pick, uid: created.user.uid };
  }

  // Reads the record back from the backend; null means that no profile was written for this uid.
  async function profile(uid: string): Promise<unknown> {
    return (await backend.database.get(`arUser/${uid}`)).val();
  }

  // A null date means the picker is never touched. The name of three blanks counts as missing
  // because it is trimmed to '' before the check.
  it.each([
    ['a name and no birth date', 'Ana', null],
    ['a birth date and no name', '', '1990-05-17'],
    ['a birth date and a name of blanks', '   ', '1990-05-17'],
  ])('%s asks to complete every field, at the top', async (_c, name, date) => {
    const { page, pick, uid, nav } = await setUp();
    page.obNameForm.patchValue({ name });
    if (date) pick(date);
    await page.finishSignUp();
    expect(overlays.toasts).toEqual([
      { message: 'Por favor completa todos los campos', duration: 2000, position: 'top' },
    ]);
    // The check for missing fields returns ahead of both writes and of the navigation, so neither
    // may leave a trace.
    expect(await profile(uid)).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('saves the profile, stores the user without a photo, greets at the top and opens the tab shell', async () => {
    const { page, pick, uid, nav } = await setUp();
    page.obNameForm.setValue({ name: 'Ana', tel: '', city: '' });
    pick('1990-05-17');
    await page.finishSignUp();
    // An exact match, so an empty phone or city must leave no key behind. The gender is 'F'
    // because no picture was tapped, and month index 4 is May: the day is stored as its local
    // midnight in milliseconds.
    expect(await profile(uid)).toEqual({
      sbUserName: 'Ana',
      sbGender: 'F',
      dtBirth: new Date(1990, 4, 17).getTime(),
    });
    expect(store.values.get('userInfo')).toEqual({ name: 'Ana', email: 'ana@vorn.app', uid, provider: 'E' });
    expect(overlays.toasts).toEqual([{ message: 'Bienvenido/a Ana', duration: 2000, position: 'top' }]);
    expect(nav.calls).toEqual([{ method: 'push', name: 'TabsPage', params: undefined }]);
  });

  it('stores the name, phone and city trimmed and capped, in the profile and the stored user', async () => {
    const { page, pick, uid } = await setUp();
    // 79 letters plus "ñ" make exactly 80 characters, so the accented one sits on the limit and "
    // tail" is the surplus. A cap that counted bytes, or was one short, would lose the "ñ"; a cap
    // applied before the trim would spend two places on the leading blanks.
    const long = `${'N'.repeat(79)}ñ tail`;
    page.obNameForm.setValue({
      name: `  ${long}  `,
      tel: ' 300 123 4567 8901 2345 6789 ',
      city: ` ${'C'.repeat(90)} `,
    });
    pick('1990-05-17');
    await page.finishSignUp();
    const name = `${'N'.repeat(79)}ñ`;
    // The phone keeps 20 characters with its inner blanks counted: "300 123 4567 8901 " is 18, and
    // "23" fills the rest. The city goes from 90 letters to 80.
    expect(await profile(uid)).toMatchObject({
      sbUserName: name,
      tel: '300 123 4567 8901 23',
      city: 'C'.repeat(80),
    });
    expect(store.values.get('userInfo')).toMatchObject({ name });
  });

  // The last tap wins, as each picture switches the other off; with no tap at all the gender falls
  // to 'F'.
  it.each([
    ['neither picture', [], 'F'],
    ['male', ['boy'], 'M'],
    ['male, then female', ['boy', 'girl'], 'F'],
    ['female, then male', ['girl', 'boy'], 'M'],
  ])('%s chosen: gender %s', async (_c, taps, gender) => {
    const { page, pick, uid } = await setUp();
    for (const tap of taps) {
      if (tap === 'boy') page.boySelected();
      else page.girlSelected();
    }
    page.obNameForm.setValue({ name: 'Ana', tel: '3001234567', city: 'Medellín' });
    pick('1990-05-17');
    await page.finishSignUp();
    expect(await profile(uid)).toMatchObject({ sbGender: gender, tel: '3001234567', city: 'Medellín' });
  });

  it('refuses a birth date of this year and keeps the notice after the date is corrected', async () => {
    const { page, pick, uid, fixture } = await setUp();
    page.obNameForm.patchValue({ name: 'Ana' });
    // 1 January of the running year is under age whatever day the test is run on, so the case does
    // not expire.
    pick(`${new Date().getFullYear()}-01-01`);
    await page.finishSignUp();
    fixture.detectChanges();
    expect(page.blAgeWarning()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('.age-warning')?.textContent).toContain(
      'mustBe',
    );
    // The refusal shows as the notice on the page and not as a toast, and it comes before the
    // profile is written.
    expect(await profile(uid)).toBeNull();
    expect(overlays.toasts).toEqual([]);

    pick('1990-05-17');
    await page.finishSignUp();
    expect(await profile(uid)).toMatchObject({ sbUserName: 'Ana' });
    // The page only ever sets this signal to true, so a save that succeeds later does not clear
    // the notice.
    expect(page.blAgeWarning()).toBe(true);
  });

  // The rows differ in the code of the injected fault, and the sentence shown to the user follows
  // from that code.
  it.each([
    ['refused', undefined, 'No fue posible guardar tu perfil. Inténtalo de nuevo.'],
    [
      'refused by a full store',
      'QUOTA_EXCEEDED',
      'No hay espacio suficiente en este teléfono para guardar los datos. Libera espacio e inténtalo de nuevo.',
    ],
  ])(
    'an update %s says so at the bottom: no welcome, nothing stored, and a retry works',
    async (_c, code, said) => {
      const { page, pick, uid, nav } = await setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Added after `setUp()` because the path needs the uid. `times: 1` lets the fault hit the
      // first write only, which leaves the second `finishSignUp()` free to succeed.
      backend.faults.add({ path: `arUser/${uid}`, operation: 'write', times: 1, code });
      page.obNameForm.patchValue({ name: 'Ana' });
      pick('1990-05-17');
      await page.finishSignUp();
      // Never the database's own words ("PERMISSION_DENIED: Permission denied").
      expect(overlays.toasts).toEqual([{ message: said, duration: 2000, position: 'bottom' }]);
      expect(store.values.has('userInfo')).toBe(false);
      expect(nav.calls).toEqual([]);

      // The retry fills in nothing again: the form and the date survive the failure, and the
      // saving flag must have been released for this call to get past the guard.
      await page.finishSignUp();
      expect(overlays.toasts.at(-1)?.message).toBe('Bienvenido/a Ana');
      expect(nav.callsOf('push').map((c) => c.name)).toEqual(['TabsPage']);
    },
  );

  it('a failed store of the user is reported, not followed by the welcome or the tab shell', async () => {
    const { page, pick, nav } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Breaks the store and not the backend, so the profile write goes through and the run stops at
    // the step that stores the user.
    store.failWrites = true;
    page.obNameForm.patchValue({ name: 'Ana' });
    pick('1990-05-17');
    await page.finishSignUp();
    expect(overlays.toasts).toEqual([
      {
        message: 'No pudimos guardar tu sesión en este teléfono. Inténtalo de nuevo.',
        duration: 2000,
        position: 'bottom',
      },
    ]);
    expect(nav.calls).toEqual([]);
  });

  it('a second tap while saving writes once and opens the tab shell once', async () => {
    const { page, pick, nav } = await setUp();
    page.obNameForm.patchValue({ name: 'Ana' });
    pick('1990-05-17');
    // Both calls start in the same tick. The first runs without a pause up to its profile write
    // and has raised the saving flag by then, so the second returns at once.
    await Promise.all([page.finishSignUp(), page.finishSignUp()]);
    expect(nav.callsOf('push')).toHaveLength(1);
  });

  it('shows the picked day as DD-MMM-YYYY and the chosen picture lit', async () => {
    const { page, pick, fixture } = await setUp();
    const element = fixture.nativeElement as HTMLElement;
    // A one-digit day, to show that the text pads it: 7 March becomes "07-Mar-1990".
    pick('1990-03-07');
    page.boySelected();
    fixture.detectChanges();
    expect(element.querySelector('.birth-value')?.textContent?.trim()).toBe('07-Mar-1990');
    expect(element.querySelector('.boy img')?.getAttribute('src')).toBe('assets/signUp/BoyOn.svg');
    expect(element.querySelector('.girl img')?.getAttribute('src')).toBe('assets/signUp/GirlOff.svg');
  });
});
