import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PLACE_TAB_IMPORTS } from '../discos/discos.page';
import { PlaceTab, PlaceTabKind } from '../discos/place-tab';
import { decodeBarListRecord } from '../../models/bar';
import { BarItem, ShortListRule, placesOf } from '../discos/places.logic';

const BARS: PlaceTabKind<BarItem> = {
  loadingKey: 'loadPubs',
  caches: { normal: 'pubs', featured: 'arimportantpubs' },
  readNormal: (firebase, cityId) => firebase.farBarList(cityId),
  readFeatured: (firebase, cityId) => firebase.farImportantBar(cityId),
  places: (value, now) => placesOf(value, now, decodeBarListRecord),
  card: (place) => ({
    id: place.sbPubId,
    name: place.sbPubName,
    image: place.sbPubImage ?? '',
    description: place.sbPubDescription ?? '',
  }),
  hideWhileLoading: true,
};

/** The "Bar/Rest" tab: the night-club tab's design over the city's bars. */
@Component({
  selector: 'app-page-pubs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_TAB_IMPORTS,
  templateUrl: '../discos/place-tab.html',
  styleUrl: '../discos/place-tab.scss',
})
export class PubsPage extends PlaceTab<BarItem> {
  protected readonly kind = BARS;
  readonly barTab = true;

  readonly arPubs = this.normal;
  readonly arImportantsPubs = this.featured;
  readonly arAdverts = this.adverts;
  readonly arPubDay = this.normalDays;
  readonly arImportantPubDay = this.featuredDays;

  /** The short-list advert follows the city's whole normal bar list, every weekday. */
  protected shortListRule(): ShortListRule {
    return { kind: 'city', cityCount: this.arPubs().length };
  }

  loadPubsData(): Promise<void> {
    return this.load();
  }

  updatePubs(refresher: { complete(): unknown }): Promise<void> {
    return this.refresh(refresher);
  }

  onRefresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updatePubs(refresher);
  }

  openPub(id: string): Promise<void> {
    return this.openOnce('PubsDescriptionPage', { id, date: this.dateBuy, blShowSales: false });
  }

  /** As `openPub`, with the detail scrolling to its sales (no control asks). */
  openSalesPub(id: string): Promise<void> {
    return this.openOnce('PubsDescriptionPage', { id, date: this.dateBuy, blShowSales: true });
  }

  open(tap: { id: string; featured: boolean }): Promise<void> {
    return this.openPub(tap.id);
  }

  search(): void {
    void this.openOnce('ModalSearchPage', { type: 'pubs' });
  }
}
