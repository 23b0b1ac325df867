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

import { PlaceDetailParams, injectNav } from '../../navigation';
import { DetailView } from '../../components/detail/detail-view';
import { barHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { FirebaseService } from '../../services/firebase.services';
import {
  DETAIL_SCREEN_IMPORTS,
  PLACE_SIGN_IN_SUBTITLE,
  DetailScreen,
  injectDetailScreen,
} from '../shared/detail/detail-screen';
import { dayStamp, purchaseDay } from '../shared/detail/detail.logic';
import { BarDetailView, barDetailView, barView, isBarProductLocked } from './pubs-description.logic';

/** The delay before the scroll to the sales, and the scroll's duration. */
const SALES_SCROLL = { delay: 250, duration: 1000 };

/**
 * One bar of the current city for the chosen day: slider with address and hours, guests,
 * ambience, prices, Gold benefits, the free deals, more information, the priced products and
 * the map. Bars leave the date library's locale as the last screen set it.
 */
@Component({
  selector: 'app-page-pubs-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_SCREEN_IMPORTS,
  templateUrl: '../shared/detail/detail-screen.html',
  styleUrl: '../shared/detail/detail-screen.scss',
})
export class PubsDescriptionPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly nav = injectNav('PubsDescriptionPage');
  private readonly content = viewChild(IonContent);

  /** What the three details share: load, refresh, contact, guests, buy button, links, product tap. */
  readonly detail: DetailScreen<BarDetailView> = injectDetailScreen({
    hasPurchase: () => this.view()?.purchase != null,
    content: () => this.content(),
  });

  readonly obPubDetail = this.detail.record;
  /** The chosen day as "MM-DD-YYYY": the day of the same-day lock of priced products. */
  readonly dtPub = signal('');

  readonly view: Signal<DetailView | null> = computed(() => {
    const pub = this.obPubDetail();
    if (!pub) return null;
    return barView(pub, {
      buyDay: this.detail.dateBuy(),
      dtCurrent: this.detail.dtCurrent,
      dtPub: this.dtPub(),
    });
  });

  private get params(): PlaceDetailParams | undefined {
    return this.nav.params();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** The first load behind a loading indicator that always closes; then the sales scroll when asked. */
  async firstLoad(): Promise<void> {
    await this.detail.loadBehindIndicator('loadPub', () => this.read(), 'The bar could not be read');
    if (this.params?.blShowSales === true && this.view()?.purchase) this.onTapBottom();
  }

  /** Pull-to-refresh: the same read without loader and without the sales scroll. */
  updatePubs(refresher: { complete(): unknown }): Promise<void> {
    return this.detail.refreshWith(refresher, () => this.read(), 'The bar could not be refreshed');
  }

  refresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updatePubs(refresher);
  }

  /** Priced promotions are locked on the chosen day itself; the free deals never are. */
  isLocked(product: ProductRecord): boolean {
    return isBarProductLocked(product, this.detail.dtCurrent, this.dtPub());
  }

  /** 250 ms later, scrolls the content to its bottom over 1000 ms. */
  onTapBottom(): void {
    setTimeout(() => this.detail.scrollToBottom(SALES_SCROLL.duration), SALES_SCROLL.delay);
  }

  /** The bar has no picture to show in the viewer. */
  showImage(): void {
    // The bar detail draws no hero picture.
  }

  /** A product's button: the reservation for the chosen day, or the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obPubDetail();
    const date = this.params?.date;
    if (!record || !date || this.isLocked(product)) return;
    await this.detail.openReservation(() => barHandOver(product, record, date), PLACE_SIGN_IN_SUBTITLE);
  }

  /** One combined read of the bar and the day's guest entries; its answer replaces the shown record. */
  private async read(): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The bar detail was opened without parameters');
    this.detail.dateBuy.set(purchaseDay(params.date));
    const city = await this.detail.city();
    if (!city) throw new Error('No stored city');
    const [detail, guests] = await this.firebase.fobBarDetail(params.id, params.date, city.id);
    this.obPubDetail.set(barDetailView(detail.val(), guests.val()));
    this.dtPub.set(dayStamp(params.date));
  }
}
