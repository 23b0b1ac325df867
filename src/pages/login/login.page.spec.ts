/*
 * Runs the login screen against an embedded backend, an in-memory store and a fake navigation, and
 * checks the table that turns a sign-in failure code into alert texts. `setUp` builds a new page
 * for a test, which then calls the page's methods directly and reads the outcome from the recorded
 * loaders, alerts, navigation calls and stored values. Only the native logins are mocked: they
 * return demo tokens that the embedded backend then signs in. Whatever the page reads while it is
 * created, such as the iPad flag, has to be set before `setUp`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { EmbeddedBackend } from '../../backend/embedded';
import { DEFAULT_STEP_MS, PagerComponent } from '../../components/pager/pager.component';
import { encodeDemoSocialToken } from '../../backend/embedded/social-token';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { PlatformService } from '../../native/platform/platform';
import { SocialLoginError, SocialLoginService } from '../../native/social-login/social-login';
import { FakeNav } from '../../navigation/navigation.testing';
import { Overlays, setUpAccountTest } from './accounts.testing';
import { LoginPage, socialSignInAlert } from './login.page';

/**
 * The one identity behind both demo tokens. The Facebook token spreads it and replaces provider,
 * sub and picture, so both tokens carry the same e-mail address.
 */
const GOOGLE_PERSON = {
  provider: 'google' as const,
  sub: 'g-1',
  email: 'valentina@example.com',
  name: 'Valentina Ríos',
  picture: 'https://img.example/v.png',
};

describe('socialSignInAlert', () => {
  // The first four codes each have a case of their own. The network code has none, so it shows the
  // general title of the default branch.
  it.each([
    ['auth/account-exists-with-different-credential', 'Cuenta ya existente'],
    ['auth/invalid-credential', 'Credencial inválida'],
    ['auth/operation-not-allowed', 'Operación no permitida'],
    ['auth/user-disabled', 'Usuario deshabilitado'],
    ['auth/network-request-failed', 'Error al iniciar sesión'],
  ])('%s -> %s', (code, title) => {
    expect(socialSignInAlert(code, 'the service says').title).toBe(title);
  });

  it('gives the subtitles of the table, and the service message for any other code', () => {
    expect(socialSignInAlert('auth/account-exists-with-different-credential', 'x').subtitle).toBe(
      'Ya existe una cuenta asociada con este correo eléctronico, inicia sesión con el servicio que creaste la cuenta.',
    );
    expect(socialSignInAlert('auth/user-disabled', 'x').subtitle).toBe(
      'El usuario que corresponde a la credencial dada ha sido deshabilitado.',
    );
    // This code has no case, so the text passed in comes back unchanged. In the two checks above,
    // the 'x' must not appear because the table's own subtitle wins.
    expect(socialSignInAlert('auth/other', 'Firebase: Error (auth/other).').subtitle).toBe(
      'Firebase: Error (auth/other).',
    );
  });
});

