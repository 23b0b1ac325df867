/*
 * On opening, reads the cities of the country whose id came in the navigation parameters and
 * publishes them through a signal that the OnPush template can follow. A tapped city goes to the
 * session service, and the screen closes only once that change has succeeded. Failures on either
 * path are logged here and do not reach the caller.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentCity, decodeCity } from '../../models/city';
import { FirebaseService } from '../../services/firebase.services';
import { SessionService } from '../../services/session';
import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import { Logger } from '../../helpers/logger';

/** The cities of the chosen country; a tap makes that city the app's city. */
@Component({
  selector: 'app-page-location-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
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
  static readonly screenName = 'LocationSelectorPage';

  private readonly firebase = inject(FirebaseService);
  private readonly log = inject(Logger);
  private readonly session = inject(SessionService);
  private readonly nav = injectNav('LocationSelectorPage');

  readonly cities = signal<CurrentCity[]>([]);

  ngOnInit(): void {
    // Not awaited: loadCities catches its own errors, so the dropped promise cannot reject
    // unhandled.
    void this.loadCities();
  }

  private async loadCities(): Promise<void> {
    try {
      const id = this.nav.params()?.id ?? '';
      const snapshot = await this.firebase.farCities(id);
      const cities: CurrentCity[] = [];
      // The braces matter: the callback returns nothing, so the walk visits every child; returning
      // true would end it early.
      snapshot.forEach((child) => {
        const record = decodeCity(child.val());
        cities.push({ id: child.key ?? '', name: record.name ?? '' });
      });
      // Set once after the loop, so an error halfway through decoding leaves the list empty
      // instead of partly filled.
      this.cities.set(cities);
    } catch (error) {
      // An unreadable list stays empty, without a message; the user can only go back.
      this.log.warn('The cities could not be read', error);
    }
  }

  /** Stores the city, clears the old city's caches, makes the list tabs reload, and closes both lists. */
  async onCitySelected(city: CurrentCity): Promise<void> {
    try {
      // Must finish before navigating: the write, the cache removals and "reload" happen inside
      // this call, and a rejection has to keep the list open for another try.
      await this.session.changeCity(city);
    } catch (error) {
      this.log.error('The chosen city could not be stored', error);
      return;
    }
    await this.nav.popToRoot();
  }
}
