/*
 * Exercises the navigation end to end: real ion-nav and modal elements in the document, a small
 * screen table, and a memory logger whose warnings the tests read back. Before each test in the
 * first suite a host component is rendered, and its `stackRoot` leads `NavStack` to put UserPage
 * at the bottom of the root stack. The screens then record their own handle and parameters in the
 * shared `seen` map, and the tests navigate through those handles as a screen would. Results are
 * read from the resolved values, the `data-page` labels in the DOM and the log. A second suite
 * covers when the console hook exists, and a function at the end holds openings that must not
 * compile.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';

import { APP_SETTINGS, FirebaseCredentials, SETTINGS } from '../environments/settings';
import { Logger, MemoryLogger, provideMemoryLogger } from '../helpers/logger';
import { MemberRequestForm } from '../models/member';
import { NavStack } from './nav-stack';
import { DIALOG_NAMES, PageTable } from './navigation.service';
import { ModalSearchParams, ParamlessPageName, PoliciesParams } from './page-params';
import { provideNavigation } from './provide-navigation';
import { ScreenNav, injectNav } from './screen-nav';

/** Each test screen keeps its handle and the parameters it saw, for the test to read. */
const seen = new Map<string, { nav: ScreenNav; params: unknown; input?: unknown }>();

@Component({
  selector: 'app-signal-input-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="signal">{{ label() }}</p>`,
})
class SignalInputPage {
  readonly navParams = input<PoliciesParams | ModalSearchParams>();
  // A test screen stands in for several registered ones, so it reads any screen's parameters.
  readonly nav: ScreenNav = injectNav();
  /**
   * Joins the parameter values into one text: `{ type: 'pubs' }` renders "pubs", `{ blConditions:
   * true }` renders "true", and an opening without parameters renders "none".
   */
  label = () => Object.values(this.navParams() ?? { none: 'none' }).join(',');
  constructor() {
    // Recorded in the constructor, so this also proves that `nav.params()` is already filled while
    // the screen is being created. The signal input has no value yet at this point, so the tests
    // check it through the rendered text instead.
    seen.set('SignalInputPage', { nav: this.nav, params: this.nav.params() });
  }
}

@Component({ selector: 'app-decorator-input-page', template: `<p>{{ navParams?.[1] }}</p>` })
class DecoratorInputPage implements OnInit {
  @Input() navParams?: unknown[];
  readonly nav: ScreenNav = injectNav();
  /**
   * Angular sets a decorator input after construction, so the entry is recorded here; in the
   * constructor `navParams` would still be undefined.
   */
  ngOnInit(): void {
    seen.set('DecoratorInputPage', { nav: this.nav, params: this.nav.params(), input: this.navParams });
  }
}

@Component({ selector: 'app-plain-field-page', template: `<p>plain</p>` })
class PlainFieldPage implements OnInit {
  /**
   * Deliberately not an Angular input: the parameters must reach an ordinary field too, and be
   * there by `ngOnInit`.
   */
  navParams: unknown;
  readonly nav: ScreenNav = injectNav();
  ngOnInit(): void {
    seen.set('PlainFieldPage', { nav: this.nav, params: this.nav.params(), input: this.navParams });
  }
}

@Component({ selector: 'app-bare-page', template: `<p>bare</p>` })
class BarePage {
  readonly nav: ScreenNav = injectNav();
  constructor() {
    seen.set('BarePage', { nav: this.nav, params: undefined });
  }
}

// The test screens stand in for registered ones; DiscosPage and SignUpPage have no screen here.
const SCREENS: PageTable = {
  ModalPoliciesPage: {
    // `seen` is keyed by class, so with two names on one class the latest opening overwrites the
    // entry. The service also maps a class back to one name, the last one loaded, so a test that
    // checks `stackNames()` should not load both names of a shared class.
    load: async () => SignalInputPage,
    // Anything but a true `blConditions`, missing parameters included, gives the key "pp".
    title: (params) => ((params as PoliciesParams | undefined)?.blConditions ? 'tos' : 'pp'),
  },
  ModalConfirmMemberPage: { load: async () => DecoratorInputPage },
  PubassistantsPage: { load: async () => PlainFieldPage },
  TabsPage: { load: async () => PlainFieldPage },
  ModalBuyMembersPage: { load: async () => DecoratorInputPage, title: 'deliveryCard' },
  ModalSearchPage: { load: async () => SignalInputPage },
  UserPage: { load: async () => BarePage },
};

