import {
  DestroyRef,
  Directive,
  ElementRef,
  HostAttributeToken,
  Injector,
  effect,
  inject,
  input,
} from '@angular/core';

import { NavigationService, Stack } from './navigation.service';
import { ParamlessPageName } from './page-params';

/**
 * Marks an ion-nav as a navigation stack: `appStack="root"` for the root component's one,
 * `appStack="tab"` for each tab's. `stackRoot` names the screen at its bottom.
 */
@Directive({ selector: 'ion-nav[appStack]' })
export class NavStack implements Stack {
  readonly kind: 'root' | 'tab' = inject(new HostAttributeToken('appStack')) === 'root' ? 'root' : 'tab';
  readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
  /** The screen at the bottom of the stack, by registered name (null: none yet). */
  readonly stackRoot = input<ParamlessPageName | null>(null);
  replacing = 0;

  private readonly navigation = inject(NavigationService);

  constructor() {
    // The ion-nav component is created before this directive, so its delegate is replaced.
    const detach = this.navigation.attach(this, inject(Injector));
    inject(DestroyRef).onDestroy(detach);
    effect(() => {
      const name = this.stackRoot();
      if (name) void this.navigation.setRoot(this, name);
    });
  }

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
