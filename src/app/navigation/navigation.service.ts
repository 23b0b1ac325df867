import {
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  HostAttributeToken,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  createEnvironmentInjector,
  effect,
  inject,
  input,
  reflectComponentType,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AngularDelegate, ConfigToken, IonModalToken } from '@ionic/angular/common';

import { SETTINGS } from '../../environments/settings';
import { PageName, isPageName } from './page-registry';
import { PAGES } from './page-registry';

declare global {
  interface Window {
    /**
     * With the embedded backend only: opens a registered screen as a modal by name, for the
     * developer console and end-to-end tests (some screens have no control that opens them
     * yet). Resolves whether a screen opened.
     */
    vornNav?: { openModal(name: string, params?: unknown): Promise<boolean> };
  }
}

/**
 * A screen's navigation handle (see `injectNav()`). Screens open each other by registered
 * name; a name without a screen opens nothing and resolves false (or null), and the screen
 * that asked stays where it is.
 */
export abstract class ScreenNav {
  /** The parameters the screen was opened with (undefined when none). */
  abstract params<T = unknown>(): T | undefined;
  /** Onto the stack this screen is on (its tab's stack, or the root stack). */
  abstract push(name: PageName, params?: unknown): Promise<boolean>;
  /** The same, by class (only the country and city lists are opened this way). */
  abstract pushComponent(component: Type<unknown>, params?: unknown): Promise<boolean>;
  /** Onto the root stack, covering the tab shell. */
  abstract pushRoot(name: PageName, params?: unknown): Promise<boolean>;
  /** Makes the screen the only one of the root stack. */
  abstract setRoot(name: PageName, params?: unknown): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  abstract popToRoot(): Promise<boolean>;
  /** True when the screen directly below this one on its stack is that registered screen. */
  abstract isPreviousPage(name: PageName): boolean;
  /** Presents the screen as a modal; null when the name has no screen. */
  abstract openModal(name: PageName, params?: unknown): Promise<HTMLIonModalElement | null>;
  /** Takes this screen off its stack without animation (a modal screen closes). */
  abstract removeSelf(): Promise<boolean>;
  /** A modal screen closes itself, handing `data` to whoever opened it. */
  abstract dismiss(data?: unknown): Promise<boolean>;
}

/**
 * The navigation handle of the screen being created; call it in a field initialiser.
 * Unit tests replace it with `provideFakeNav()` (navigation.testing.ts).
 */
export function injectNav(): ScreenNav {
  const provided = inject(ScreenNav, { optional: true });
  if (provided) return provided;
  return new StackScreenNav(
    inject(NavigationService),
    inject(NavStack, { optional: true }),
    inject(SCREEN_PARAMS, { optional: true }),
    inject<HTMLIonModalElement | null>(IonModalToken, { optional: true }),
    inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true })?.nativeElement ?? null,
  );
}

/** What ion-nav needs to put an Angular screen into the page (Ionic's FrameworkDelegate). */
interface ViewDelegate {
  attachViewToDom(
    container: unknown,
    component: unknown,
    props?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: unknown, component: unknown): Promise<void>;
}

/**
 * Screens receive their parameters as `navParams`. Ionic hands component props over either
 * with `setInput` (needed by `input()` and `@Input()`) or by assigning fields (which would
 * overwrite a signal input); which one a screen gets is decided by how it declares it.
 */
function declaresNavParamsInput(component: unknown): boolean {
  if (typeof component !== 'function') return false;
  const mirror = reflectComponentType(component as Type<unknown>);
  return !!mirror?.inputs.some((entry) => entry.templateName === 'navParams');
}

function props(params: unknown): Record<string, unknown> | undefined {
  return params === undefined ? undefined : { navParams: params };
}

/** The parameters of one opened screen, provided to that screen alone. */
interface ScreenParams {
  readonly params: unknown;
}
const SCREEN_PARAMS = new InjectionToken<ScreenParams>('SCREEN_PARAMS');

function screenInjector(parent: Injector, componentProps: Record<string, unknown> | undefined): Injector {
  return Injector.create({
    providers: [{ provide: SCREEN_PARAMS, useValue: { params: componentProps?.['navParams'] } }],
    parent,
  });
}

