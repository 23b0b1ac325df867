import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown, pricetag } from 'ionicons/icons';

import { barHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { PlaceDetailParams, injectNav } from '../../navigation';
import { PLACE_DETAIL_IMPORTS } from '../discos-description/discos-description.page';
import { BarDetailView, barDetailView, showsTrailer } from '../discos-description/place-detail.logic';
import { DetailScreen, PLACE_SIGN_IN_SUBTITLE } from '../events-description/detail-screen';
import { dayStamp, isPromotionLocked, purchaseDay } from '../events-description/events-description.logic';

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
  imports: PLACE_DETAIL_IMPORTS,
  templateUrl: './pubs-description.page.html',
  styleUrls: [
    '../events-description/events-description.page.scss',
    '../discos-description/place-detail.scss',
  ],
})
export class PubsDescriptionPage extends DetailScreen<BarDetailView> implements OnInit {
  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly opened = injectNav('PubsDescriptionPage');

  readonly obPubDetail = signal<BarDetailView | null>(null);
  protected readonly detail = this.obPubDetail;
  /** The chosen day as "MM-DD-YYYY": the day of the same-day lock of priced products. */
  readonly dtPub = signal('');

  readonly showPurchase = computed(() => (this.obPubDetail()?.paidProducts.length ?? 0) > 0);
  protected readonly hasFab = this.showPurchase;

  readonly showsTrailer = showsTrailer;

  constructor() {
    super();
    addIcons({ arrowDown, pricetag });
  }

  private get params(): PlaceDetailParams | undefined {
    return this.opened.params();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** The first load behind a loading indicator that always closes; then the sales scroll when asked. */
  async firstLoad(): Promise<void> {
    await this.loadBehindIndicator('loadPub', () => this.read(), 'The bar could not be read');
    if (this.params?.blShowSales === true && this.showPurchase()) this.onTapBottom();
  }

  /** Pull-to-refresh: the same read without loader and without the sales scroll. */
  updatePubs(refresher: { complete(): unknown }): Promise<void> {
    return this.refreshWith(refresher, () => this.read(), 'The bar could not be refreshed');
  }

  /** Priced promotions are locked on the chosen day itself; the free deals never are. */
  isLocked(product: ProductRecord): boolean {
    return product.blProductFree !== true && isPromotionLocked(product, this.dtCurrent, this.dtPub());
  }

  /** 250 ms later, scrolls the content to its bottom over 1000 ms. */
  onTapBottom(): void {
    setTimeout(() => void this.content()?.scrollToBottom(SALES_SCROLL.duration), SALES_SCROLL.delay);
  }

  /** A product's button: the reservation for the chosen day, or the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obPubDetail();
    const date = this.params?.date;
    if (!record || !date || this.isLocked(product)) return;
    await this.openReservation(() => barHandOver(product, record, date), PLACE_SIGN_IN_SUBTITLE);
  }

  /** One combined read of the bar and the day's guest entries; its answer replaces the shown record. */
  private async read(): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The bar detail was opened without parameters');
    this.dateBuy.set(purchaseDay(params.date));
    const city = await this.readCity();
    if (!city) throw new Error('No stored city');
    const [detail, guests] = await this.firebase.fobBarDetail(params.id, params.date, city.id);
    this.obPubDetail.set(barDetailView(detail.val(), guests.val()));
    this.dtPub.set(dayStamp(params.date));
  }
}
