import { DestroyRef, Directive, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, calendarOutline, chevronDown, logoWhatsapp, search } from 'ionicons/icons';

import { SETTINGS } from '../../environments/settings';
import { capitalize } from '../../helpers/date-locale';
import { webLink } from '../../models/content';
import { AppEvents } from '../../services/app-events';
import { SessionService } from '../../services/session';
import { CalendarPickerComponent } from '../events/calendar-picker.component';
import { LogoComponent } from '../../components/logo/logo.component';

/** What the clubs, bars and events tabs import. */
export const CITY_TAB_IMPORTS = [
  CalendarPickerComponent,
  LogoComponent,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  TranslatePipe,
];

/**
 * What the clubs, bars and events tabs share: the stored city on the city button, the lists'
 * load at creation and again at the first entry after a "reload" (a new city chosen), and the
 * chat link of the top bar.
 */
@Directive()
export abstract class CityTab implements OnInit {
  private readonly session = inject(SessionService);
  private readonly appEvents = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);

  /** The city button shows the current city's name. */
  readonly currentCity = computed(() => this.session.city()?.name ?? '');
  /** The id of the city the lists are read for. */
  currentId = '';
  /** A new city was chosen: the lists load again at the next entry. */
  hasChanged = false;

  readonly chatUrl = `${SETTINGS.chatServiceUrl}/send?phone=${encodeURIComponent(SETTINGS.chatNumber)}`;
  readonly webLink = webLink;

  private cityRead: Promise<void> | null = null;
  /**
   * Counts the loads and the city changes: a read whose number is no longer the latest
   * belongs to a load that was replaced or to a city the user has left, and its answer
   * reaches neither a cache nor the screen.
   */
  private loadNumber = 0;

  constructor() {
    // arrowDown: the refresher's pulling arrow, drawn by name.
    addIcons({ arrowDown, calendarOutline, chevronDown, logoWhatsapp, search });
    this.listenEvents();
  }

  /** Loads the tab's lists for `currentId`. */
  protected abstract loadLists(): Promise<void>;

  ngOnInit(): void {
    if (this.hasChanged) return;
    void this.readCity().then((found) => (found ? this.loadLists() : undefined));
  }

  async ionViewWillEnter(): Promise<void> {
    // A "reload" may still be reading the new city.
    if (this.cityRead) await this.cityRead;
    if (!this.hasChanged) return;
    this.hasChanged = false;
    await this.loadLists();
  }

  /**
   * Reads the city again at every "reload" and marks the lists for loading at the next entry.
   * Loads still under way for the old city are dropped at once: their answers could otherwise
   * land after the city list removed the caches, and the new city's search would list them.
   */
  listenEvents(): void {
    const stop = this.appEvents.subscribe('reload', () => {
      this.loadNumber++;
      const read = this.readCity().then(() => {
        this.hasChanged = true;
      });
      this.cityRead = read;
      void read.finally(() => {
        if (this.cityRead === read) this.cityRead = null;
      });
    });
    this.destroyRef.onDestroy(stop);
  }

  /**
   * Starts a load: the answer is the test its reads pass before they write a cache or a
   * list, true only while no later load has started and the city has not changed.
   */
  protected startLoad(): () => boolean {
    const number = ++this.loadNumber;
    return () => number === this.loadNumber;
  }

  capitalizeString(text: string): string {
    return capitalize(text);
  }

  /** The current city into `currentId`; false when there is none. */
  private async readCity(): Promise<boolean> {
    await this.session.ready();
    const city = this.session.city();
    if (!city) return false;
    this.currentId = city.id;
    return true;
  }
}
