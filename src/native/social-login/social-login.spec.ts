/*
 * Checks the browser and plugin sign-ins and the error mapping between them. The browser tests
 * settle the reply of a fake action sheet first, then run a login, which creates and presents the
 * sheet and turns its dismissal into a token or a rejection. The plugin tests swap the plugin's
 * module for mock functions shared by the whole run, so those are reset before each of these
 * tests. Throughout, a cancelled sign-in must carry no code, while other failures must carry one.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions } from '@ionic/angular';

import { APP_SETTINGS, SETTINGS } from '../../environments/settings';
import { SOCIAL_STAND_IN, SocialLoginError, SocialStandIn, StandInAccount } from './social-login';
import { SocialLoginCapacitor, toSocialLoginError } from './social-login.capacitor';
import { SocialLoginWeb } from './social-login.web';

/**
 * Vitest moves vi.mock above the imports; vi.hoisted creates these mocks up there too, so the
 * factory can refer to them whenever the plugin is loaded.
 */
const SocialLogin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin }));

/** An action sheet that the test answers as a person would: by a button, or the backdrop. */
function fakeSheets() {
  const shown: ActionSheetOptions[] = [];
  // Until a test calls tap() or dismiss(), a sheet closes as if the backdrop was tapped.
  let answer: (options: ActionSheetOptions) => { data?: unknown; role?: string } = () => ({
    role: 'backdrop',
  });
  // Options are recorded on present(), not on create(), so `shown` holds only sheets that were
  // really presented. The answer is read when onDidDismiss() is called, so it can be set before
  // the login starts.
  const controller = {
    create: vi.fn(async (options: ActionSheetOptions) => ({
      present: vi.fn(async () => void shown.push(options)),
      onDidDismiss: vi.fn(async () => answer(options)),
    })),
  };
  return {
    controller,
    shown,
    /** Taps the button whose text holds `text`, as Ionic would dismiss with its data and role. */
    tap(text: string) {
      // The lookup waits until dismissal because the buttons exist only once the login has built
      // its sheet.
      answer = (options) => {
        const button = (options.buttons as ActionSheetButton[]).find((b) => b.text?.includes(text));
        // A plain Error, not a SocialLoginError, so a button missing from the sheet cannot pass
        // for a cancelled sign-in.
        if (!button) throw new Error(`No button "${text}"`);
        return { data: button.data, role: button.role };
      };
    },
    dismiss() {
      answer = () => ({ role: 'backdrop' });
    },
  };
}

/**
 * Each token is unique across people and providers, so a mix-up of either shows in the result.
 */
const PEOPLE: Record<'google' | 'facebook', StandInAccount[]> = {
  google: [
    { name: 'Ana Ruiz', email: 'ana@example.com', token: 'google-ana' },
    { name: 'Luis Gil', email: 'luis@example.com', token: 'google-luis' },
  ],
  facebook: [
    { name: 'Marta Paz', email: 'marta@example.com', token: 'facebook-marta' },
    { name: 'Juan Sol', email: 'juan@example.com', token: 'facebook-juan' },
  ],
};

const standIn: SocialStandIn = { accounts: async (provider) => PEOPLE[provider] };

/**
 * Call it once per test: it configures the TestBed and returns the service with the sheets that
 * will answer it.
 */
function setUpWeb() {
  const sheets = fakeSheets();
  TestBed.configureTestingModule({
    providers: [
      SocialLoginWeb,
      { provide: ActionSheetController, useValue: sheets.controller },
      { provide: SOCIAL_STAND_IN, useValue: standIn },
    ],
  });
  return { login: TestBed.inject(SocialLoginWeb), sheets };
}

/**
 * `offline` is true although the plugin is initialised in online mode; the plugin test below shows
 * that only the scopes reach its login call.
 */
const GOOGLE_OPTIONS = {
  webClientId: 'client.apps.googleusercontent.com',
  offline: true,
  scopes: 'profile email',
};

