import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { isRecord } from '../../helpers/is-record';
import { DiscoListRecord, decodeDiscoListRecord } from '../../models/disco';
import { PromoDayRecord } from '../../models/promo-day';
import { CITY_TAB_IMPORTS } from './city-tab';
import { PlaceCard, PlaceTab, PlaceTabKind } from './place-tab';
import { DiscoItem, ShortListRule, placesOf } from './places.logic';

/** The tab's imports, shared with the bar tab (one design). */
export const PLACE_TAB_IMPORTS = [CITY_TAB_IMPORTS, NgTemplateOutlet];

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
  hideWhileLoading: false,
};

/** The "Night Club" tab: the city's clubs open on the chosen weekday. */
@Component({
  selector: 'app-page-discos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_TAB_IMPORTS,
  templateUrl: './place-tab.html',
  styleUrl: './place-tab.scss',
})
export class DiscosPage extends PlaceTab<DiscoItem> {
  protected readonly kind = CLUBS;
  readonly barTab = false;

  readonly arDisco = this.normal;
  readonly arImportDisco = this.featured;
  readonly arAdverts = this.adverts;
  readonly arDiscoDay = this.normalDays;
  readonly arImportantDiscoDay = this.featuredDays;

  protected shortListRule(): ShortListRule {
    return { kind: 'day' };
  }

  loadDiscoData(): Promise<void> {
    return this.load();
  }

  updateDiscos(refresher: { complete(): unknown }): Promise<void> {
    return this.refresh(refresher);
  }

  onRefresh(refresher: { complete(): unknown }): Promise<void> {
    return this.updateDiscos(refresher);
  }

  /** A card tap: the club's detail for the chosen day (`disco` tells a featured card). */
  openDisco(id: string, disco: boolean): Promise<void> {
    return this.openOnce('DiscosDescriptionPage', { id, disco, date: this.dateBuy });
  }

  open(tap: { id: string; featured: boolean }): Promise<void> {
    return this.openDisco(tap.id, tap.featured);
  }

  search(): void {
    void this.openOnce('ModalSearchPage', { type: 'discos' });
  }

  /** Every club counts as open (no control asks). */
  isOpen(): boolean {
    return true;
  }
}

export type { PlaceCard };
