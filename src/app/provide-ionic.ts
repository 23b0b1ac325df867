import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up: its config, the `ion-ce` class its components are shown by, and the factory
 * that puts Angular components into ion-nav stacks and modals. Ionic's `provideIonicAngular`
 * also provides the router's component-input binding and the popover and modal controllers;
 * those would bring Angular's router and both overlays' code into the start, while this app
 * has no router and no popover, and fetches the modal controller at the first modal (see
 * `IonicViews`).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined unless the page says they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
