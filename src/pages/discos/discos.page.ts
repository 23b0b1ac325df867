import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { isRecord } from '../../helpers/is-record';
import { DiscoListRecord, decodeDiscoListRecord } from '../../models/disco';
import { PromoDayRecord } from '../../models/promo-day';
import { PLACE_TAB_IMPORTS, PlaceTabKind, PlaceTap, injectPlaceTab } from '../shared/list-tab/place-tab';
import { DiscoItem, placesOf } from '../shared/list-tab/places.logic';

/** The day's entry of a club's `arPromoDays`: the key "n0" and the weekday digit. */
export function promoOfDay(place: DiscoListRecord, weekday: number): PromoDayRecord | undefined {
  const entry: unknown = isRecord(place.arPromoDays) ? place.arPromoDays[`n0${weekday}`] : undefined;
  return isRecord(entry) ? entry : undefined;
}

const CLUBS: PlaceTabKind<DiscoItem> = {
  loadingKey: 'loadDiscos',
  caches: { normal: 'discos', featured: 'arimportantdiscos' },
  readNormal: (firebase, cityId) => firebase.farDiscoList(cityId),
  readFeatured: (firebase, cityId) => firebase.farImportantDiscoList(cityId),
  places: (value, now) => placesOf(value, now, decodeDiscoListRecord),
  card: (place, weekday) => ({
    id: place.sbDiscoId,
    name: place.sbDiscoName,
    image: place.sbDiscoImage ?? '',
    description: place.sbDiscoDescription ?? '',
    promo: promoOfDay(place, weekday),
  }),
  shortListRule: () => ({ kind: 'day' }),
  hideWhileLoading: false,
  barTab: false,
};

/** The "Night Club" tab: the city's clubs open on the chosen weekday. */
@Component({
  selector: 'app-page-discos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_TAB_IMPORTS,
  templateUrl: '../shared/list-tab/place-tab.html',
  styleUrl: '../shared/list-tab/place-tab.scss',
})
export class DiscosPage implements OnInit {
  readonly tab = injectPlaceTab(CLUBS);

  readonly arDisco = this.tab.normal;
  readonly arImportDisco = this.tab.featured;
  readonly arAdverts = this.tab.adverts;
  readonly arDiscoDay = this.tab.normalDays;
  readonly arImportantDiscoDay = this.tab.featuredDays;

  ngOnInit(): void {
    void this.tab.lists.loadForCurrentCity();
  }

  /** Loads again after another city was chosen. */
  ionViewWillEnter(): Promise<void> {
    return this.tab.lists.loadForCurrentCity();
  }

  loadDiscoData(): Promise<void> {
    return this.tab.load();
  }

  updateDiscos(refresher: { complete(): unknown }): Promise<void> {
    return this.tab.refresh(refresher);
  }

  onRefresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updateDiscos(refresher);
  }

  /** A card tap: the club's detail for the chosen day (`disco` tells a featured card). */
  openDisco(id: string, disco: boolean): Promise<void> {
    return this.tab.openOnce('DiscosDescriptionPage', { id, disco, date: this.tab.dateBuy });
  }

  open(tap: PlaceTap): Promise<void> {
    return this.openDisco(tap.id, tap.featured);
  }

  search(): void {
    void this.tab.openOnce('ModalSearchPage', { type: 'discos' });
  }

  /** Every club counts as open (no control asks). */
  isOpen(): boolean {
    return true;
  }
}
