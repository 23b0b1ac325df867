/*
 * Tests the password change in two layers: the two pure form checks by table, then the screen
 * against an embedded backend with a real account. setUp creates that account and the page, fill
 * types into the form, and update is called directly. The outcome is judged from outside, by the
 * recorded loaders, alerts, toasts and navigation calls, and by trying which password still signs
 * in.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNav } from '../../navigation/navigation.testing';
import { EmbeddedBackend } from '../../backend/embedded';
import { Overlays, setUpAccountTest } from '../login/accounts.testing';
import {
  CHANGED_TOAST,
  CHANGE_FAILED_TOAST,
  MISMATCH_ALERT,
  ModalResetPasswordPage,
  passwordFormComplete,
  passwordsMatch,
} from './modal-reset-password.page';

const CURRENT = 'secreto-1';

describe('the password form checks', () => {
  it.each([
    [{ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }, true, true],
    [{ oldPassword: '', newPassword: 'b', confirmPassword: 'b' }, false, true],
    [{ oldPassword: 'a', newPassword: '', confirmPassword: 'b' }, false, false],
    [{ oldPassword: 'a', newPassword: 'b', confirmPassword: '' }, false, false],
    // Letter case counts.
    [{ oldPassword: 'a', newPassword: 'Clave-1', confirmPassword: 'clave-1' }, true, false],
    // The same text as current and new is the screen's to accept.
    [{ oldPassword: 'a', newPassword: 'a', confirmPassword: 'a' }, true, true],
  ])('%j: complete %s, matching %s', (form, complete, match) => {
    // The two checks are independent: the second row is incomplete yet matches, and the fifth is
    // complete yet does not match.
    expect(passwordFormComplete(form)).toBe(complete);
    expect(passwordsMatch(form)).toBe(match);
  });
});

describe('ModalResetPasswordPage', () => {
  let overlays: Overlays;
  let backend: EmbeddedBackend;

  async function setUp() {
    ({ overlays, backend } = setUpAccountTest());
    // The account must exist before the screen acts on it. CURRENT is its password until a change
    // succeeds.
    await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', CURRENT);
    const fixture = TestBed.createComponent(ModalResetPasswordPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Without a third argument the confirmation repeats the new password, so a test names it only
    // to make the two differ.
    const fill = (oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
      page.obUpdatedPasswordForm.setValue({ oldPassword, newPassword, confirmPassword });
    return { page, fill, nav: TestBed.inject(FakeNav) };
  }

  /** True when the account signs in with that password. */
  async function signsInWith(password: string): Promise<boolean> {
    try {
      await backend.auth.signInWithEmailAndPassword('ana@vorn.app', password);
      return true;
    } catch {
      // A refused sign-in rejects, and the helper turns that into false so a test can compare
      // plain booleans.
      return false;
    }
  }

  it('keeps the button off until all three fields hold text, and after the mismatch alert empties them', async () => {
    const { page, fill } = await setUp();
    expect(page.complete()).toBe(false);
    fill(CURRENT, 'nueva-clave');
    expect(page.complete()).toBe(true);
    // The confirmation differs in the case of one letter, which is enough for a mismatch.
    fill(CURRENT, 'nueva-clave', 'Nueva-clave');
    await page.update();
    expect(overlays.alertTexts()).toEqual([[MISMATCH_ALERT.title, MISMATCH_ALERT.subtitle]]);
    expect(overlays.openLoaders()).toBe(0);
    // Tapping the button runs the alert's handler, and that is what empties the form; until then
    // the fields keep their text.
    overlays.tapOk();
    expect(page.obUpdatedPasswordForm.getRawValue()).toEqual({
      oldPassword: '',
      newPassword: '',
      confirmPassword: '',
    });
    expect(page.complete()).toBe(false);
    // The mismatch ends the attempt before the backend is asked, so the old password still works.
    expect(await signsInWith(CURRENT)).toBe(true);
  });

  it.each([
    ['a wrong current password', 'no-es-mi-clave', 'nueva-clave'],
    ['a new password the service finds too weak', CURRENT, 'abc'],
  ])('%s: the loader closes, the toast shows, the fields and the password stay', async (_case, old, next) => {
    const { page, fill, nav } = await setUp();
    // The spy keeps the expected warning out of the test output and records it, so the end of the
    // test can search it for the typed passwords.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fill(old, next);
    await page.update();
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Cambiando contraseña']);
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts).toEqual([{ message: CHANGE_FAILED_TOAST, duration: 2000, position: 'bottom' }]);
    // The fields stay filled after a refusal, unlike after a mismatch, so the user can correct one
    // of them.
    expect(page.obUpdatedPasswordForm.getRawValue().oldPassword).toBe(old);
    expect(nav.calls).toEqual([]);
    expect(await signsInWith(CURRENT)).toBe(true);
    // Nothing typed reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain(old);
    expect(JSON.stringify(log.mock.calls)).not.toContain(next);
  });

  it('no connection: the loader closes and the toast shows', async () => {
    const { page, fill } = await setUp();
    // The failure comes from the re-authentication step, before a new password is sent. The error
    // carries a code in the form Firebase uses.
    vi.spyOn(backend.auth, 'reauthenticateWithPassword').mockRejectedValue(
      Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fill(CURRENT, 'nueva-clave');
    await page.update();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts.map((t) => t.message)).toEqual([CHANGE_FAILED_TOAST]);
  });

  it('the right current password sets the new one once, for two quick taps, and closes', async () => {
    const { page, fill, nav } = await setUp();
    fill(CURRENT, 'nueva-clave');
    // Both calls start before either is awaited. The first raises its flag before its first await,
    // so the second returns at once.
    await Promise.all([page.update(), page.update()]);
    // A single loader shows that the second call got no further than the guard.
    expect(overlays.loaders).toHaveLength(1);
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts).toEqual([{ message: CHANGED_TOAST, duration: 2000, position: 'bottom' }]);
    expect(nav.callsOf('dismiss')).toHaveLength(1);
    // Read before signsInWith, which signs in on this same backend and could change the current
    // user.
    expect(backend.auth.currentUser()?.email).toBe('ana@vorn.app');
    expect(await signsInWith('nueva-clave')).toBe(true);
    expect(await signsInWith(CURRENT)).toBe(false);
  });
});