const FORM: MemberRequestForm = {
  sbName: 'Ana',
  sbAddress: 'Calle 1',
  sbTel: '3001234567',
  sbMail: 'a@b.co',
};

@Component({
  selector: 'app-nav-host',
  imports: [IonNav, NavStack],
  template: `<ion-nav appStack="root" [stackRoot]="root" />`,
})
class NavHostComponent {
  root: ParamlessPageName | null = 'UserPage';
}

/** The texts the test's dialog names are looked up in. */
const DIALOG_TEXTS: Record<string, string> = {
  deliveryCard: 'Solicitud de tarjeta física',
  tos: 'Términos de uso',
  pp: 'Política de privacidad',
};

/** The accessible name Ionic gives a modal's role=dialog wrapper. */
async function dialogName(modal: HTMLIonModalElement | null): Promise<string | null | undefined> {
  // The wrapper is rendered some time after the element exists, so it is awaited first. A modal
  // without a label then gives null, while a null `modal` ends in the timeout error.
  await until(() => !!modal?.shadowRoot?.querySelector('[role="dialog"]'));
  return modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');
}

/**
 * Gives the handle of the instance created last. Look it up again after each new opening of the
 * same class, as an earlier handle belongs to the earlier screen.
 */
function handle(name: string): ScreenNav {
  const entry = seen.get(name);
  if (!entry) throw new Error(`${name} was not created`);
  return entry.nav;
}

function rootElement(): HTMLIonNavElement {
  return document.querySelector('ion-nav')!;
}

/** Registered names of the root stack's screens, bottom first. */
function stackNames(): (string | null)[] {
  // A screen without a registered name shows up by its tag name, so an unlabelled one fails the
  // comparison visibly instead of vanishing from the list.
  return Array.from(rootElement().children)
    .filter((child) => child.classList.contains('ion-page'))
    .map((child) => child.getAttribute('data-page') ?? child.tagName.toLowerCase());
}

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second at the earliest.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('timed out');
}

function log(): MemoryLogger {
  return TestBed.inject(Logger) as MemoryLogger;
}

