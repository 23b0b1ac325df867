import { ChangeDetectionStrategy, Component } from '@angular/core';

import { TicketsComponent } from '../../components/tickets/tickets.component';

/** The ticket list as a modal, with the logo and a close button; the profile tab opens it. */
@Component({
  selector: 'app-page-modal-tickets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TicketsComponent],
  templateUrl: './modal-tickets.page.html',
  styleUrl: './modal-tickets.page.scss',
})
export class ModalTicketsPage {}
