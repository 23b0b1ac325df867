/*
 * Checks the sign-up alert texts, then the path from the sign-up form to the completion screen,
 * using the embedded backend and recording doubles for store, overlays and navigation. `setUp`
 * refills the shared variables and enters the page without creating an account, so a test that
 * needs a taken address creates it first. Success hands the new user to the next screen as a
 * parameter and leaves the store empty; a refusal shows one alert and pushes nothing.
 */
import { TestBed } from '@angular/core/testing';

import { BackendError } from '../../backend/backend';
import { EmbeddedBackend } from '../../backend/embedded';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeNav } from '../../navigation/navigation.testing';
import { Overlays, SPANISH_TEXTS, setUpAccountTest } from '../login/accounts.testing';
import { SignUpPage, signUpAlert } from './sign-up.page';

describe('signUpAlert', () => {
  // The last code has no text of its own, so the expected subtitle is the message passed in; the
  // other four rows show that message being dropped.
  it.each([
    [
      'auth/email-already-in-use',
      'Correo en uso',
      'El correo ingresado ya se encuentra asociado a una cuenta.',
    ],
    ['auth/invalid-email', 'Correo no válido', 'El correo que ingresaste no es válido.'],
    [
      'auth/operation-not-allowed',
      'Operación no permitida',
      'El correo que ingresaste se encuentra deshabilitado.',
    ],
    [
      'auth/weak-password',
      'Error al crear cuenta',
      'La contraseña debe contener como mínimo seis caracteres.',
    ],
    ['auth/network-request-failed', 'Error al crear cuenta', 'A network error has occurred.'],
  ])('%s', (code, title, subtitle) => {
    expect(signUpAlert(code, 'A network error has occurred.')).toEqual({ title, subtitle });
  });
});

