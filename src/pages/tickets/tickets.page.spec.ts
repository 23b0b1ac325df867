/*
 * Renders the ticket list page through the shared ticket helper and checks that it has no header
 * and shows the expected place first.
 */
import { ticketScreen } from '../../components/tickets/tickets.testing';
import { TicketsPage } from './tickets.page';

describe('TicketsPage', () => {
  it('lists the tickets without a header', async () => {
    const { fixture } = await ticketScreen(TicketsPage);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-header')).toBeNull();
    expect(element.querySelector('ion-item.card h2')?.textContent).toBe('Neon Tide');
  });
});
