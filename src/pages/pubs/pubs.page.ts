/*
 * Sets up the bar list tab: `BARS` tells the shared place tab how to read, cache, decode and draw
 * bars, and `PubsPage` hands it over and forwards its own calls. The lists and adverts belong to
 * the shared tab, so the page's fields are only other names for them. A tapped card opens the bar
 * detail with the bar's id and the tab's `dateBuy`.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { PLACE_TAB_IMPORTS, PlaceTabKind, PlaceTap, injectPlaceTab } from '../shared/list-tab/place-tab';
import { decodeBarListRecord } from '../../models/bar';
import { BarItem, placesOf } from '../shared/list-tab/places.logic';

/**
 * In `card`, image and description fall back to an empty text when the bar has none, while id and
 * name are passed on as they are.
 */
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
  // The short-list advert follows the city's whole normal bar list, every weekday.
  shortListRule: (bars) => ({ kind: 'city', cityCount: bars.length }),
  hideWhileLoading: true,
  barTab: true,
};

/** The "Bar/Rest" tab: the night-club tab's design over the city's bars. */
@Component({
  selector: 'app-page-pubs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_TAB_IMPORTS,
  templateUrl: '../shared/list-tab/place-tab.html',
  styleUrl: '../shared/list-tab/place-tab.scss',
})
export class PubsPage implements OnInit {
  /**
   * Has to stay above the fields below: initialisers run in order, and those read `this.tab` at
   * once.
   */
  readonly tab = injectPlaceTab(BARS);

  readonly arPubs = this.tab.normal;
  readonly arImportantsPubs = this.tab.featured;
  readonly arAdverts = this.tab.adverts;
  readonly arPubDay = this.tab.normalDays;
  readonly arImportantPubDay = this.tab.featuredDays;

  /**
   * Ionic also runs `ionViewWillEnter` on the first showing, so `loadForCurrentCity` is then
   * called from both hooks.
   */
  ngOnInit(): void {
    void this.tab.lists.loadForCurrentCity();
  }

  /** Loads again after another city was chosen. */
  ionViewWillEnter(): Promise<void> {
    return this.tab.lists.loadForCurrentCity();
  }

  loadPubsData(): Promise<void> {
    return this.tab.load();
  }

  updatePubs(refresher: { complete(): unknown }): Promise<void> {
    return this.tab.refresh(refresher);
  }

  onRefresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updatePubs(refresher);
  }

  openPub(id: string): Promise<void> {
    return this.tab.openOnce('PubsDescriptionPage', { id, date: this.tab.dateBuy, blShowSales: false });
  }

  /** As `openPub`, with the detail scrolling to its sales (no control asks). */
  openSalesPub(id: string): Promise<void> {
    // The detail scrolls only when it also has a purchase card, which takes at least one priced
    // product.
    return this.tab.openOnce('PubsDescriptionPage', { id, date: this.tab.dateBuy, blShowSales: true });
  }

  open(tap: PlaceTap): Promise<void> {
    return this.openPub(tap.id);
  }

  search(): void {
    void this.tab.openOnce('ModalSearchPage', { type: 'pubs' });
  }
}
