import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { installConsoleHook } from './console-hook';
import { PAGES, PageTable } from './navigation.service';

/**
 * The navigation with the screens it opens by name: `pages` holds each registered screen's
 * loader (the app's page registry; a test's few). A name without an entry opens nothing.
 */
export function provideNavigation(pages: PageTable): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PAGES, useValue: pages },
    provideEnvironmentInitializer(installConsoleHook),
  ]);
}