describe('SignUpPage', () => {
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;

  function setUp() {
    ({ overlays, store, backend } = setUpAccountTest({ providers: [SPANISH_TEXTS] }));
    const fixture = TestBed.createComponent(SignUpPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Renders before looking the button up, so `disabled` reflects the form values set just before
    // the call.
    const button = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector(
        'ion-button.submit',
      ) as HTMLIonButtonElement;
    };
    return { page: fixture.componentInstance, button, nav: TestBed.inject(FakeNav) };
  }

  it('creates the account and opens the completion with the creation result, storing nothing', async () => {
    const { page, nav } = setUp();
    page.obSignUpForm.setValue({ email: 'ana@vorn.app', password: 'secreto1', confirmPassword: 'secreto1' });
    await page.signUp();
    // The uid is not known beforehand, so it is read back from the backend; the check below keeps
    // two undefined values from matching each other.
    const uid = backend.auth.currentUser()?.uid;
    expect(uid).toBeTruthy();
    // `objectContaining` lets the user carry further fields, while the list itself must hold this
    // single push.
    expect(nav.calls).toEqual([
      {
        method: 'push',
        name: 'CompleteSignUpPage',
        params: { user: expect.objectContaining({ uid, email: 'ana@vorn.app' }) },
      },
    ]);
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Cargando']);
    expect(overlays.openLoaders()).toBe(0);
    expect(store.values.size).toBe(0);
    // The passwords are not kept on the screen left below.
    expect(page.obSignUpForm.getRawValue().password).toBe('');
  });

  it('a second tap while the account is being created is ignored; after a refusal the next tap runs', async () => {
    const { page, nav } = setUp();
    // Differs from the password in the first letter's case, which is enough for a refusal that
    // also has to free the guard for the next tap.
    page.obSignUpForm.setValue({ email: 'ana@vorn.app', password: 'secreto1', confirmPassword: 'Secreto1' });
    await page.signUp();
    expect(overlays.alertTexts().map(([title]) => title)).toEqual(['Contraseña inválida']);

    page.obSignUpForm.setValue({ email: 'ana@vorn.app', password: 'secreto1', confirmPassword: 'secreto1' });
    await Promise.all([page.signUp(), page.signUp()]);
    // The one alert is still the mismatch from the first attempt; the overlapping second tap must
    // add neither an alert nor a push.
    expect(overlays.alertTexts()).toHaveLength(1);
    expect(nav.calls.map((c) => c.name)).toEqual(['CompleteSignUpPage']);
  });

  it('a confirmation that differs only in letter case is refused; "Ok" empties all three fields', async () => {
    const { page, button } = setUp();
    page.obSignUpForm.setValue({ email: 'ana@vorn.app', password: 'Secreto1', confirmPassword: 'secreto1' });
    await page.signUp();
    expect(overlays.alertTexts()).toEqual([
      ['Contraseña inválida', 'Las contraseña ingresadas no coinciden.'],
    ]);
    expect(overlays.openLoaders()).toBe(0);
    // The comparison has to come before the account is created: a refused confirmation leaves none
    // behind.
    expect(backend.auth.listAccounts()).toEqual([]);
    overlays.tapOk();
    expect(page.obSignUpForm.getRawValue()).toEqual({ email: '', password: '', confirmPassword: '' });
    expect(button().disabled).toBe(true);
  });

  it.each([
    [
      'a used address',
      'usada@vorn.app',
      'secreto1',
      'Correo en uso',
      'El correo ingresado ya se encuentra asociado a una cuenta.',
    ],
    [
      'a five-character password',
      'nueva@vorn.app',
      '12345',
      'Error al crear cuenta',
      'La contraseña debe contener como mínimo seis caracteres.',
    ],
  ])('%s shows its alert and stays', async (_c, email, password, title, subtitle) => {
    const { page, nav } = setUp();
    // Created for both rows, though it collides with the first alone; the second row fails on
    // length, five characters against a minimum of six.
    await backend.auth.createUserWithEmailAndPassword('usada@vorn.app', 'otra-clave');
    page.obSignUpForm.setValue({ email, password, confirmPassword: password });
    await page.signUp();
    expect(overlays.alertTexts()).toEqual([[title, subtitle]]);
    // The conditional yields the password of the current row, so that text must not appear
    // anywhere in the recorded alerts.
    expect(JSON.stringify(overlays.alerts)).not.toContain(password === '12345' ? '12345' : 'secreto1');
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.calls).toEqual([]);
    overlays.tapOk();
    expect(page.obSignUpForm.getRawValue()).toEqual({ email: '', password: '', confirmPassword: '' });
  });

  it('a store too full to keep the account says so in our words, not the browser’s', async () => {
    const { page, nav } = setUp();
    const browserText =
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'vorn.embedded.accounts' exceeded the quota.";
    // Makes just the creation call reject, with a known code and the browser's wording; the
    // expected subtitle shows that the code picks the text and the message is discarded.
    vi.spyOn(backend.auth, 'createUserWithEmailAndPassword').mockRejectedValue(
      new BackendError('auth/quota-exceeded', browserText),
    );
    page.obSignUpForm.setValue({ email: 'ana@vorn.app', password: 'secreto1', confirmPassword: 'secreto1' });
    await page.signUp();
    expect(overlays.alertTexts()).toEqual([
      [
        'Error al crear cuenta',
        'No hay espacio suficiente en este teléfono para guardar los datos. Libera espacio e inténtalo de nuevo.',
      ],
    ]);
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.calls).toEqual([]);
  });

  // A one-character password enables the button, so length is judged after the tap and not here.
  // An empty field or a space in the address disables it, while a domain without a dot passes.
  it.each([
    [{ email: '', password: 'a', confirmPassword: 'a' }, true],
    [{ email: 'ana@vorn', password: 'a', confirmPassword: 'a' }, false],
    [{ email: 'ana@vorn.app', password: '', confirmPassword: 'a' }, true],
    [{ email: 'ana@vorn.app', password: 'a', confirmPassword: '' }, true],
    [{ email: 'ana vorn@x.co', password: 'a', confirmPassword: 'a' }, true],
  ])('the button for %j is disabled: %s', (value, disabled) => {
    const { page, button } = setUp();
    page.obSignUpForm.setValue(value);
    expect(button().disabled).toBe(disabled);
  });
});
