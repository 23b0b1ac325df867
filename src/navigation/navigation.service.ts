import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';

import { Logger } from '../helpers/logger';
import { IonicViews, screenProps } from './ionic-views';
import { PageName, ParamsArgs } from './page-params';

/** Loads a registered screen's class on its first opening. */
export type PageLoader = () => Promise<Type<unknown>>;

/** A registered screen as the navigation opens it. */
export interface PageEntry {
  /** Loads the screen on its first opening. */
  readonly load: PageLoader;
  /**
   * What assistive technology names the screen's dialog by when it opens as a modal: a text
   * key (see `DIALOG_NAMES`), or one chosen from the opening's parameters. Without one the
   * dialog stays unnamed.
   */
  readonly title?: string | ((params: unknown) => string);
}

/** The screens the navigation opens by name; the app provides them (`provideNavigation`). */
export type PageTable = Partial<Readonly<Record<PageName, PageEntry>>>;

export const PAGES = new InjectionToken<PageTable>('PAGES');

/**
 * Turns a screen's title key into the text its modal is named by, in the language the
 * screens are shown in when it opens. Without a provider the key itself is the name.
 */
export const DIALOG_NAMES = new InjectionToken<(key: string) => string>('DIALOG_NAMES');

/** A navigation stack as the service runs it: one ion-nav (see `NavStack`). */
export interface Stack {
  /** The root component's one stack, or a tab's. */
  readonly kind: 'root' | 'tab';
  readonly element: HTMLIonNavElement;
  /**
   * How many setRoot operations are running: the screens they replace stay in the page until
   * the new one has entered, but none of them lies below it.
   */
  replacing: number;
  /** The host elements of the stack's screens, bottom first. */
  pageElements(): HTMLElement[];
}