/**
 * The screens' navigation: resolves registered names to their lazily loaded screens and
 * runs the stack and modal operations. Screens reach it through `injectNav()`.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly pages = inject(PAGES);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly plainDelegates = inject(AngularDelegate);
  private readonly plainModals = inject(ModalController);
  /** Ionic's view and modal factories configured to hand props over with `setInput`. */
  private readonly inputFlavour = createEnvironmentInjector(
    [
      {
        provide: ConfigToken,
        useValue: { ...(inject<object | null>(ConfigToken) ?? {}), useSetInputAPI: true },
      },
      AngularDelegate,
      ModalController,
    ],
    this.environment,
  );
  private readonly loaded = new Map<PageName, Promise<Type<unknown> | null>>();
  private readonly names = new WeakMap<Type<unknown>, PageName>();
  /** The Ionic delegate that attached each screen element, which also removes it. */
  private readonly attachedBy = new WeakMap<Element, ViewDelegate>();
  private root: NavStack | null = null;
  private rootWaiters: ((stack: NavStack) => void)[] = [];

  constructor() {
    if (typeof window !== 'undefined' && !SETTINGS.FIREBASE_CREDENTIALS) {
      window.vornNav = {
        openModal: async (name, params) => isPageName(name) && (await this.openModal(name, params)) !== null,
      };
    }
  }

  /** The screen class of a registered name, loaded on first use; null (logged) when there is none. */
  resolve(name: PageName): Promise<Type<unknown> | null> {
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = this.load(name);
      this.loaded.set(name, pending);
      // A failed chunk load may succeed later (network back): do not keep the failure.
      void pending.then((component) => component ?? this.loaded.delete(name));
    }
    return pending;
  }

  /** The registered name of a screen element put on a stack by name, or null. */
  pageNameOf(element: Element | null | undefined): PageName | null {
    return (element?.getAttribute('data-page') as PageName | null) ?? null;
  }

  /** The root stack, once the root component has put it in place. */
  rootStack(): Promise<NavStack> {
    if (this.root) return Promise.resolve(this.root);
    return new Promise((resolve) => this.rootWaiters.push(resolve));
  }

  registerRoot(stack: NavStack): void {
    this.root = stack;
    const waiters = this.rootWaiters;
    this.rootWaiters = [];
    for (const resolve of waiters) resolve(stack);
  }

  unregisterRoot(stack: NavStack): void {
    if (this.root === stack) this.root = null;
  }

  /** The delegate of one ion-nav: its screens get `injector` (that stack's) as their parent. */
  createViewDelegate(injector: Injector): ViewDelegate {
    return {
      attachViewToDom: async (container, component, componentProps, cssClasses) => {
        const factory = declaresNavParamsInput(component)
          ? this.inputFlavour.get(AngularDelegate)
          : this.plainDelegates;
        const delegate = factory.create(
          this.environment,
          screenInjector(injector, componentProps),
        ) as ViewDelegate;
        const element = await delegate.attachViewToDom(container, component, componentProps, cssClasses);
        this.attachedBy.set(element, delegate);
        const name = this.names.get(component as Type<unknown>);
        if (name) element.setAttribute('data-page', name);
        return element;
      },
      removeViewFromDom: async (container, element) => {
        const delegate = this.attachedBy.get(element as Element);
        this.attachedBy.delete(element as Element);
        await delegate?.removeViewFromDom(container, element);
      },
    };
  }

  async push(stack: NavStack | null, name: PageName, params?: unknown): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    return this.pushComponent(stack, component, params);
  }

  async pushComponent(stack: NavStack | null, component: Type<unknown>, params?: unknown): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run(`push ${component.name}`, () => target.element.push(component, props(params)));
  }

  async setRoot(stack: NavStack | null, name: PageName, params?: unknown): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    const target = stack ?? (await this.rootStack());
    target.replacing++;
    try {
      return await this.run(`setRoot ${name}`, () => target.element.setRoot(component, props(params)));
    } finally {
      target.replacing--;
    }
  }

  async pop(stack: NavStack | null): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run('pop', () => target.element.pop());
  }

  async popToRoot(stack: NavStack | null): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run('popToRoot', () => target.element.popToRoot());
  }

  /** Takes the screen whose host element is `element` off `stack`, without animation. */
  async remove(stack: NavStack, element: HTMLElement): Promise<boolean> {
    const pages = stack.pageElements();
    const index = pages.indexOf(element);
    if (index < 0) return false;
    if (pages.length === 1) {
      // ion-nav keeps at least one screen: the only one stays.
      console.warn('[nav] removeSelf: the only screen of its stack stays');
      return false;
    }
    return this.run('removeSelf', () => stack.element.removeIndex(index, 1, { animated: false }));
  }

  async openModal(name: PageName, params?: unknown): Promise<HTMLIonModalElement | null> {
    const component = await this.resolve(name);
    if (!component) return null;
    const controller = declaresNavParamsInput(component)
      ? this.inputFlavour.get(ModalController)
      : this.plainModals;
    try {
      const componentProps = props(params);
      const modal = await controller.create({
        component,
        componentProps,
        injector: screenInjector(this.injector, componentProps),
      });
      await modal.present();
      return modal;
    } catch (error) {
      console.error(`[nav] modal ${name} could not be shown`, error);
      return null;
    }
  }

  private async load(name: PageName): Promise<Type<unknown> | null> {
    const entry = this.pages.find((page) => page.name === name);
    if (!entry?.loadComponent) {
      console.warn(`[nav] "${name}" has no screen yet; nothing opens`);
      return null;
    }
    try {
      const component = await entry.loadComponent();
      this.names.set(component, name);
      return component;
    } catch (error) {
      console.error(`[nav] "${name}" could not be loaded`, error);
      return null;
    }
  }

  /** Runs one ion-nav operation; a refused one (e.g. removing a stack's only screen) resolves false. */
  private async run(what: string, operation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await operation();
    } catch (error) {
      console.warn(`[nav] ${what} refused`, error);
      return false;
    }
  }
}

