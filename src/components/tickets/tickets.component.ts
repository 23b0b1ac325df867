import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, close, cloudOffline, home, pricetag } from 'ionicons/icons';

import { AppEvents } from '../../services/app-events';
import { OrderNumbering } from '../../services/order-numbering';
import { FirebaseService } from '../../services/firebase.services';
import { Loaders } from '../../services/loaders';
import { SessionService } from '../../services/session';
import { ConnectionNotice } from '../../services/connection-notice';
import { injectModalPresented, injectNav } from '../../navigation';
import { TicketEntry, ticketsOf } from './tickets';
import { LoadRun, latestLoads } from '../loading/latest-load';
import { LogoComponent } from '../logo/logo.component';
import { Logger } from '../../helpers/logger';

/** What a load ends: the pull-to-refresh control and the loader, either may be absent. */
interface Completable {
  complete(): unknown;
}
interface Dismissable {
  dismiss(): unknown;
}

/**
 * The signed-in user's tickets in the current city, newest first, without delivered ones; a
 * tap opens the ticket. The list of "ModalTicketsPage" and "TicketsPage" too.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product names this element vorn-tickets
  selector: 'vorn-tickets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoComponent,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './tickets.component.html',
  styleUrl: './tickets.component.scss',
})
export class TicketsComponent implements OnInit {
  /** The header with the logo and the close button. */
  readonly header = input(true);

  private readonly nav = injectNav();
  private readonly firebase = inject(FirebaseService);
  private readonly log = inject(Logger);
  private readonly session = inject(SessionService);
  private readonly loaders = inject(Loaders);
  private readonly connection = inject(ConnectionNotice);
  private readonly numbering = inject(OrderNumbering);

  readonly arTickets = signal<TicketEntry[]>([]);
  /** The empty-state line shows only once a load has ended. */
  readonly isLoading = signal(true);
  /** The last load could not read the tickets: the list says so instead of the empty-state line. */
  readonly failed = signal(false);

  /** Only the latest read fills the list, so a reload that overlaps another lists each record once. */
  private readonly beginRead = latestLoads();
  /** A ticket opens only once the list's modal has finished sliding in. */
  private readonly presented = injectModalPresented();
  private openingTicket = false;

  constructor() {
    addIcons({ arrowDown, close, cloudOffline, home, pricetag });
    const stop = inject(AppEvents).subscribe('user:refresh', () => void this.getData());
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    void this.getData();
  }

  /** The full load, with a loader; nothing at all without a signed-in account. */
  async getData(): Promise<void> {
    if (!(await this.session.hasAccount())) return;
    const texts = await this.firebase.getTranslations(['loadTickets']);
    const loader = await this.loaders.show(texts['loadTickets']);
    this.arTickets.set([]);
    await this.getTickets(null, loader);
  }

  /** The read; it ends the refresher and the loader it is given. */
  async getTickets(refresher: Completable | null, loader: Dismissable | null): Promise<void> {
    const read = this.beginRead();
    this.failed.set(false);
    const end = (tickets: TicketEntry[] | null, failed = false) => {
      if (read.current()) {
        if (tickets) this.arTickets.set(tickets);
        this.failed.set(failed);
        this.isLoading.set(false);
      }
      void refresher?.complete();
      void loader?.dismiss();
    };

    const user = await this.session.account();
    if (!user) {
      end(null);
      return;
    }
    try {
      const city = this.session.city();
      if (!city) throw new Error('No city is stored');
      const snapshot = await this.firebase.farPurchasesByUser(user.uid, city.id);
      const tickets = ticketsOf(snapshot);
      end(tickets);
      void this.numberPending(city.id, tickets, read);
    } catch (error) {
      this.log.error('The tickets could not be read', error);
      end(null, true);
      void this.connection.sayIfTimedOut(error);
    }
  }

  /**
   * Reservations whose order number never came (the numbering failed at booking) get it now;
   * each card shows its number as it arrives, unless a newer load has refilled the list.
   */
  private async numberPending(
    cityId: string,
    tickets: TicketEntry[],
    read: LoadRun<undefined>,
  ): Promise<void> {
    const pending = tickets.filter((ticket) => ticket.nuOrder === '').map((ticket) => ticket.key);
    if (pending.length === 0) return;
    const numbers = await this.numbering.numberPending(cityId, pending);
    if (!read.current() || numbers.size === 0) return;
    this.arTickets.update((list) =>
      list.map((ticket) =>
        numbers.has(ticket.key) ? { ...ticket, nuOrder: numbers.get(ticket.key) } : ticket,
      ),
    );
  }

  /** Pull-to-refresh. */
  updateTickets(event: Event): void {
    this.arTickets.set([]);
    this.failed.set(false);
    this.isLoading.set(true);
    void this.getTickets(event.target as unknown as Completable, null);
  }

  openDetailTicket(ticket: TicketEntry): void {
    // A second tap while the detail is still opening would open it twice.
    if (!this.presented() || this.openingTicket) return;
    this.openingTicket = true;
    void this.nav.openModal('TicketDetailPage', ticket).finally(() => (this.openingTicket = false));
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
