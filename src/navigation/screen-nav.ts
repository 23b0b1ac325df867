import { ElementRef, inject } from '@angular/core';

import { Logger } from '../helpers/logger';
import { OPENED_SCREEN, OpenedScreen, injectHostModal } from './ionic-views';
import { NavStack } from './nav-stack';
import { NavigationService } from './navigation.service';
import { ClassScreen, ClassScreenName, PageName, ParamsArgs, ScreenName, ScreenParams } from './page-params';

/**
 * A screen's navigation handle (see `injectNav()`). Screens open each other by registered
 * name, each with the parameters its name takes; a name without a screen opens nothing and
 * resolves false (or null), and the screen that asked stays where it is. `N` is the screen's
 * own name, which types what `params()` reads.
 */
export abstract class ScreenNav<N extends ScreenName = ScreenName> {
  /** The parameters the screen was opened with (undefined when none). */
  abstract params(): ScreenParams<N> | undefined;
  /** Onto the stack this screen is on (its tab's stack, or the root stack). */
  abstract push<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean>;
  /** The same, by class (only the country and city lists are opened this way). */
  abstract pushComponent<C extends ClassScreenName>(
    component: ClassScreen<C>,
    ...params: ParamsArgs<C>
  ): Promise<boolean>;
  /** Onto the root stack, covering the tab shell. */
  abstract pushRoot<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean>;
  /** Makes the screen the only one of the root stack. */
  abstract setRoot<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  abstract popToRoot(): Promise<boolean>;
  /** True when the screen directly below this one on its stack is that registered screen. */
  abstract isPreviousPage(name: PageName): boolean;
  /** Presents the screen as a modal; null when the name has no screen. */
  abstract openModal<P extends PageName>(
    name: P,
    ...params: ParamsArgs<P>
  ): Promise<HTMLIonModalElement | null>;
  /** Takes this screen off its stack without animation (a modal screen closes). */
  abstract removeSelf(): Promise<boolean>;
  /** A modal screen closes itself, handing `data` to whoever opened it. */
  abstract dismiss(data?: unknown): Promise<boolean>;
  /** Fetches the code of these screens ahead of their opening (nothing is shown); never rejects. */
  abstract prefetch(...names: PageName[]): Promise<void>;
}

/**
 * The navigation handle of the screen or component being created; call it in a field
 * initialiser. A screen that reads its parameters names itself (`injectNav('ModalBuyPage')`),
 * which types `params()`. Unit tests replace the handle with `provideFakeNav()`
 * (navigation.testing.ts).
 */
export function injectNav(): ScreenNav<never>;
export function injectNav<N extends ScreenName>(screen: N): ScreenNav<N>;
export function injectNav(): ScreenNav {
  // The injected handle is the one for every screen of the test; it holds what the test set.
  const provided = inject<ScreenNav>(ScreenNav, { optional: true });
  if (provided) return provided;
  return new StackScreenNav(
    inject(NavigationService),
    inject(NavStack, { optional: true }),
    inject(OPENED_SCREEN, { optional: true }),
    injectHostModal(),
    inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true })?.nativeElement ?? null,
    inject(Logger),
  );
}

/** The handle `injectNav()` gives a screen: bound to the stack (or modal) the screen is on. */
class StackScreenNav extends ScreenNav {
  constructor(
    private readonly navigation: NavigationService,
    private readonly stack: NavStack | null,
    private readonly screen: OpenedScreen | null,
    private readonly modal: HTMLIonModalElement | null,
    private readonly host: HTMLElement | null,
    private readonly log: Logger,
  ) {
    super();
  }

  params(): ScreenParams<ScreenName> | undefined {
    // What the opening handed over, typed by the map where the screen was opened.
    return this.screen?.params as ScreenParams<ScreenName> | undefined;
  }

  push<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean> {
    return this.navigation.push(this.stack, name, ...params);
  }

  pushComponent<C extends ClassScreenName>(
    component: ClassScreen<C>,
    ...[params]: ParamsArgs<C>
  ): Promise<boolean> {
    return this.navigation.pushClass(this.stack, component, params);
  }

  pushRoot<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean> {
    return this.navigation.push(null, name, ...params);
  }

  setRoot<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<boolean> {
    return this.navigation.setRoot(null, name, ...params);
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

  openModal<P extends PageName>(name: P, ...params: ParamsArgs<P>): Promise<HTMLIonModalElement | null> {
    return this.navigation.openModal(name, ...params);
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
      this.log.warn('[nav] dismiss() called by a screen that is not a modal');
      return false;
    }
    return this.modal.dismiss(data);
  }

  prefetch(...names: PageName[]): Promise<void> {
    return this.navigation.prefetch(names);
  }
}
