import { DestroyRef, EnvironmentInjector, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/settings';
import { NavigationService } from './navigation.service';
import { PageName, ParamsArgs } from './page-params';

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
 * Puts `window.vornNav` in place when the app runs on the embedded backend. Call it in an
 * injection context; the navigation is created on the first call of the hook.
 */
export function installConsoleHook(): void {
  if (typeof window === 'undefined' || inject(APP_SETTINGS).FIREBASE_CREDENTIALS) return;
  const injector = inject(EnvironmentInjector);
  const hook: NonNullable<Window['vornNav']> = {
    openModal: async (name, params) => {
      const navigation = injector.get(NavigationService);
      if (!navigation.isPageName(name)) return false;
      // The console hands over whatever it is given; the screens check what they read.
      const args = [params] as ParamsArgs<PageName>;
      return (await navigation.openModal(name, ...args)) !== null;
    },
  };
  window.vornNav = hook;
  inject(DestroyRef).onDestroy(() => {
    if (window.vornNav === hook) delete window.vornNav;
  });
}
