/*
 * Checks the mapping from failure codes to alert texts, then drives the e-mail sign-in page
 * against an embedded backend, an in-memory store and a fake navigator. A test awaits `setUp`,
 * which refills the shared `overlays`, `store` and `backend` and creates one account, then fills a
 * form and calls the page's methods directly. The outcome is read from what the doubles recorded:
 * loaders and alerts, the stored `userInfo`, the pushes and the backend's current user. Rendering
 * is run by hand where the submit button's state matters.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend } from '../../backend/embedded';
import { CONNECTION_FAILED_TEXT, withTimeouts } from '../../backend/timeouts';
import { unreachable } from '../../backend/timeouts.testing';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeNav } from '../../navigation/navigation.testing';
import { Overlays, setUpAccountTest } from '../login/accounts.testing';
import { SignInPage, signInAlert } from './sign-in.page';

describe('signInAlert', () => {
  // Nine rows hit a case of the switch; the last code has none, so it reaches the default branch,
  // where the subtitle is the message passed in.
  it.each([
    ['auth/invalid-email', 'Correo no válido', 'El correo que ingresaste no es válido.'],
    [
      'auth/user-disabled',
      'Correo deshabilitado',
      'El correo que ingresaste se encuentra deshabilitado, contacta al administrador.',
    ],
    [
      'auth/user-not-found',
      'Error al iniciar sesión',
      'El correo que ingresaste no se encuentra asociado a una cuenta.',
    ],
    ['auth/wrong-password', 'Contraseña incorrecta', 'La contraseña ingresada no es válida.'],
    ['auth/missing-android-pkg-name', 'Nombre faltante del paquete Android', 'Contacta al administrador.'],
    ['auth/missing-continue-uri', 'URL faltante', 'Contacta al administrador.'],
    ['auth/missing-ios-bundle-id', 'iOS bundle ID faltante', 'Contacta al administrador.'],
    ['auth/invalid-continue-uri', 'URL de petición inválido', 'Contacta al administrador.'],
    ['auth/unauthorized-continue-uri', 'Dominio de petición inautorizado', 'Contacta al administrador.'],
    ['auth/too-many-requests', 'Error al iniciar sesión', 'Firebase: Error (auth/too-many-requests).'],
  ])('%s', (code, title, subtitle) => {
    // The same message goes in with each row, so the nine mapped rows also prove that a known code
    // drops the service's own text.
    expect(signInAlert(code, 'Firebase: Error (auth/too-many-requests).')).toEqual({ title, subtitle });
  });
});

describe('SignInPage', () => {
  const EMAIL = 'ana@vorn.app';
  const PASSWORD = 'secreto-de-ana';
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;

  // Creates the account before the page exists and returns its uid, since the profile record lives
  // under `arUser/` plus that uid. No record is written here: a test that wants one adds it
  // itself.
  async function setUp() {
    ({ overlays, store, backend } = setUpAccountTest());
    const { user } = await backend.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The hook is called by hand because no Ionic outlet runs it here; it clears the tap guard and
    // refreshes the overlay texts.
    page.ionViewWillEnter();
    return { page, fixture, uid: user.uid, nav: TestBed.inject(FakeNav) };
  }

  function goButton(element: HTMLElement): HTMLIonButtonElement {
    return element.querySelector('ion-button.submit')!;
  }

  it('signs in: stores the user from the profile record, then pushes the tab shell', async () => {
    const { page, uid, nav } = await setUp();
    await backend.database.set(`arUser/${uid}`, {
      sbUserName: 'Ana Ruiz',
      sbUserImage: 'https://img/ana.png',
    });
    await backend.auth.signOut();
    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    await page.signIn();
    expect(store.values.get('userInfo')).toEqual({
      name: 'Ana Ruiz',
      email: EMAIL,
      photo: 'https://img/ana.png',
      uid,
      provider: 'E',
    });
    // `loaders` keeps closed loaders too, so it proves that exactly one was shown, while
    // `openLoaders` proves it was dismissed.
    expect(overlays.loaders.map((l) => [l.message, l.spinner])).toEqual([['Iniciando sesión', 'crescent']]);
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.calls).toEqual([{ method: 'push', name: 'TabsPage', params: undefined }]);
  });

  // The name is not blank, so no incomplete-profile alert follows, and `photo` is added to the
  // stored object only when the record has a non-empty image.
  it('a record without a photo stores no photo and tells nothing', async () => {
    const { page, uid, nav } = await setUp();
    await backend.database.set(`arUser/${uid}`, { sbUserName: 'Ana Ruiz' });
    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    await page.signIn();
    expect(store.values.get('userInfo')).toEqual({ name: 'Ana Ruiz', email: EMAIL, uid, provider: 'E' });
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage']);
    expect(overlays.alerts).toEqual([]);
  });

  // With no record the name falls back to an empty string; a name of two spaces is stored
  // untouched, yet trims to nothing, so both count as unnamed.
  it.each([
    ['without a profile record', null],
    ['whose record has an empty name', { sbUserName: '  ', sbUserImage: 'https://img/ana.png' }],
  ])('an account %s signs in with an empty name and is told so over the tabs', async (_case, record) => {
    const { page, uid, nav } = await setUp();
    if (record) await backend.database.set(`arUser/${uid}`, record);
    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    await page.signIn();
    // A partial match, because the second case also stores a photo and the first does not.
    expect(store.values.get('userInfo')).toMatchObject({ name: record ? '  ' : '', email: EMAIL, uid });
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage']);
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alertTexts()).toEqual([
      [
        'Perfil incompleto',
        'Tu cuenta no tiene nombre ni foto de perfil. Puedes agregarlos desde tu perfil, en Editar perfil.',
      ],
    ]);
  });

  it('a second tap while signing in is ignored, and after a failure the next tap signs in', async () => {
    const { page, nav } = await setUp();
    page.obSignInForm.setValue({ email: EMAIL, password: 'otra' });
    await page.signIn();
    expect(overlays.alertTexts().map(([title]) => title)).toEqual(['Contraseña incorrecta']);

    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    // Neither call is awaited before the other starts: the first sets `signingIn` synchronously,
    // before its first await, so the second returns at the guard.
    const first = page.signIn();
    const second = page.signIn();
    await Promise.all([first, second]);
    // One loader belongs to the wrong-password attempt and one to `first`; a second run would have
    // made it three.
    expect(overlays.loaders).toHaveLength(2);
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage']);
    // After a success the guard stays set, so this tap adds no push; `ionViewWillEnter` clears it
    // below.
    await page.signIn();
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage']);

    page.ionViewWillEnter();
    await page.signIn();
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage', 'TabsPage']);
  });

  it('a wrong password alerts; "Ok" empties both fields and the button is disabled again', async () => {
    const { page, fixture, nav } = await setUp();
    page.obSignInForm.setValue({ email: EMAIL, password: 'otra' });
    fixture.detectChanges();
    expect(goButton(fixture.nativeElement).disabled).toBe(false);
    await page.signIn();
    expect(overlays.alertTexts()).toEqual([
      ['Contraseña incorrecta', 'La contraseña ingresada no es válida.'],
    ]);
    expect(overlays.openLoaders()).toBe(0);
    // Runs the alert's callback, which resets the form that failed. The non-nullable form builder
    // makes the reset values empty strings, not null.
    overlays.tapOk();
    fixture.detectChanges();
    expect(page.obSignInForm.getRawValue()).toEqual({ email: '', password: '' });
    expect(goButton(fixture.nativeElement).disabled).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  // Both failures come after the password was accepted, so the page has to undo the sign-in as
  // well as report the error.
  it.each([
    ['the record cannot be read', 'read', 'PERMISSION_DENIED: Permission denied'],
    ['the user cannot be stored', 'store', 'storage unavailable'],
  ])('when %s: closes the loader, alerts, signs out and opens nothing', async (_c, failing, message) => {
    const { page, uid, nav } = await setUp();
    // The fault rejects the profile read; `failWrites` instead lets the read pass and breaks the
    // storing of `userInfo`.
    if (failing === 'read') backend.faults.add({ path: `arUser/${uid}`, operation: 'read' });
    else store.failWrites = true;
    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    await page.signIn();
    expect(overlays.openLoaders()).toBe(0);
    // No case of `signInAlert` matches either failure, so the subtitle is the failure's own
    // message.
    expect(overlays.alertTexts()).toEqual([['Error al iniciar sesión', message]]);
    expect(backend.auth.currentUser()).toBeNull();
    expect(store.values.has('userInfo')).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  it('without a network: once the time is up the loader closes and the alert says it could not connect', async () => {
    const { page, nav } = await setUp();
    // Installed after `setUp`, as it wraps the `backend` assigned there and the account has to be
    // created while that backend still answers.
    TestBed.inject(BackendService).use(withTimeouts(unreachable(backend), 50));
    page.obSignInForm.setValue({ email: EMAIL, password: PASSWORD });
    await page.signIn();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alertTexts()).toEqual([['Error al iniciar sesión', CONNECTION_FAILED_TEXT]]);
    expect(nav.calls).toEqual([]);
  });

  it('never shows the typed password in an alert', async () => {
    const { page } = await setUp();
    page.obSignInForm.setValue({ email: EMAIL, password: 'clave-muy-secreta' });
    await page.signIn();
    // Searches the serialised alert records as a whole, so a password in a field other than the
    // title or subtitle would fail the test too.
    expect(JSON.stringify(overlays.alerts)).not.toContain('clave-muy-secreta');
  });

  it('keeps what was typed in each form when switching modes', async () => {
    const { page, fixture } = await setUp();
    page.obSignInForm.setValue({ email: EMAIL, password: 'x' });
    page.forgottenPass();
    fixture.detectChanges();
    expect(page.obForgottenForm.getRawValue().email).toBe('');
    page.obForgottenForm.setValue({ email: 'otra@vorn.app' });
    page.forgottenPass();
    fixture.detectChanges();
    expect(page.obSignInForm.getRawValue()).toEqual({ email: EMAIL, password: 'x' });
    expect(page.obForgottenForm.getRawValue().email).toBe('otra@vorn.app');
  });

  // The pattern turns down an apostrophe but accepts a domain without a dot, so `ana@vorn` enables
  // the button.
  it.each([
    ['', false],
    ["ana'o@vorn.app", false],
    ['ana@vorn', true],
  ])('in reset mode the button is enabled for %j: %s', async (address, enabled) => {
    const { page, fixture } = await setUp();
    page.forgottenPass();
    page.obForgottenForm.setValue({ email: address });
    fixture.detectChanges();
    expect(goButton(fixture.nativeElement).disabled).toBe(!enabled);
  });

  it('sends the reset mail and stays in reset mode with the address', async () => {
    const { page } = await setUp();
    page.forgottenPass();
    page.obForgottenForm.setValue({ email: EMAIL });
    await page.recoverPassword();
    expect(backend.auth.outbox().map((mail) => mail.to)).toEqual([EMAIL]);
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Cargando']);
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alertTexts()).toEqual([
      [
        'Tu contraseña se ha recuperado con éxito',
        'Por favor revisa la bandeja de entrada de tu correo registrado y sigue las instrucciones.',
      ],
    ]);
    // This alert is shown without an "Ok" callback, so the tap leaves the mode and the address as
    // they were.
    overlays.tapOk();
    expect(page.blForgottenPass()).toBe(true);
    expect(page.obForgottenForm.getRawValue().email).toBe(EMAIL);
  });

  // Both modes share `handleError` and the same texts, hence the sign-in title here; the form
  // passed to it decides which fields are emptied.
  it('a reset mail for an unknown address alerts and "Ok" clears only the reset form', async () => {
    const { page } = await setUp();
    page.obSignInForm.setValue({ email: EMAIL, password: 'x' });
    page.forgottenPass();
    page.obForgottenForm.setValue({ email: 'nadie@vorn.app' });
    await page.recoverPassword();
    expect(overlays.alertTexts()).toEqual([
      ['Error al iniciar sesión', 'El correo que ingresaste no se encuentra asociado a una cuenta.'],
    ]);
    overlays.tapOk();
    expect(page.obForgottenForm.getRawValue().email).toBe('');
    expect(page.obSignInForm.getRawValue()).toEqual({ email: EMAIL, password: 'x' });
  });
});