/**
 * The screens' navigation: resolves registered names to their lazily loaded screens and runs
 * the stack and modal operations. Screens reach it through `injectNav()`. A name without a
 * screen opens nothing and resolves false (or null); an operation that ion-nav refuses
 * resolves false. Either is logged.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly pages = inject(PAGES, { optional: true }) ?? {};
  private readonly views = inject(IonicViews);
  private readonly injector = inject(Injector);
  private readonly log = inject(Logger);
  private readonly dialogName = inject(DIALOG_NAMES, { optional: true }) ?? ((key: string) => key);
  private readonly loaded = new Map<PageName, Promise<Type<unknown> | null>>();
  private readonly names = new WeakMap<Type<unknown>, PageName>();
  private root: Stack | null = null;
  private rootWaiters: ((stack: Stack) => void)[] = [];

  /** True when `name` is a registered screen name (for names that come from outside the code). */
  isPageName(name: unknown): name is PageName {
    return typeof name === 'string' && Object.hasOwn(this.pages, name);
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

  /**
   * Loads the screens of `names` ahead of their first opening, so that opening one waits for
   * no code, with the modal code when one of them opens as a modal (it has a dialog title); a
   * screen that cannot be loaded now is loaded again when it opens. Resolves once they are
   * loaded or have failed (logged).
   */
  async prefetch(names: readonly PageName[]): Promise<void> {
    const known = names.filter((name) => this.isPageName(name));
    const modals = known.some((name) => this.pages[name]?.title !== undefined)
      ? this.views
          .prefetchModals()
          .catch((error: unknown) => this.log.warn('[nav] modal code not fetched', error))
      : undefined;
    await Promise.all([...known.map((name) => this.resolve(name)), modals]);
  }

  /** The registered name of a screen element put on a stack by name, or null. */
  pageNameOf(element: Element | null | undefined): PageName | null {
    const name = element?.getAttribute('data-page');
    return this.isPageName(name) ? name : null;
  }

  /**
   * Makes `stack` put its screens into the page as children of `injector` (the stack's own),
   * each labelled with its registered name; the root stack is the one `pushRoot` and
   * `setRoot` use. Returns what undoes the registration.
   */
  attach(stack: Stack, injector: Injector): () => void {
    this.views.installDelegate(stack.element, injector, (element, component) => {
      const name = this.names.get(component as Type<unknown>);
      if (name) element.setAttribute('data-page', name);
    });
    if (stack.kind !== 'root') return () => undefined;
    this.root = stack;
    const waiters = this.rootWaiters;
    this.rootWaiters = [];
    for (const resolve of waiters) resolve(stack);
    return () => {
      if (this.root === stack) this.root = null;
    };
  }

  /** The root stack, once the root component has put it in place. */
  rootStack(): Promise<Stack> {
    if (this.root) return Promise.resolve(this.root);
    return new Promise((resolve) => this.rootWaiters.push(resolve));
  }

  async push<N extends PageName>(stack: Stack | null, name: N, ...[params]: ParamsArgs<N>): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    return this.pushClass(stack, component, params);
  }

  /** Pushes a screen by its class (the country and city lists are opened so). */
  async pushClass(stack: Stack | null, component: Type<unknown>, params: unknown): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run(`push ${component.name}`, () => target.element.push(component, screenProps(params)));
  }

  async setRoot<N extends PageName>(
    stack: Stack | null,
    name: N,
    ...[params]: ParamsArgs<N>
  ): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    const target = stack ?? (await this.rootStack());
    target.replacing++;
    try {
      return await this.run(`setRoot ${name}`, () => target.element.setRoot(component, screenProps(params)));
    } finally {
      target.replacing--;
    }
  }

  async pop(stack: Stack | null): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run('pop', () => target.element.pop());
  }

  async popToRoot(stack: Stack | null): Promise<boolean> {
    const target = stack ?? (await this.rootStack());
    return this.run('popToRoot', () => target.element.popToRoot());
  }

  /** Takes the screen whose host element is `element` off `stack`, without animation. */
  async remove(stack: Stack, element: HTMLElement): Promise<boolean> {
    const pages = stack.pageElements();
    const index = pages.indexOf(element);
    if (index < 0) return false;
    if (pages.length === 1) {
      // ion-nav keeps at least one screen: the only one stays.
      this.log.warn('[nav] removeSelf: the only screen of its stack stays');
      return false;
    }
    return this.run('removeSelf', () => stack.element.removeIndex(index, 1, { animated: false }));
  }

  async openModal<N extends PageName>(
    name: N,
    ...[params]: ParamsArgs<N>
  ): Promise<HTMLIonModalElement | null> {
    // The modal code is fetched beside the screen's; a failure shows when the modal is presented.
    this.views.prefetchModals().catch(() => undefined);
    const component = await this.resolve(name);
    if (!component) return null;
    try {
      return await this.views.presentModal(component, params, this.injector, this.titleOf(name, params));
    } catch (error) {
      this.log.error(`[nav] modal ${name} could not be shown`, error);
      return null;
    }
  }

  /** The name of `name`'s dialog when opened with `params`, or undefined when it has no title. */
  private titleOf(name: PageName, params: unknown): string | undefined {
    const title = Object.hasOwn(this.pages, name) ? this.pages[name]?.title : undefined;
    const key = typeof title === 'function' ? title(params) : title;
    return key ? this.dialogName(key) : undefined;
  }

  private async load(name: PageName): Promise<Type<unknown> | null> {
    const entry = Object.hasOwn(this.pages, name) ? this.pages[name] : undefined;
    if (!entry) {
      this.log.warn(`[nav] "${name}" has no screen; nothing opens`);
      return null;
    }
    try {
      const component = await entry.load();
      this.names.set(component, name);
      return component;
    } catch (error) {
      this.log.error(`[nav] "${name}" could not be loaded`, error);
      return null;
    }
  }

  /** Runs one ion-nav operation; a refused one (e.g. removing a stack's only screen) resolves false. */
  private async run(what: string, operation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await operation();
    } catch (error) {
      this.log.warn(`[nav] ${what} refused`, error);
      return false;
    }
  }
}
