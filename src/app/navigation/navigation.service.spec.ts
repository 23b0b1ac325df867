/*
 * Drives the screens' navigation handles against a real `ion-nav` in the page. Each small screen
 * class files its own handle in `seen` when it is created, and the tests navigate through those
 * handles as a screen would. Outcomes are read from the stack's elements, from the parameters
 * filed in `seen` and from the resolved values. Every test starts with `seen` emptied and then
 * `UserPage` alone on the root stack.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';

import { PageName } from './page-registry';
import { PAGES, PageEntry } from './page-registry';
import { NavStack, ScreenNav, injectNav } from './navigation.service';

/** Each test screen keeps its handle and the parameters it saw, for the test to read. */
const seen = new Map<string, { nav: ScreenNav; params: unknown; input?: unknown }>();

/**
 * Declares `navParams` as a signal input, so the value has to arrive through `setInput`: assigning
 * the field would replace the signal, and `label()` could no longer call it.
 */
@Component({
  selector: 'app-signal-input-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="signal">{{ label() }}</p>`,
})
class SignalInputPage {
  readonly navParams = input<{ label: string }>();
  readonly nav = injectNav();
  /**
   * Reads the input at each call, because its value is set only after construction.
   */
  label = () => this.navParams()?.label ?? 'none';
  constructor() {
    // The handle's parameters come from the injector, so they are readable here, before the input
    // has been set.
    seen.set('SignalInputPage', { nav: this.nav, params: this.nav.params() });
  }
}

@Component({ selector: 'app-decorator-input-page', template: `<p>{{ navParams?.[0] }}</p>` })
class DecoratorInputPage implements OnInit {
  @Input() navParams?: unknown[];
  readonly nav = injectNav();
  /**
   * A decorated input is still unset in the constructor; `ngOnInit` is the first hook that sees
   * it.
   */
  ngOnInit(): void {
    seen.set('DecoratorInputPage', { nav: this.nav, params: this.nav.params(), input: this.navParams });
  }
}

@Component({ selector: 'app-plain-field-page', template: `<p>plain</p>` })
class PlainFieldPage implements OnInit {
  /**
   * Not an input: the service assigns this field directly, since `setInput` would make Angular
   * report an unknown input.
   */
  navParams: unknown;
  readonly nav = injectNav();
  ngOnInit(): void {
    seen.set('PlainFieldPage', { nav: this.nav, params: this.nav.params(), input: this.navParams });
  }
}

@Component({ selector: 'app-bare-page', template: `<p>bare</p>` })
class BarePage {
  readonly nav = injectNav();
  constructor() {
    seen.set('BarePage', { nav: this.nav, params: undefined });
  }
}

/**
 * Registered names differ from class names: the tests open `LoginPage` but look up
 * `DecoratorInputPage` in `seen`. Two classes serve two names each, one for a stack and one for a
 * modal. `DiscosPage` has no loader, so it is a known name that opens nothing.
 */
const REGISTRY: PageEntry[] = [
  {
    name: 'TabsPage',
    segment: 'tabs',
    className: 'SignalInputPage',
    loadComponent: async () => SignalInputPage,
  },
  {
    name: 'LoginPage',
    segment: 'login',
    className: 'DecoratorInputPage',
    loadComponent: async () => DecoratorInputPage,
  },
  {
    name: 'EventsPage',
    segment: 'events',
    className: 'PlainFieldPage',
    loadComponent: async () => PlainFieldPage,
  },
  {
    name: 'ModalBuyPage',
    segment: 'modal-buy',
    className: 'DecoratorInputPage',
    loadComponent: async () => DecoratorInputPage,
  },
  {
    name: 'ModalSearchPage',
    segment: 'modal-search',
    className: 'SignalInputPage',
    loadComponent: async () => SignalInputPage,
  },
  { name: 'UserPage', segment: 'user', className: 'BarePage', loadComponent: async () => BarePage },
  { name: 'DiscosPage', segment: 'discos', className: 'DiscosPage' },
];

@Component({
  selector: 'app-nav-host',
  imports: [IonNav, NavStack],
  template: `<ion-nav appStack="root" [stackRoot]="root" />`,
})
class NavHostComponent {
  root: PageName | null = 'UserPage';
}