describe('NavigationService', () => {
  beforeEach(async () => {
    // The map outlives a test. With an old BarePage entry left in it, the wait at the end of this
    // setup would pass at once, before the new stack has its root.
    seen.clear();
    TestBed.configureTestingModule({
      imports: [NavHostComponent],
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideNavigation(SCREENS),
        provideMemoryLogger(),
        { provide: DIALOG_NAMES, useValue: (key: string) => DIALOG_TEXTS[key] ?? `?${key}` },
      ],
    });
    const fixture = TestBed.createComponent(NavHostComponent);
    // Custom elements start up once they are connected to the document, and the helpers search
    // from `document`.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The root arrives asynchronously: the host's input triggers an effect, which loads the screen
    // class and then calls ion-nav's `setRoot`.
    await until(() => seen.has('BarePage'));
  });

  afterEach(() => {
    // Also clears modals left open; `rootElement()` takes the first ion-nav it finds, so an old
    // one must not remain.
    document.body.innerHTML = '';
  });

  it('puts the stack root named by the host and hands each screen its params', async () => {
    const error = vi.spyOn(console, 'error');
    expect(stackNames()).toEqual(['UserPage']);
    const nav = handle('BarePage');
    expect(nav.params()).toBeUndefined();

    expect(await nav.push('ModalPoliciesPage', { blConditions: true })).toBe(true);
    expect(document.querySelector('p.signal')?.textContent).toBe('true');
    expect(seen.get('SignalInputPage')?.params).toEqual({ blConditions: true });

    expect(await handle('SignalInputPage').push('ModalConfirmMemberPage', [FORM, 'lunes'])).toBe(true);
    expect(seen.get('DecoratorInputPage')).toMatchObject({ params: [FORM, 'lunes'], input: [FORM, 'lunes'] });

    expect(await handle('DecoratorInputPage').push('PubassistantsPage', { arAssistants: [] })).toBe(true);
    expect(seen.get('PlainFieldPage')).toMatchObject({
      params: { arAssistants: [] },
      input: { arAssistants: [] },
    });
    expect(stackNames()).toEqual([
      'UserPage',
      'ModalPoliciesPage',
      'ModalConfirmMemberPage',
      'PubassistantsPage',
    ]);
    // Neither form of declaring navParams trips Angular's unknown-input check.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('pops, pops to the root and knows the screen below', async () => {
    await handle('BarePage').push('ModalPoliciesPage', { blPolicies: true });
    await handle('SignalInputPage').push('ModalConfirmMemberPage', [FORM, 'lunes']);
    const confirm = handle('DecoratorInputPage');
    // Only the screen directly below counts: UserPage lies two below the confirmation, and
    // ModalPoliciesPage lies above UserPage, so both of the following checks are false.
    expect(confirm.isPreviousPage('ModalPoliciesPage')).toBe(true);
    expect(confirm.isPreviousPage('UserPage')).toBe(false);
    expect(handle('BarePage').isPreviousPage('ModalPoliciesPage')).toBe(false);

    expect(await confirm.pop()).toBe(true);
    expect(stackNames()).toEqual(['UserPage', 'ModalPoliciesPage']);
    await handle('SignalInputPage').push('ModalConfirmMemberPage', [FORM, 'lunes']);
    expect(await handle('DecoratorInputPage').popToRoot()).toBe(true);
    expect(stackNames()).toEqual(['UserPage']);
  });

  it('opens nothing for a name without a screen and leaves the asking screen in place', async () => {
    const nav = handle('BarePage');
    // These names satisfy the compiler but have no table entry. Loading yields null, and the
    // operation resolves false before ion-nav is touched, which is why even `setRoot` leaves
    // UserPage standing.
    expect(await nav.push('DiscosPage')).toBe(false);
    expect(await nav.push('SignUpPage')).toBe(false);
    expect(await nav.setRoot('DiscosPage')).toBe(false);
    expect(await nav.openModal('DiscosPage')).toBeNull();
    expect(stackNames()).toEqual(['UserPage']);
    expect(log().messages('warn')).toContain('[nav] "DiscosPage" has no screen; nothing opens');
  });

  it('makes a screen the root and pushes onto the root stack from anywhere', async () => {
    await handle('BarePage').push('ModalPoliciesPage', { blConditions: true });
    expect(await handle('SignalInputPage').setRoot('ModalConfirmMemberPage', [FORM, 'root'])).toBe(true);
    expect(stackNames()).toEqual(['ModalConfirmMemberPage']);
    expect(await handle('DecoratorInputPage').pushRoot('UserPage')).toBe(true);
    expect(stackNames()).toEqual(['ModalConfirmMemberPage', 'UserPage']);
  });

  it('removes a screen from its stack, and refuses to remove the only one', async () => {
    await handle('BarePage').push('ModalPoliciesPage', { blConditions: true });
    await handle('SignalInputPage').push('ModalConfirmMemberPage', [FORM, 'lunes']);
    // Takes out the middle one of three screens, index 1, while the screen above it stays on top.
    expect(await handle('SignalInputPage').removeSelf()).toBe(true);
    expect(stackNames()).toEqual(['UserPage', 'ModalConfirmMemberPage']);

    // Leaves a stack of one, the case `remove` refuses with a warning before asking ion-nav.
    await handle('DecoratorInputPage').setRoot('TabsPage');
    expect(await handle('PlainFieldPage').removeSelf()).toBe(false);
    expect(stackNames()).toEqual(['TabsPage']);
    expect(log().messages('warn')).toContain('[nav] removeSelf: the only screen of its stack stays');
  });

  it('presents a modal with its params, array or object, and lets it close itself with data', async () => {
    const card = { firstName: 'Ana', status: 'OK' };
    const modal = await handle('BarePage').openModal('ModalBuyMembersPage', [card]);
    expect(modal).not.toBeNull();
    expect(seen.get('DecoratorInputPage')).toMatchObject({ params: [card] });
    // Asked for before the modal closes, because the promise settles on the dismiss event; asked
    // for afterwards, it would wait for an event already gone.
    const closed = modal!.onDidDismiss();
    expect(await handle('DecoratorInputPage').dismiss({ done: true })).toBe(true);
    expect((await closed).data).toEqual({ done: true });

    const search = await handle('BarePage').openModal('ModalSearchPage', { type: 'pubs' });
    expect(seen.get('SignalInputPage')?.params).toEqual({ type: 'pubs' });
    expect(search?.querySelector('p.signal')?.textContent).toBe('pubs');
    // A modal screen's removeSelf closes the modal.
    expect(await handle('SignalInputPage').removeSelf()).toBe(true);
    expect(await handle('BarePage').dismiss()).toBe(false);
    expect(log().messages('warn')).toContain('[nav] dismiss() called by a screen that is not a modal');
  });

  it.each([
    ['a fixed title', 'ModalBuyMembersPage', [{ firstName: 'Ana' }], 'Solicitud de tarjeta física'],
    ['a title chosen by the params', 'ModalPoliciesPage', { blConditions: true }, 'Términos de uso'],
    [
      'the other title of the same screen',
      'ModalPoliciesPage',
      { blPolicies: true },
      'Política de privacidad',
    ],
    ['no title', 'ModalSearchPage', { type: 'pubs' }, null],
  ] as const)('names a modal dialog by its screen title: %s', async (_case, name, params, expected) => {
    // The casts only quiet the compiler, which cannot pair a union of names with a union of
    // parameters; the values of the case are passed on unchanged.
    const modal = await handle('BarePage').openModal(
      name as 'ModalPoliciesPage',
      params as unknown as PoliciesParams,
    );
    expect(await dialogName(modal)).toBe(expected);
  });

  it('opens a registered screen as a modal from the console, by a name checked against the registry', async () => {
    expect(await window.vornNav?.openModal('ModalSearchPage', { type: 'events' })).toBe(true);
    expect(seen.get('SignalInputPage')?.params).toEqual({ type: 'events' });
    expect(await window.vornNav?.openModal('NoSuchPage')).toBe(false);
    // Every plain object inherits `toString`, so this name would slip through a simple property
    // lookup; it has to be an own key of the table.
    expect(await window.vornNav?.openModal('toString')).toBe(false);
    // Registered, but without a screen here.
    expect(await window.vornNav?.openModal('DiscosPage')).toBe(false);
  });
});

