import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';

import { EventsDescriptionParams, PURCHASE_SIGN_IN_SUBTITLE, injectNav } from '../../navigation';
import { DetailView } from '../../components/detail/detail-view';
import { setDateLocale } from '../../helpers/date-locale';
import { Logger } from '../../helpers/logger';
import { eventHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { PhotoViewerService } from '../../native/photo-viewer/photo-viewer';
import { PlatformService } from '../../native/platform/platform';
import { FirebaseService } from '../../services/firebase.services';
import { DETAIL_SCREEN_IMPORTS, DetailScreen, injectDetailScreen } from '../shared/detail/detail-screen';
import { dayStamp, filled, isPromotionLocked, purchaseDay } from '../shared/detail/detail.logic';
import { EventDetailView, eventDetailView, eventView, viewerAddress } from './events-description.logic';

/**
 * One event of the current city for one date: picture, links, guests, information, prices,
 * Gold benefits, more information, the products to reserve and the map. A product tap opens
 * the reservation for a signed-in user, or asks a guest to sign in.
 */
@Component({
  selector: 'app-page-events-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_SCREEN_IMPORTS,
  templateUrl: '../shared/detail/detail-screen.html',
  styleUrl: '../shared/detail/detail-screen.scss',
})
export class EventsDescriptionPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly platform = inject(PlatformService);
  private readonly firebase = inject(FirebaseService);
  private readonly log = inject(Logger);
  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly nav = injectNav('EventsDescriptionPage');
  private readonly content = viewChild(IonContent);

  /** What the three details share: load, refresh, contact, guests, buy button, links, product tap. */
  readonly detail: DetailScreen<EventDetailView> = injectDetailScreen({
    hasPurchase: () => this.view()?.purchase != null,
    content: () => this.content(),
  });

  readonly obEventData = this.detail.record;
  /** The record's event day as "MM-DD-YYYY". */
  readonly dtEvent = signal('');

  /** The event as the cards draw it; products are handed over only with the event's date. */
  readonly view: Signal<DetailView | null> = computed(() => {
    const event = this.obEventData();
    if (!event) return null;
    return eventView(event, {
      buyDay: this.detail.dateBuy(),
      dtCurrent: this.detail.dtCurrent,
      dtEvent: this.dtEvent(),
    });
  });

  constructor() {
    setDateLocale('es');
  }

  private get params(): EventsDescriptionParams | undefined {
    return this.nav.params();
  }

  ngOnInit(): void {
    void this.detail.city().then((city) => {
      if (city) return this.getEventDescription(city.id);
      this.detail.isLoading.set(false);
      return undefined;
    });
  }

  /** The first load, behind a loading indicator that always closes. */
  getEventDescription(cityId: string): Promise<void> {
    return this.detail.loadBehindIndicator(
      'loadEvent',
      async () => {
        this.setPurchaseDay();
        await this.read(cityId);
      },
      'The event could not be read',
    );
  }

  /** Pull-to-refresh: the same read without loader; a failure keeps what is shown. */
  updateEvents(refresher: { complete(): unknown }): Promise<void> {
    return this.detail.refreshWith(
      refresher,
      async () => {
        this.setPurchaseDay();
        const city = await this.detail.city();
        if (city) await this.read(city.id);
      },
      'The event could not be refreshed',
    );
  }

  refresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updateEvents(refresher);
  }

  isLocked(product: ProductRecord): boolean {
    return isPromotionLocked(product, this.detail.dtCurrent, this.dtEvent());
  }

  /** The product tap: the reservation for a signed-in user, else the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obEventData();
    if (!record || this.isLocked(product)) return;
    await this.detail.openReservation(() => eventHandOver(product, record), PURCHASE_SIGN_IN_SUBTITLE);
  }

  /** The hero's picture, in the photo viewer. */
  async showImage(url: string | undefined = this.obEventData()?.sbEventImage): Promise<void> {
    if (!filled(url)) return;
    try {
      await this.photoViewer.show(viewerAddress(url, this.platform.name() === 'ios'), '');
    } catch (error) {
      this.log.warn('The picture could not be shown', error);
    }
  }

  private setPurchaseDay(): void {
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.detail.dateBuy.set(purchaseDay(this.params?.date));
  }

  /** One combined read of the detail and the day's guest entries; its answer replaces the shown record. */
  private async read(cityId: string): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The event detail was opened without parameters');
    const [detail, guests] = await this.firebase.fobEventDetail(params.id, params.date, cityId);
    const view = eventDetailView(detail.val(), guests.val());
    this.obEventData.set(view);
    this.dtEvent.set(dayStamp(view?.sbEventDate));
  }
}