/**
 * Looks up by class name and gives the handle of the newest instance, since a screen opened again
 * overwrites its entry.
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
  // Only direct children count, in document order, which is the stack's order. A screen without a
  // registered name shows up as its tag name.
  return Array.from(rootElement().children)
    .filter((child) => child.classList.contains('ion-page'))
    .map((child) => child.getAttribute('data-page') ?? child.tagName.toLowerCase());
}

/**
 * Polls at 5 ms intervals, up to 200 times, so it gives up after roughly one second; the condition
 * is checked once more before it throws.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('timed out');
}

describe('NavigationService', () => {
  beforeEach(async () => {
    seen.clear();
    TestBed.configureTestingModule({
      imports: [NavHostComponent],
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        { provide: PAGES, useValue: REGISTRY },
      ],
    });
    const fixture = TestBed.createComponent(NavHostComponent);
    // The host joins the document before change detection, because the helpers search `document`
    // and `ion-nav` starts up only once connected.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The root screen is loaded asynchronously by the stack's effect, so the first `detectChanges`
    // does not yet produce it.
    await until(() => seen.has('BarePage'));
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts the stack root named by the host and hands each screen its params', async () => {
    // Spied without a replacement, so real errors still print while being counted.
    const error = vi.spyOn(console, 'error');
    expect(stackNames()).toEqual(['UserPage']);
    const nav = handle('BarePage');
    expect(nav.params()).toBeUndefined();

    expect(await nav.push('TabsPage', { label: 'signal' })).toBe(true);
    expect(document.querySelector('p.signal')?.textContent).toBe('signal');
    expect(seen.get('SignalInputPage')?.params).toEqual({ label: 'signal' });

    // An array travels as one `navParams` value, not spread into separate props.
    expect(await handle('SignalInputPage').push('LoginPage', ['a', 1])).toBe(true);
    expect(seen.get('DecoratorInputPage')).toMatchObject({ params: ['a', 1], input: ['a', 1] });

    expect(await handle('DecoratorInputPage').push('EventsPage', { id: 'x' })).toBe(true);
    expect(seen.get('PlainFieldPage')).toMatchObject({ params: { id: 'x' }, input: { id: 'x' } });
    expect(stackNames()).toEqual(['UserPage', 'TabsPage', 'LoginPage', 'EventsPage']);
    // Neither form of declaring navParams trips Angular's unknown-input check.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('pops, pops to the root and knows the screen below', async () => {
    await handle('BarePage').push('TabsPage', { label: 'one' });
    await handle('SignalInputPage').push('LoginPage');
    const login = handle('DecoratorInputPage');
    // The stack is UserPage, TabsPage, LoginPage. The login screen is at index 2 and compares only
    // index 1, so UserPage, two below, does not match; BarePage at index 0 has nothing below it.
    expect(login.isPreviousPage('TabsPage')).toBe(true);
    expect(login.isPreviousPage('UserPage')).toBe(false);
    expect(handle('BarePage').isPreviousPage('TabsPage')).toBe(false);

    expect(await login.pop()).toBe(true);
    expect(stackNames()).toEqual(['UserPage', 'TabsPage']);
    // This push creates a new login screen, so its handle is looked up again instead of reusing
    // `login`.
    await handle('SignalInputPage').push('LoginPage');
    expect(await handle('DecoratorInputPage').popToRoot()).toBe(true);
    expect(stackNames()).toEqual(['UserPage']);
  });

  it('opens nothing for a name without a screen and leaves the asking screen in place', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = handle('BarePage');
    expect(await nav.push('DiscosPage')).toBe(false);
    // This name is absent from the registry, while `DiscosPage` is listed without a loader; both
    // resolve to no component.
    expect(await nav.push('SignUpPage')).toBe(false);
    expect(await nav.setRoot('DiscosPage')).toBe(false);
    expect(await nav.openModal('DiscosPage')).toBeNull();
    expect(stackNames()).toEqual(['UserPage']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"DiscosPage" has no screen'));
    warn.mockRestore();
  });

  it('makes a screen the root and pushes onto the root stack from anywhere', async () => {
    await handle('BarePage').push('TabsPage', { label: 'x' });
    expect(await handle('SignalInputPage').setRoot('LoginPage', ['root'])).toBe(true);
    expect(stackNames()).toEqual(['LoginPage']);
    // The asking screen is already on the root stack here, so `pushRoot` lands directly above it.
    expect(await handle('DecoratorInputPage').pushRoot('UserPage')).toBe(true);
    expect(stackNames()).toEqual(['LoginPage', 'UserPage']);
  });

  it('removes a screen from its stack, and refuses to remove the only one', async () => {
    await handle('BarePage').push('TabsPage', { label: 'x' });
    await handle('SignalInputPage').push('LoginPage');
    // Takes out the middle screen, index 1 of three, while LoginPage stays on top.
    expect(await handle('SignalInputPage').removeSelf()).toBe(true);
    expect(stackNames()).toEqual(['UserPage', 'LoginPage']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await handle('DecoratorInputPage').setRoot('EventsPage');
    // EventsPage is alone after `setRoot`, so the service answers false itself, before asking
    // `ion-nav`.
    expect(await handle('PlainFieldPage').removeSelf()).toBe(false);
    expect(stackNames()).toEqual(['EventsPage']);
    warn.mockRestore();
  });

  it('presents a modal with its params, array or object, and lets it close itself with data', async () => {
    const modal = await handle('BarePage').openModal('ModalBuyPage', ['product', 'place', 'date']);
    expect(modal).not.toBeNull();
    expect(seen.get('DecoratorInputPage')).toMatchObject({ params: ['product', 'place', 'date'] });
    // Taken before the dismissal, because the promise listens for the modal's event and would miss
    // one already fired.
    const closed = modal!.onDidDismiss();
    expect(await handle('DecoratorInputPage').dismiss({ done: true })).toBe(true);
    expect((await closed).data).toEqual({ done: true });

    const search = await handle('BarePage').openModal('ModalSearchPage', { label: 'modal' });
    expect(seen.get('SignalInputPage')?.params).toEqual({ label: 'modal' });
    expect(search?.querySelector('p.signal')?.textContent).toBe('modal');
    // A modal screen's removeSelf closes the modal.
    expect(await handle('SignalInputPage').removeSelf()).toBe(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // BarePage was opened on the stack, so no modal was injected into its handle and there is
    // nothing to close.
    expect(await handle('BarePage').dismiss()).toBe(false);
    warn.mockRestore();
  });
});
