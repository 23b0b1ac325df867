/*
 * Runs the user screen against an embedded backend, an in-memory store and fake navigation and
 * overlays. `setUp` signs an account in, stores its user record and only then creates the page,
 * because the page loads that record as it starts. The social sign-outs and the backend's sign-out
 * write to the shared `order` list, from which the tests read in which sequence a sign-out ran.
 * The rest covers refreshing, the guards against double taps, the legal texts and the chat link.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { FakeNav } from '../../navigation/navigation.testing';
import { EmbeddedBackend } from '../../backend/embedded';
import { UserInfo } from '../../models/user';
import { MailComposerService } from '../../native/mail-composer/mail-composer';
import { PlatformService } from '../../native/platform/platform';
import { SocialLoginService } from '../../native/social-login/social-login';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { AppEvents } from '../../services/app-events';
import { SessionService } from '../../services/session';
import { FirebaseService } from '../../services/firebase.services';
import { Overlays, setUpAccountTest } from '../login/accounts.testing';
import { NETWORK_TOAST_TEXT, UserPage, chatLink } from './user.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so work the page started without
 * awaiting it has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserPage', () => {
  let overlays: Overlays;
  let store: MemoryStore;
  let backend: EmbeddedBackend;
  let social: { googleLogout: ReturnType<typeof vi.fn>; facebookLogout: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let order: string[];

  // A null provider stores no user record at all, `signedIn: false` creates no account, and
  // `storedUid` makes the stored record belong to a different account.
  async function setUp(
    provider: UserInfo['provider'] | null,
    options: { signedIn?: boolean; storedUid?: string } = {},
  ) {
    order = [];
    // `void` discards the number that `push` returns, so the mocks resolve to undefined.
    social = {
      googleLogout: vi.fn(async () => void order.push('google')),
      facebookLogout: vi.fn(async () => void order.push('facebook')),
    };
    browser = { open: vi.fn(async () => undefined) };
    ({ overlays, store, backend } = setUpAccountTest({
      providers: [
        { provide: SocialLoginService, useValue: social },
        { provide: SystemBrowserService, useValue: browser },
        { provide: MailComposerService, useValue: { compose: vi.fn(async () => undefined) } },
        { provide: PlatformService, useValue: { isIpad: () => false } },
      ],
    }));
    // Remains the uid of the stored record when no account is created.
    let uid = 'nobody';
    if (options.signedIn !== false) {
      // Creating the account also makes it the current user. The parentheses are needed because a
      // statement starting with a brace would be read as a block.
      ({
        user: { uid },
      } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1'));
      // The real method is bound before the spy replaces it. The spy can then record the call and
      // still sign out; calling `backend.auth.signOut` from inside it would call the spy again.
      const signOut = backend.auth.signOut.bind(backend.auth);
      vi.spyOn(backend.auth, 'signOut').mockImplementation(async () => {
        order.push('auth');
        await signOut();
      });
    }
    if (provider) {
      await store.set('userInfo', {
        name: 'Ana',
        email: 'ana@vorn.app',
        uid: options.storedUid ?? uid,
        provider,
      });
    }
    // Lies next to the user record so that the sign-out tests can show it survives.
    await store.set('userMember', { key: 'card-1' });
    const fixture = TestBed.createComponent(UserPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture, nav: TestBed.inject(FakeNav), uid };
  }

  it('sets Spanish when it is created', async () => {
    const { page } = await setUp('E');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
    expect(page.obUser()?.name).toBe('Ana');
  });

  it('makes the login screen the root without a current user of the authentication service', async () => {
    const { nav, page } = await setUp('E', { signedIn: false });
    expect(nav.calls).toEqual([{ method: 'setRoot', name: 'LoginPage', params: undefined }]);
    // Entering the screen without a signed-in user must open no loader, as the screen is already
    // being replaced.
    await page.ionViewWillEnter();
    expect(overlays.loaders).toEqual([]);
  });

  // `as const` keeps the letters as literal types, which `setUp` requires for its provider.
  it.each([
    ['E', true],
    ['G', false],
    ['F', false],
  ] as const)('shows "Editar" for provider %s: %s', async (provider, shown) => {
    const { fixture } = await setUp(provider);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.edit') !== null).toBe(shown);
    expect(element.querySelector('.name')?.textContent?.trim()).toBe('Ana');
    // The stored record has no photo, so the default picture is expected.
    expect(element.querySelector('img.avatar')?.getAttribute('src')).toBe('assets/img/avatar-default.png');
  });

  it('publishes "user:refresh" on every entry after the first, closing its loader', async () => {
    const { page } = await setUp('E');
    const refreshes: unknown[] = [];
    TestBed.inject(AppEvents).subscribe('user:refresh', (data) => refreshes.push(data));
    await page.ionViewWillEnter();
    // The first entry publishes nothing; the next two publish once each, which gives the 2 below.
    // The loader appears on all three entries.
    expect(refreshes).toHaveLength(0);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(refreshes).toHaveLength(2);
    expect(overlays.loaders.map((l) => l.message)).toEqual(['loadInfo', 'loadInfo', 'loadInfo']);
    expect(overlays.openLoaders()).toBe(0);
  });

  it('reads the signed-in user again on "profileUpdated"', async () => {
    const { page, uid } = await setUp('E');
    // Changes the stored record behind the page's back; the page shows the new name only after the
    // event makes it read again.
    await TestBed.inject(SessionService).setUser({
      name: 'Ana María',
      email: 'ana@vorn.app',
      uid,
      provider: 'E',
      photo: 'p.jpg',
    });
    TestBed.inject(AppEvents).publish('profileUpdated');
    // Publishing does not wait for the subscribers' asynchronous reading, so the test has to.
    await settle();
    expect(page.obUser()).toMatchObject({ name: 'Ana María', photo: 'p.jpg' });
    expect(page.photo()).toBe('p.jpg');
  });

  describe('sign-out by provider', () => {
    it.each([
      ['G', ['google', 'auth'], true],
      ['F', ['facebook', 'auth'], true],
      ['E', ['auth'], true],
      // An account without a stored user of its own still signs out.
      [null, ['auth'], true],
    ] as const)('provider %s: %j, then signed out: %s', async (provider, calls, signedOut) => {
      const { page, nav } = await setUp(provider);
      await page.logout();
      // The provider's sign-out must come before the backend's: for "G" the list is google, then
      // auth. "E" and a missing record have no social step.
      expect(order).toEqual(calls);
      expect(overlays.loaders.map((l) => l.message)).toEqual(['logout']);
      expect(overlays.openLoaders()).toBe(0);
      expect(store.values.has('userInfo')).toBe(false);
      expect(nav.callsOf('setRoot')).toEqual(signedOut ? [{ method: 'setRoot', name: 'LoginPage' }] : []);
      expect(backend.auth.currentUser() === null).toBe(signedOut);
      // The member card is kept.
      expect(store.values.get('userMember')).toEqual({ key: 'card-1' });
    });

    it.each(['G', 'F'] as const)(
      'a failing %s sign-out shows the network toast and leaves everything signed in',
      async (provider) => {
        const { page, nav } = await setUp(provider);
        // Both mocks reject, so one test body serves both providers. The replacements no longer
        // write to `order`, which leaves "auth" as the one entry that could appear there.
        social.googleLogout.mockRejectedValue(new Error('offline'));
        social.facebookLogout.mockRejectedValue(new Error('offline'));
        await page.logout();
        expect(overlays.toasts).toEqual([{ message: NETWORK_TOAST_TEXT, duration: 2500, position: 'top' }]);
        expect(overlays.openLoaders()).toBe(0);
        // The social sign-out comes first, and its failure must stop the rest: the backend
        // session, the stored record and the root screen stay as they were.
        expect(order).not.toContain('auth');
        expect(backend.auth.currentUser()).not.toBeNull();
        expect(store.values.get('userInfo')).toMatchObject({ provider });
        expect(nav.callsOf('setRoot')).toEqual([]);
      },
    );

    it('an account whose stored user is another account’s signs out and forgets that record', async () => {
      const { page, nav } = await setUp('G', { storedUid: 'someone-else' });
      // A record with a foreign uid is not shown, and its provider "G" is not used either, which
      // is why no "google" entry appears below.
      expect(page.obUser()).toBeNull();
      await page.logout();
      expect(order).toEqual(['auth']);
      expect(backend.auth.currentUser()).toBeNull();
      expect(store.values.has('userInfo')).toBe(false);
      expect(nav.callsOf('setRoot')).toEqual([{ method: 'setRoot', name: 'LoginPage' }]);
      expect(overlays.openLoaders()).toBe(0);
    });

    it('takes the loader text when signing out, in the language of that moment', async () => {
      const { page } = await setUp('E');
      await page.ionViewWillEnter();
      const firebase = TestBed.inject(FirebaseService);
      // Replaced after the page has already been created and entered. A sign-out text fetched
      // earlier would still read "logout" and fail the comparison.
      vi.spyOn(firebase, 'getTranslations').mockImplementation(async (keys) =>
        Object.fromEntries(keys.map((key) => [key, key === 'logout' ? 'Logging out' : key])),
      );
      await page.logout();
      expect(overlays.loaders.map((l) => l.message)).toEqual(['loadInfo', 'Logging out']);
    });

    it('a loader that fails to open leaves sign-out possible', async () => {
      const { page, nav } = await setUp('E');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Rejects once, so the first sign-out meets the failure and the second gets a working
      // loader. One root change over both calls shows that the failure did not block signing out.
      vi.spyOn(overlays.loading, 'create').mockRejectedValueOnce(new Error('The overlay could not be made'));
      await page.logout();
      await page.logout();
      expect(nav.callsOf('setRoot')).toEqual([{ method: 'setRoot', name: 'LoginPage' }]);
    });

    it('a second "Aceptar" while signing out signs out once', async () => {
      const { page, nav } = await setUp('G');
      // Both calls start before either has finished, so the second one meets a sign-out in
      // progress and must do nothing.
      await Promise.all([page.logout(), page.logout()]);
      expect(order).toEqual(['google', 'auth']);
      expect(nav.callsOf('setRoot')).toHaveLength(1);
    });

    it('asks first, with "Cancelar" before "Aceptar"', async () => {
      const { page } = await setUp('E');
      await page.beforeLogout();
      const buttons = overlays.alerts[0].buttons as { text: string; role?: string }[];
      expect(overlays.alerts[0].header).toBe('bye');
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['cancel', 'cancel'],
        ['acceptTicket', undefined],
      ]);
      // Asking must not sign out by itself; that is left to the "Aceptar" button.
      expect(order).toEqual([]);
    });
  });

  it('opens each entry once for two quick taps', async () => {
    const { page, nav } = await setUp('E');
    const tickets = page.entries.find((entry) => entry.key === 'purchases')!;
    // The two taps overlap and must open one modal. The pair of edits starts after they have
    // finished, so it also shows that the page accepts taps again.
    await Promise.all([page.tap(tickets.run), page.tap(tickets.run)]);
    await Promise.all([page.edit(), page.edit()]);
    expect(nav.calls.map((c) => [c.method, c.name])).toEqual([
      ['openModal', 'ModalTicketsPage'],
      ['push', 'EditProfile'],
    ]);
  });

  // The argument picks one of two texts, and the two flags are opposites in both cases.
  it.each([
    [true, { blConditions: true, blPolicies: false }],
    [false, { blConditions: false, blPolicies: true }],
  ])('showLegal(%s) opens the legal texts with %j', async (conditions, params) => {
    const { page, nav } = await setUp('E');
    await page.showLegal(conditions);
    expect(nav.calls).toEqual([{ method: 'openModal', name: 'ModalPoliciesPage', params }]);
  });

  // One leading plus is dropped and the rest is encoded for the URL: "+57+300" becomes "57+300"
  // and is sent as "57%2B300". A number without a plus is sent as it is.
  it.each([
    ['+573001234567', '573001234567'],
    ['573001234567', '573001234567'],
    ['+57+300', '57%2B300'],
  ])('the chat link of %s sends %s', (number, sent) => {
    const settings = { chatServiceUrl: 'https://chat.example' };
    expect(chatLink(settings, number)).toBe(`https://chat.example/send?phone=${sent}`);
  });
});