/**
 * Marks an ion-nav as a navigation stack: `appStack="root"` for the root component's one,
 * `appStack="tab"` for each tab's. `stackRoot` names the screen at its bottom.
 */
@Directive({ selector: 'ion-nav[appStack]' })
export class NavStack {
  readonly kind: 'root' | 'tab' = inject(new HostAttributeToken('appStack')) === 'root' ? 'root' : 'tab';
  readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
  /** The screen at the bottom of the stack, by registered name (null: none yet). */
  readonly stackRoot = input<PageName | null>(null);
  /**
   * How many setRoot operations are running: the screens they replace stay in the page until
   * the new one has entered, but none of them lies below it.
   */
  replacing = 0;

  private readonly navigation = inject(NavigationService);

  constructor() {
    // Replaces the delegate IonNav installed (the component is created before this directive).
    this.element.delegate = this.navigation.createViewDelegate(inject(Injector));
    if (this.kind === 'root') {
      this.navigation.registerRoot(this);
      inject(DestroyRef).onDestroy(() => this.navigation.unregisterRoot(this));
    }
    effect(() => {
      const name = this.stackRoot();
      if (name) void this.navigation.setRoot(this, name);
    });
  }

  /** The host elements of the stack's screens, bottom first. */
  pageElements(): HTMLElement[] {
    return Array.from(this.element.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'),
    );
  }

  /** The screen on top of the stack. */
  activePage(): HTMLElement | null {
    return this.pageElements().at(-1) ?? null;
  }
}

/** The handle `injectNav()` gives a screen: bound to the stack (or modal) the screen is on. */
class StackScreenNav extends ScreenNav {
  constructor(
    private readonly navigation: NavigationService,
    private readonly stack: NavStack | null,
    private readonly screen: ScreenParams | null,
    private readonly modal: HTMLIonModalElement | null,
    private readonly host: HTMLElement | null,
  ) {
    super();
  }

  params<T = unknown>(): T | undefined {
    return this.screen?.params as T | undefined;
  }

  push(name: PageName, params?: unknown): Promise<boolean> {
    return this.navigation.push(this.stack, name, params);
  }

  pushComponent(component: Type<unknown>, params?: unknown): Promise<boolean> {
    return this.navigation.pushComponent(this.stack, component, params);
  }

  pushRoot(name: PageName, params?: unknown): Promise<boolean> {
    return this.navigation.push(null, name, params);
  }

  setRoot(name: PageName, params?: unknown): Promise<boolean> {
    return this.navigation.setRoot(null, name, params);
  }

  pop(): Promise<boolean> {
    return this.navigation.pop(this.stack);
  }

  popToRoot(): Promise<boolean> {
    return this.navigation.popToRoot(this.stack);
  }

  isPreviousPage(name: PageName): boolean {
    if (!this.stack || !this.host || this.stack.replacing > 0) return false;
    const pages = this.stack.pageElements();
    const index = pages.indexOf(this.host);
    return index > 0 && this.navigation.pageNameOf(pages[index - 1]) === name;
  }

  openModal(name: PageName, params?: unknown): Promise<HTMLIonModalElement | null> {
    return this.navigation.openModal(name, params);
  }

  async removeSelf(): Promise<boolean> {
    if (this.modal) {
      this.modal.animated = false;
      return this.modal.dismiss();
    }
    if (!this.stack || !this.host) return false;
    return this.navigation.remove(this.stack, this.host);
  }

  async dismiss(data?: unknown): Promise<boolean> {
    if (!this.modal) {
      console.warn('[nav] dismiss() called by a screen that is not a modal');
      return false;
    }
    return this.modal.dismiss(data);
  }
}
