import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, pricetag } from 'ionicons/icons';

import { setDateLocale } from '../../helpers/date-locale';
import { eventHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { EventsDescriptionParams, PURCHASE_SIGN_IN_SUBTITLE, injectNav } from '../../navigation';
import { PhotoViewerService } from '../../native/photo-viewer/photo-viewer';
import { PlatformService } from '../../native/platform/platform';
import { DETAIL_SCREEN_IMPORTS, DetailScreen } from './detail-screen';
import {
  EventDetailView,
  dayStamp,
  eventDetailView,
  filled,
  isPromotionLocked,
  purchaseDay,
  viewerAddress,
} from './events-description.logic';

export { CONTACT_ALERT } from './detail-screen';

/**
 * One event of the current city for one date: picture, links, guests, information, prices,
 * Gold benefits, more information, the products to reserve and the map. A product tap opens
 * the reservation for a signed-in user, or asks a guest to sign in.
 */
@Component({
  selector: 'app-page-events-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_SCREEN_IMPORTS,
  templateUrl: './events-description.page.html',
  styleUrl: './events-description.page.scss',
})
export class EventsDescriptionPage extends DetailScreen<EventDetailView> implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly platform = inject(PlatformService);

  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly opened = injectNav('EventsDescriptionPage');

  readonly obEventData = signal<EventDetailView | null>(null);
  protected readonly detail = this.obEventData;
  /** The record's event day as "MM-DD-YYYY". */
  readonly dtEvent = signal('');

  /** Products can be handed over only with the event's date (every event record has one). */
  readonly showPurchase = computed(() => {
    const record = this.obEventData();
    return !!record && record.arProducts.length > 0 && this.dtEvent() !== '';
  });
  protected readonly hasFab = this.showPurchase;

  constructor() {
    super();
    addIcons({
      arrowDown, // the refresher's pulling arrow, drawn by name
      pricetag,
    });
    setDateLocale('es');
  }

  private get params(): EventsDescriptionParams | undefined {
    return this.opened.params();
  }

  ngOnInit(): void {
    void this.readCity().then((city) => {
      if (city) return this.getEventDescription(city.id);
      this.isLoading.set(false);
      return undefined;
    });
  }

  /** The first load, behind a loading indicator that always closes. */
  getEventDescription(cityId: string): Promise<void> {
    return this.loadBehindIndicator(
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
    return this.refreshWith(
      refresher,
      async () => {
        this.setPurchaseDay();
        const city = await this.readCity();
        if (city) await this.read(city.id);
      },
      'The event could not be refreshed',
    );
  }

  isLocked(product: ProductRecord): boolean {
    return isPromotionLocked(product, this.dtCurrent, this.dtEvent());
  }

  /** The product tap: the reservation for a signed-in user, else the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obEventData();
    if (!record || this.isLocked(product)) return;
    await this.openReservation(() => eventHandOver(product, record), PURCHASE_SIGN_IN_SUBTITLE);
  }

  async showImage(url: string | undefined): Promise<void> {
    if (!filled(url)) return;
    try {
      await this.photoViewer.show(viewerAddress(url, this.platform.name() === 'ios'), '');
    } catch (error) {
      console.warn('The picture could not be shown', error);
    }
  }

  private setPurchaseDay(): void {
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.dateBuy.set(purchaseDay(this.params?.date));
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
