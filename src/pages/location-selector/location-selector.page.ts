import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CityRecord, CurrentCity } from '../../models/city';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { AppEvents } from '../../services/app-events';
import { FirebaseService } from '../../services/firebase.services';
import { ListCache } from '../../services/list-cache';
import { injectNav } from '../../services/navigation.service';

/** The cities of the chosen country; a tap makes that city the app's city. */
@Component({
  selector: 'app-page-location-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './location-selector.page.html',
  styleUrl: './location-selector.page.scss',
})
export class LocationSelectorPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(AppEvents);
  private readonly caches = inject(ListCache);
  private readonly nav = injectNav();

  readonly cities = signal<CurrentCity[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      const id = this.nav.params<{ id: string }>()?.id ?? '';
      const snapshot = await this.firebase.farCities(id);
      const cities: CurrentCity[] = [];
      snapshot.forEach((child) => {
        const record = (child.val() ?? {}) as Partial<CityRecord>;
        cities.push({ id: child.key ?? '', name: record.name ?? '' });
      });
      this.cities.set(cities);
    } catch {
      // An unreadable list stays empty; the user can only go back.
    }
  }

  /** Stores the city, clears the old city's caches, makes the list tabs reload, and closes both lists. */
  async onCitySelected(city: CurrentCity): Promise<void> {
    try {
      await this.store.set('currentCity', { id: city.id, name: city.name });
    } catch (error) {
      console.error('The chosen city could not be stored', error);
      return;
    }
    this.clearSearch();
    this.events.publish('reload');
    await this.nav.popToRoot();
  }

  /** Removes the old city's six list caches, so that the search finds none of them. */
  clearSearch(): void {
    this.caches.clear();
  }
}
