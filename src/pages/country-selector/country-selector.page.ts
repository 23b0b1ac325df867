/*
 * Reads the countries once when the screen opens, reduces each record to what a row shows and
 * publishes the finished list in a signal. The key of each record travels along as `id`, because
 * the city screen opened by a tap needs it to know which country to list. A failed read is logged
 * and goes no further.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { decodeCountry } from '../../models/city';
import { FirebaseService } from '../../services/firebase.services';
import { injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import { LocationSelectorPage } from '../location-selector/location-selector.page';
import { Logger } from '../../helpers/logger';

/**
 * One row of the list, with missing texts already replaced by '' so the template never meets
 * undefined.
 */
export interface CountryEntry {
  /** The country key under `arCountriesRef`. */
  id: string;
  name: string;
  /** Address of the flag image. */
  flag: string;
}

/** The countries of the city choice; a tap lists that country's cities. */
@Component({
  selector: 'app-page-country-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './country-selector.page.html',
  styleUrl: './country-selector.page.scss',
})
export class CountrySelectorPage implements OnInit {
  static readonly screenName = 'CountrySelectorPage';

  private readonly firebase = inject(FirebaseService);
  private readonly log = inject(Logger);
  private readonly nav = injectNav();

  /**
   * Empty before the read ends and also after a failed one; the signal alone does not tell the two
   * apart.
   */
  readonly countries = signal<CountryEntry[]>([]);

  ngOnInit(): void {
    // Not awaited, so the screen appears before the data. Dropping the promise leaves no unhandled
    // rejection, as `loadCountries()` catches its own errors.
    void this.loadCountries();
  }

  private async loadCountries(): Promise<void> {
    try {
      const snapshot = await this.firebase.farCountries();
      const countries: CountryEntry[] = [];
      // The callback must not return true, which would end the iteration early; its block body
      // returns nothing.
      snapshot.forEach((child) => {
        const record = decodeCountry(child.val());
        // A record without a name or flag is still listed, with '' in that place, and does not
        // make the whole list fail.
        countries.push({ id: child.key ?? '', name: record.name ?? '', flag: record.imgUrl ?? '' });
      });
      // Set once, after the loop, so an error halfway through publishes no partial list.
      this.countries.set(countries);
    } catch (error) {
      this.log.error('The countries could not be read', error);
    }
  }

  onCountrySelected(id: string): void {
    // Opened by class and not by registered name, on the stack this screen is on, so going back
    // returns to the countries.
    void this.nav.pushComponent(LocationSelectorPage, { id });
  }
}
