import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, pricetag } from 'ionicons/icons';

import { PlaceSliderComponent } from '../../components/detail/place-slider.component';
import { setDateLocale } from '../../helpers/date-locale';
import { discoHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { PlaceDetailParams, injectNav } from '../../navigation';
import {
  DETAIL_SCREEN_IMPORTS,
  DetailScreen,
  PLACE_SIGN_IN_SUBTITLE,
} from '../events-description/detail-screen';
import { dayStamp, isPromotionLocked, purchaseDay } from '../events-description/events-description.logic';
import { DiscoDetailView, discoDetailView, showsClubAddress, showsTrailer } from './place-detail.logic';

/** What the club and bar details import: the detail screens' pieces and the picture slider. */
export const PLACE_DETAIL_IMPORTS = [DETAIL_SCREEN_IMPORTS, PlaceSliderComponent];

/**
 * One night club of the current city for the chosen day: slider or header with its logo,
 * guests, information, prices, Gold benefits, more information, the products to reserve for
 * that day (a whole row is one tap) and the map.
 */
@Component({
  selector: 'app-page-discos-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_DETAIL_IMPORTS,
  templateUrl: './discos-description.page.html',
  styleUrls: ['../events-description/events-description.page.scss', './place-detail.scss'],
})
export class DiscosDescriptionPage extends DetailScreen<DiscoDetailView> implements OnInit {
  private readonly translate = inject(TranslateService);

  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly opened = injectNav('DiscosDescriptionPage');

  readonly obDiscoData = signal<DiscoDetailView | null>(null);
  protected readonly detail = this.obDiscoData;
  /** The chosen day as "MM-DD-YYYY": the day of the same-day lock. */
  readonly dtDisco = signal('');

  readonly showPurchase = computed(() => (this.obDiscoData()?.arProducts.length ?? 0) > 0);
  protected readonly hasFab = this.showPurchase;
  readonly hasSlides = computed(() => (this.obDiscoData()?.arSlides.length ?? 0) > 0);

  readonly showsClubAddress = showsClubAddress;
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

  /** The first load, behind a loading indicator that always closes. */
  firstLoad(): Promise<void> {
    return this.loadBehindIndicator('loadDisco', () => this.read(), 'The club could not be read');
  }

  /** Pull-to-refresh: the same read without loader; a failure keeps what is shown. */
  updateDiscos(refresher: { complete(): unknown }): Promise<void> {
    return this.refreshWith(refresher, () => this.read(), 'The club could not be refreshed');
  }

  isLocked(product: ProductRecord): boolean {
    return isPromotionLocked(product, this.dtCurrent, this.dtDisco());
  }

  /** The club's logo: a tap shows nothing. */
  showImage(): void {
    // The club detail keeps its pictures on the screen.
  }

  /** A tap anywhere on a product row: the reservation for the chosen day, or the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obDiscoData();
    const date = this.params?.date;
    if (!record || !date || this.isLocked(product)) return;
    await this.openReservation(() => discoHandOver(product, record, date), PLACE_SIGN_IN_SUBTITLE);
  }

  /** One combined read of the club and the day's guest entries; its answer replaces the shown record. */
  private async read(): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The club detail was opened without parameters');
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.dateBuy.set(purchaseDay(params.date));
    const city = await this.readCity();
    if (!city) throw new Error('No stored city');
    const [detail, guests] = await this.firebase.fobDiscoDetail(params.id, params.date, city.id);
    this.obDiscoData.set(discoDetailView(detail.val(), guests.val()));
    this.dtDisco.set(dayStamp(params.date));
  }
}
