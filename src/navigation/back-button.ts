import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element without Ionic's Angular wrapper. Inside an ion-nav stack the
 * element pops its stack by itself, skipping a tap while the stack is busy. The wrapper adds
 * only the router's history and a default address, which this app has neither of, and it
 * would bring Angular's router into the start. Every screen shows the same button, with the
 * text of the app's Ionic config, so it takes no inputs.
 */
@Component({
  // The host is Ionic's element itself, so that the toolbar lays it out as Ionic's own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
