/*
 * Renders the ticket modal through the shared ticket test helper, checks that the logo and a
 * ticket are drawn, and expects a tap on the close button to cause a single navigation call, a
 * dismissal.
 */
import { ticketScreen } from '../../components/tickets/tickets.testing';
import { ModalTicketsPage } from './modal-tickets.page';

describe('ModalTicketsPage', () => {
  it('lists the tickets under the logo; its close button closes it', async () => {
    const { fixture, nav } = await ticketScreen(ModalTicketsPage);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-header app-logo img')?.getAttribute('alt')).toBe('VORN');
    expect(element.querySelector('ion-item.card h2')?.textContent).toBe('Neon Tide');
    (element.querySelector('ion-header ion-button.close') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'dismiss', params: undefined }]);
  });
});