describe('the console hook', () => {
  // Covers a case whose expectation fails before its own reset.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['is there with the embedded backend', null, true],
    ['is absent with the hosted backend', { projectId: 'demo-vorn' } as FirebaseCredentials, false],
  ])('%s', (_title, credentials, present) => {
    TestBed.configureTestingModule({
      providers: [
        provideNavigation({}),
        { provide: APP_SETTINGS, useValue: { ...SETTINGS, FIREBASE_CREDENTIALS: credentials } },
      ],
    });
    // TestBed builds its injector on the first `inject`; until then, nothing the providers do at
    // start-up has happened.
    TestBed.inject(APP_SETTINGS);
    expect(window.vornNav !== undefined).toBe(present);
    TestBed.resetTestingModule();
    // It goes with the app that put it there.
    expect(window.vornNav).toBeUndefined();
  });
});

/**
 * Compiled, never run: each opening below breaks the parameter map, so the compiler refuses
 * it. A `@ts-expect-error` that finds nothing to refuse fails the build of this file.
 */
export function wrongOpenings(nav: ScreenNav): void {
  // @ts-expect-error the event detail is opened with its id and day
  void nav.push('EventsDescriptionPage');
  // @ts-expect-error the search takes one of the three list types
  void nav.push('ModalSearchPage', { type: 'clubs' });
  // @ts-expect-error the login screen takes nothing
  void nav.pushRoot('LoginPage', { id: 'x' });
  // @ts-expect-error the reservation takes the hand-over tuple, not a record
  void nav.openModal('ModalBuyPage', { product: 'x' });
  // @ts-expect-error no screen is registered under this name
  void nav.openModal('ModalShopPage');
  // The name given to `injectNav` picks the parameter type, here one with `id`, `date` and
  // `event`. Outside an injection context this call would throw, one reason the function must not
  // be run.
  const detail = injectNav('EventsDescriptionPage').params();
  // @ts-expect-error the event detail's parameters hold no `type`
  void detail?.type;
}
