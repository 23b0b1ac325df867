import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
// Per-component entry points keep the initial bundle free of the screens' Ionic components.
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { Logger } from '../helpers/logger';
import { NavStack, ParamlessPageName } from '../navigation';
import { FirstScreen } from '../services/first-screen';
import { StartupService } from './startup';

/**
 * The root component: one root stack, whose first screen the start-up chooses. The stack's
 * first change (its first screen in place) marks the first screen as shown.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, NavStack],
  template: `<ion-app
    ><ion-nav
      appStack="root"
      [stackRoot]="rootPage()"
      [attr.data-root]="rootPage()"
      (ionNavDidChange)="firstScreen.shown()"
  /></ion-app>`,
})
export class MyApp {
  /** The screen at the root of the navigation; unset until the root choice. */
  readonly rootPage = signal<ParamlessPageName | null>(null);
  protected readonly firstScreen = inject(FirstScreen);

  constructor() {
    const log = inject(Logger);
    void inject(StartupService)
      .start()
      .then((root) => this.rootPage.set(root))
      .catch((error: unknown) => log.error('Start-up failed', error));
  }
}