describe('SocialLoginWeb', () => {
  it('lists the people the stand-in offers for the provider, with their e-mail, and "Cancelar"', async () => {
    const { login, sheets } = setUpWeb();
    sheets.dismiss();
    // The dismissed sheet makes the login reject; that is swallowed because only the sheet's
    // content matters here.
    await login.facebookLogin(['email']).catch(() => undefined);
    const buttons = sheets.shown[0].buttons as ActionSheetButton[];
    expect(buttons.map((b) => b.text)).toEqual([
      'Marta Paz · marta@example.com',
      'Juan Sol · juan@example.com',
      'Cancelar',
    ]);
    // The cancel button has no data, so its role is tested first; reading `b.data.email` on it
    // would throw.
    expect(
      buttons.every((b) => b.role === 'cancel' || b.htmlAttributes?.['aria-label'].includes(b.data.email)),
    ).toBe(true);
  });

  it.each([
    {
      provider: 'google' as const,
      run: (l: SocialLoginWeb) => l.googleLogin(GOOGLE_OPTIONS).then((r) => r.idToken),
    },
    {
      provider: 'facebook' as const,
      run: (l: SocialLoginWeb) => l.facebookLogin(['email']).then((r) => r.accessToken),
    },
  ])('gives the stand-in token of the chosen $provider person', async ({ provider, run }) => {
    // The second person is picked, so code that simply took the first account would fail: for
    // Google the token must be "google-luis", not "google-ana".
    const person = PEOPLE[provider][1];
    const { login, sheets } = setUpWeb();
    sheets.tap(person.email);
    expect(await run(login)).toBe(person.token);
  });

  it('offers only "Cancelar" when no stand-in is provided', async () => {
    const sheets = fakeSheets();
    TestBed.configureTestingModule({
      providers: [SocialLoginWeb, { provide: ActionSheetController, useValue: sheets.controller }],
    });
    await TestBed.inject(SocialLoginWeb)
      .googleLogin(GOOGLE_OPTIONS)
      .catch(() => undefined);
    expect((sheets.shown[0].buttons as ActionSheetButton[]).map((b) => b.text)).toEqual(['Cancelar']);
  });

  // Two ways out: the button ends with role "cancel", and null stands for the backdrop, which ends
  // with role "backdrop".
  it.each(['Cancelar', null])('fails without a code when the choice is cancelled (%s)', async (button) => {
    const { login, sheets } = setUpWeb();
    if (button) sheets.tap(button);
    else sheets.dismiss();
    // Turns the rejection into a value. Had the login succeeded, this would be the token object
    // and the instanceof check would fail.
    const error = await login.googleLogin(GOOGLE_OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialLoginError);
    expect((error as SocialLoginError).code).toBeUndefined();
  });

  it('signs out of both providers', async () => {
    const { login } = setUpWeb();
    await expect(login.googleLogout()).resolves.toBeUndefined();
    await expect(login.facebookLogout()).resolves.toBeUndefined();
  });
});

describe('toSocialLoginError', () => {
  // The message decides only when there is no code: "canceled" matches the cancel pattern and
  // stays without a code, "Network error" does not match and gets the fallback code.
  it.each([
    {
      case: 'the plugin cancel code',
      error: Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' }),
      code: undefined,
    },
    {
      case: 'a cancel message without code',
      error: new Error('The user canceled the sign-in flow.'),
      code: undefined,
    },
    {
      case: 'a failure with its code',
      error: Object.assign(new Error('Developer console is not set up correctly'), { code: '28444' }),
      code: '28444',
    },
    { case: 'a failure without a code', error: new Error('Network error'), code: 'social-login/failed' },
  ])('maps $case to code $code', ({ error, code }) => {
    const mapped = toSocialLoginError(error);
    expect(mapped).toBeInstanceOf(SocialLoginError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toBe(error.message);
  });
});

describe('SocialLoginCapacitor', () => {
  // The service injects its settings in a field, so it needs an injection context. Each call gives
  // a new instance that has not initialised the plugin yet.
  const capacitorLogin = () => TestBed.runInInjectionContext(() => new SocialLoginCapacitor());

  beforeEach(() => {
    // Settings without a Facebook app id, whatever the local build holds.
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ...SETTINGS, facebookAppId: '' } }],
    });
    // Drops the calls and answers left by earlier tests, which would upset the call counts below;
    // initialize gets its answer again afterwards.
    Object.values(SocialLogin).forEach((fn) => fn.mockReset());
    SocialLogin.initialize.mockResolvedValue(undefined);
  });

  it('initialises Google once in online mode and answers the ID token', async () => {
    SocialLogin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'online', idToken: 'id-token-1', accessToken: null, profile: {} },
    });
    const login = capacitorLogin();
    await expect(login.googleLogin(GOOGLE_OPTIONS)).resolves.toEqual({ idToken: 'id-token-1' });
    // The second login on the same instance reuses the stored initialisation promise, hence one
    // initialize call for two logins.
    await login.googleLogin(GOOGLE_OPTIONS);
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
    expect(SocialLogin.initialize.mock.calls[0][0].google).toMatchObject({
      webClientId: GOOGLE_OPTIONS.webClientId,
      mode: 'online',
    });
    // The string "profile email" is split at whitespace into two scopes.
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
  });

  it('fails without a code when the person closes the Google sign-in', async () => {
    SocialLogin.login.mockRejectedValue(
      Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' }),
    );
    const error = await capacitorLogin()
      .googleLogin(GOOGLE_OPTIONS)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialLoginError);
    expect((error as SocialLoginError).code).toBeUndefined();
  });

  // An "offline" result counts as having no ID token. The error is thrown inside the login's own
  // try block, and the mapping hands a SocialLoginError back unchanged, so its code survives.
  it('fails with a code when Google answers no ID token', async () => {
    SocialLogin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'offline', serverAuthCode: 'code' },
    });
    await expect(capacitorLogin().googleLogin(GOOGLE_OPTIONS)).rejects.toMatchObject({
      code: 'google/no-id-token',
    });
  });

  it('fails with a code when Facebook has no app id in the settings', async () => {
    await expect(capacitorLogin().facebookLogin(['email'])).rejects.toMatchObject({
      code: 'facebook/not-configured',
    });
    // The plugin is initialised before the app id is checked, but the check comes before login, so
    // no Facebook dialog is requested.
    expect(SocialLogin.login).not.toHaveBeenCalled();
  });
});