describe('LoginPage', () => {
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;
  let social: { googleLogin: ReturnType<typeof vi.fn>; facebookLogin: ReturnType<typeof vi.fn> };
  let ipad: boolean;

  // `previousPage` is the screen that the fake navigation reports below the login; leaving it out
  // makes the login the root. Creating the component does not run `ionViewWillEnter`, so a test
  // that needs the entry calls it itself.
  function setUp(previousPage?: 'TabsPage') {
    // New mocks for each call, so call counts start at zero and a one-time rejection set by a test
    // cannot reach the next one.
    social = {
      googleLogin: vi.fn(async () => ({ idToken: encodeDemoSocialToken(GOOGLE_PERSON) })),
      facebookLogin: vi.fn(async () => ({
        accessToken: encodeDemoSocialToken({
          ...GOOGLE_PERSON,
          provider: 'facebook',
          sub: 'f-1',
          picture: '',
        }),
      })),
    };
    ({ overlays, store, backend } = setUpAccountTest({
      previousPage,
      providers: [
        { provide: SocialLoginService, useValue: social },
        { provide: PlatformService, useValue: { isIpad: () => ipad } },
      ],
    }));
    const fixture = TestBed.createComponent(LoginPage);
    // The first detection renders the template, and with it the pager that the page requires
    // through `viewChild.required`.
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      nav: TestBed.inject(FakeNav),
      element: fixture.nativeElement as HTMLElement,
      fixture,
    };
  }

  /** The login's pager, with the steps asked of it: each slide reached and its transition. */
  function pagerOf(fixture: ComponentFixture<LoginPage>) {
    const pager = fixture.debugElement.query(By.directive(PagerComponent))
      .componentInstance as PagerComponent;
    // The spy still runs the real `goTo`, so the pager moves while its steps are recorded.
    const goTo = vi.spyOn(pager, 'goTo');
    // `steps` is a function so that it reads the calls made up to the moment it is asked, not
    // those at set-up.
    return { pager, steps: () => goTo.mock.calls.map(([slide, duration]) => [slide, duration]) };
  }

  // `isIpad` reads this variable when called, and the page calls it once, in a field initializer.
  // A test that wants an iPad sets it before `setUp`; a later change would not alter the logo.
  beforeEach(() => (ipad = false));

  it('"skip" steps slide by slide to the choices, 500 ms each', async () => {
    const { page, fixture } = setUp();
    const { pager, steps } = pagerOf(fixture);
    await page.skipSlide();
    // The pager starts on slide 0 and the page asks for the next slide until there is none, so
    // four slides give three steps.
    expect(steps()).toEqual([
      [1, 500],
      [2, 500],
      [3, 500],
    ]);
    expect(pager.index()).toBe(3);
    expect(pager.isEnd()).toBe(true);
  });

  it.each([
    [
      'above the tab shell',
      'TabsPage' as const,
      [
        [1, DEFAULT_STEP_MS],
        [2, DEFAULT_STEP_MS],
        [3, DEFAULT_STEP_MS],
      ],
    ],
    ['as the root', undefined, []],
  ])(
    'entered %s, it steps to the choices with the default transition or stays',
    async (_c, previous, expected) => {
      const { page, fixture } = setUp(previous);
      const { steps } = pagerOf(fixture);
      await page.ionViewWillEnter();
      // On entry the page passes no speed, so the pager's own default must show up here instead of
      // the 500 ms of "skip". As the root, the page never asks the pager to move.
      expect(steps()).toEqual(expected);
    },
  );

  it('fetches the pictures of a slide once it comes near, the iPad logo on an iPad', async () => {
    ipad = true;
    const { page, element, fixture } = setUp();
    const sources = (selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((img) => img.getAttribute('src'));
    const choices = () => sources('.slide.choices img');
    fixture.detectChanges();
    // `nearSlide` starts at 1, so slides 0 and 1 have their pictures. The third image element
    // exists but has no `src` attribute, which reads as null.
    expect(sources('img.intro-picture')).toEqual([
      'assets/img/Slide_1c.webp',
      'assets/img/Slide_2c.webp',
      null,
    ]);
    // The choices' background, logo and provider icons wait for their slide.
    expect(choices()).toEqual([null, null, null, null]);
    // Reaching slide 1 raises `nearSlide` to max(1, 1 + 1) = 2. That loads the third introduction
    // picture, while the choices need 3 and stay empty.
    page.slideChanged(1);
    fixture.detectChanges();
    expect(sources('img.intro-picture')).toEqual([
      'assets/img/Slide_1c.webp',
      'assets/img/Slide_2c.webp',
      'assets/img/Slide_3c.webp',
    ]);
    expect(choices()).toEqual([null, null, null, null]);
    // Skipping sets `nearSlide` to 3 before the first step, so the choices' pictures are there
    // without a `slideChanged` call from the test.
    await page.skipSlide();
    fixture.detectChanges();
    expect(choices()).toEqual([
      'assets/img/back.svg',
      'assets/img/Logo_Slide_iPad.webp',
      'assets/img/icon_google.svg',
      'assets/img/icon_facebook.svg',
    ]);
  });

  it('enters as a guest: pushes the tab shell, closes the loader, stores nothing', async () => {
    const { page, nav } = setUp();
    await page.enterWithoutAccount();
    expect(nav.calls).toEqual([{ method: 'push', name: 'TabsPage', params: undefined }]);
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Cargando']);
    expect(overlays.openLoaders()).toBe(0);
    // An empty store is what separates a guest from a signed-in user here: no `userInfo` record
    // may be left by this path.
    expect(store.values.size).toBe(0);
  });

  it('signs in with Google: the options, the stored user with provider "G", then the tab shell', async () => {
    const { page, nav } = setUp();
    await page.signInGoogle();
    // The client id comes from the app settings, so only its type is checked.
    expect(social.googleLogin).toHaveBeenCalledWith({
      webClientId: expect.any(String),
      offline: true,
      scopes: 'profile email',
    });
    // The whole record is compared, so an extra field would fail too. The backend assigns the uid,
    // hence the comparison with its current user.
    expect(store.values.get('userInfo')).toEqual({
      name: 'Valentina Ríos',
      email: 'valentina@example.com',
      photo: 'https://img.example/v.png',
      uid: backend.auth.currentUser()?.uid,
      provider: 'G',
    });
    expect(overlays.loaders.map((l) => l.message)).toEqual(['Iniciando sesión']);
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.callsOf('push').map((c) => c.name)).toEqual(['TabsPage']);
  });

  it('signs in with Facebook asking for "email"; an account without a photo stores an empty photo', async () => {
    const { page } = setUp();
    await page.signInFacebook();
    expect(social.facebookLogin).toHaveBeenCalledWith(['email']);
    // The Facebook token has an empty picture, and the page turns a missing photo URL into '' as
    // well, so the stored field is a string in either case.
    expect(store.values.get('userInfo')).toMatchObject({ provider: 'F', photo: '' });
  });

  it('a cancelled native login closes the loader and says nothing', async () => {
    const { page, nav } = setUp();
    // Built with a message only, the error has no code. The page takes that as a cancelled choice
    // and returns after closing the loader.
    social.googleLogin.mockRejectedValueOnce(new SocialLoginError('cancelled'));
    await page.signInGoogle();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alerts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('a native login failure with a code goes through the table', async () => {
    const { page } = setUp();
    // The second argument is the code, and having one is what sends this failure to an alert
    // instead of the silent path of a cancelled login.
    social.facebookLogin.mockRejectedValueOnce(
      new SocialLoginError('Login disabled', 'auth/operation-not-allowed'),
    );
    await page.signInFacebook();
    expect(overlays.alerts).toEqual([expect.objectContaining({ header: 'Operación no permitida' })]);
    expect(overlays.openLoaders()).toBe(0);
  });

  it('an address that has an e-mail account shows "Cuenta ya existente" and stays', async () => {
    const { page, nav } = setUp();
    // The password account takes the address that the Google token carries, which makes the
    // backend refuse the social sign-in. Signing out afterwards lets the attempt start with no
    // current user.
    await backend.auth.createUserWithEmailAndPassword(GOOGLE_PERSON.email, 'secreto1');
    await backend.auth.signOut();
    await page.signInGoogle();
    expect(overlays.alerts).toEqual([expect.objectContaining({ header: 'Cuenta ya existente' })]);
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.calls).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('when the user cannot be stored: closes the loader, alerts, signs out, opens nothing', async () => {
    const { page, nav } = setUp();
    // The page logs the failed write as an error; the mock keeps that expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after `setUp`, which assigns the store. The backend sign-in still succeeds and only the
    // later write of the record fails.
    store.failWrites = true;
    await page.signInGoogle();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.alerts).toEqual([
      {
        header: 'Error al iniciar sesión',
        subHeader: 'No pudimos guardar tu sesión en este teléfono. Inténtalo de nuevo.',
        buttons: ['Ok'],
      },
    ]);
    expect(nav.calls).toEqual([]);
    // The account was already signed in when the write failed, so null here shows that the page
    // signed it out again.
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('runs one choice at a time: taps while a sign-in or an opening runs are ignored', async () => {
    const { page, nav } = setUp();
    // All four calls start before any of them can finish. The first sets the busy flag before its
    // first await, so the other three return at once without a loader, a native login or a push.
    await Promise.all([page.signInGoogle(), page.signInGoogle(), page.signInFacebook(), page.signUp()]);
    expect(social.googleLogin).toHaveBeenCalledTimes(1);
    expect(social.facebookLogin).not.toHaveBeenCalled();
    expect(overlays.loaders).toHaveLength(1);
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage']);

    // The same lock covers the guest entry: of these three taps only the first runs, which adds a
    // single 'TabsPage' to the one from the sign-in.
    await Promise.all([page.enterWithoutAccount(), page.enterWithoutAccount(), page.signIn()]);
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage', 'TabsPage']);
    // Once a choice has ended, the next tap is taken.
    await page.signUp();
    expect(nav.calls.map((c) => c.name)).toEqual(['TabsPage', 'TabsPage', 'SignUpPage']);
  });

  // Each opening is awaited before the next, since sign-up and sign-in share the lock and an
  // overlapping call would be dropped. The two legal flags are always opposites: true asks for the
  // conditions, false for the policies.
  it('opens sign-up, sign-in and the legal texts', async () => {
    const { page, nav } = setUp();
    await page.signUp();
    await page.signIn();
    await page.showLegal(true);
    await page.showLegal(false);
    expect(nav.calls).toEqual([
      { method: 'push', name: 'SignUpPage', params: undefined },
      { method: 'push', name: 'SignInPage', params: undefined },
      { method: 'openModal', name: 'ModalPoliciesPage', params: { blConditions: true, blPolicies: false } },
      { method: 'openModal', name: 'ModalPoliciesPage', params: { blConditions: false, blPolicies: true } },
    ]);
  });
});
