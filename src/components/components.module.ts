import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { MapCardComponent } from './map/map-card.component';
import { SettingsComponent } from './settings/settings.component';
import { TicketsComponent } from './tickets/tickets.component';

/**
 * The shared components as one import for screens; their markup may hold custom elements. No
 * screen imports it (each imports the standalone components it draws); it stays as the
 * product's one import of them.
 */
@NgModule({
  imports: [MapCardComponent, TicketsComponent, SettingsComponent],
  exports: [MapCardComponent, TicketsComponent, SettingsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}

export { MapCardComponent } from './map/map-card.component';
export { SettingsComponent } from './settings/settings.component';
export { TicketsComponent } from './tickets/tickets.component';
