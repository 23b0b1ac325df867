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

import { PlaceDetailParams, injectNav } from '../../navigation';
import { DetailView } from '../../components/detail/detail-view';
import { setDateLocale } from '../../helpers/date-locale';
import { discoHandOver } from '../../models/hand-over';
import { ProductRecord } from '../../models/product';
import { FirebaseService } from '../../services/firebase.services';
import {
  DETAIL_SCREEN_IMPORTS,
  PLACE_SIGN_IN_SUBTITLE,
  DetailScreen,
  injectDetailScreen,
} from '../shared/detail/detail-screen';
import { dayStamp, isPromotionLocked, purchaseDay } from '../shared/detail/detail.logic';
import { DiscoDetailView, clubView, discoDetailView } from './discos-description.logic';

/**
 * One night club of the current city for the chosen day: slider or header with its logo,
 * guests, information, prices, Gold benefits, more information, the products to reserve for
 * that day (a whole row is one tap) and the map.
 */
@Component({
  selector: 'app-page-discos-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_SCREEN_IMPORTS,
  templateUrl: '../shared/detail/detail-screen.html',
  styleUrl: '../shared/detail/detail-screen.scss',
})
export class DiscosDescriptionPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly firebase = inject(FirebaseService);
  /** This screen's own navigation handle, which reads what the screen was opened with. */
  private readonly nav = injectNav('DiscosDescriptionPage');
  private readonly content = viewChild(IonContent);

  /** What the three details share: load, refresh, contact, guests, buy button, links, product tap. */
  readonly detail: DetailScreen<DiscoDetailView> = injectDetailScreen({
    hasPurchase: () => this.view()?.purchase != null,
    content: () => this.content(),
  });

  readonly obDiscoData = this.detail.record;
  /** The chosen day as "MM-DD-YYYY": the day of the same-day lock. */
  readonly dtDisco = signal('');

  readonly view: Signal<DetailView | null> = computed(() => {
    const club = this.obDiscoData();
    if (!club) return null;
    return clubView(club, {
      buyDay: this.detail.dateBuy(),
      dtCurrent: this.detail.dtCurrent,
      dtDisco: this.dtDisco(),
    });
  });

  private get params(): PlaceDetailParams | undefined {
    return this.nav.params();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** The first load, behind a loading indicator that always closes. */
  firstLoad(): Promise<void> {
    return this.detail.loadBehindIndicator('loadDisco', () => this.read(), 'The club could not be read');
  }

  /** Pull-to-refresh: the same read without loader; a failure keeps what is shown. */
  updateDiscos(refresher: { complete(): unknown }): Promise<void> {
    return this.detail.refreshWith(refresher, () => this.read(), 'The club could not be refreshed');
  }

  refresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updateDiscos(refresher);
  }

  isLocked(product: ProductRecord): boolean {
    return isPromotionLocked(product, this.detail.dtCurrent, this.dtDisco());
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
    await this.detail.openReservation(() => discoHandOver(product, record, date), PLACE_SIGN_IN_SUBTITLE);
  }

  /** One combined read of the club and the day's guest entries; its answer replaces the shown record. */
  private async read(): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The club detail was opened without parameters');
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.detail.dateBuy.set(purchaseDay(params.date));
    const city = await this.detail.city();
    if (!city) throw new Error('No stored city');
    const [detail, guests] = await this.firebase.fobDiscoDetail(params.id, params.date, city.id);
    this.obDiscoData.set(discoDetailView(detail.val(), guests.val()));
    this.dtDisco.set(dayStamp(params.date));
  }
}
