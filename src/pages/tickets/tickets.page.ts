import { ChangeDetectionStrategy, Component } from '@angular/core';

import { TicketsComponent } from '../../components/tickets/tickets.component';

/** The ticket list as a registered screen, without a header. */
@Component({
  selector: 'app-page-tickets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TicketsComponent],
  templateUrl: './tickets.page.html',
  styleUrl: './tickets.page.scss',
})
export class TicketsPage {}
