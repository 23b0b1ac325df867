import { NgModule } from '@angular/core';

import { MapCardComponent } from './map/map-card.component';
import { TicketsComponent } from './tickets/tickets.component';

/** The shared components as one import for screens. */
@NgModule({
  imports: [MapCardComponent, TicketsComponent],
  exports: [MapCardComponent, TicketsComponent],
})
export class ComponentsModule {}

export { MapCardComponent } from './map/map-card.component';
export { TicketsComponent } from './tickets/tickets.component';
