import { Signal, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { LoadRun, latestLoads } from '../../../components/loading/latest-load';
import { LogoComponent } from '../../../components/logo/logo.component';
import { SvgIconComponent } from '../../../components/icon/svg-icon.component';
import { DialogNameDirective } from '../../../components/assistive/names.directives';
import { APP_SETTINGS } from '../../../environments/settings';
import { CurrentCity } from '../../../models/city';
import { SessionService } from '../../../services/session';
import { arrowDown, calendarOutline, chevronDown, logoWhatsapp, search } from './header-icons';

/**
 * What the events, night-club and bar tabs import; each adds its pull-to-refresh and its
 * calendar's modal and picker.
 */
export const LIST_TAB_IMPORTS = [
  LogoComponent,
  SvgIconComponent,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  TranslatePipe,
  DialogNameDirective,
];

/** The header's pictures, drawn without the icon element. */
const HEADER_ICONS = Object.freeze({ calendarOutline, chevronDown, logoWhatsapp, search });

/** A read of a tab's lists, begun for the current city; its answers count while it is current. */
export type CityRead = LoadRun<CurrentCity>;

/** What the events, night-club and bar tabs share about the current city and its lists. */
export interface CityLists {
  /** The current city's name, on the city button; it follows a new choice at once. */
  readonly cityName: Signal<string>;
  /** The header's pictures. */
  readonly icons: typeof HEADER_ICONS;
  /** The operators' chat at the click-to-chat service, the top bar's link. */
  readonly chatUrl: string;
  /**
   * Loads the lists unless they were last loaded for the city choice that is current: at the
   * first load, and at every entry of the tab (so a city chosen meanwhile, even the same one
   * again, loads at the next entry). Nothing without a city.
   */
  loadForCurrentCity(): Promise<void>;
  /**
   * Begins a read of the lists for the current city, null without one. Its answers reach a
   * list, a cache or the screen only while it is current: until another read begins or
   * another city is chosen, whichever comes first.
   */
  beginRead(): CityRead | null;
}

/**
 * The current city of a list tab and the loads of its lists: `load` (the tab's load with its
 * loader) runs when the tab is first loaded and again at the first entry after a new city was
 * chosen. Call it in a field initialiser.
 */
export function injectCityLists(load: () => Promise<void>): CityLists {
  const session = inject(SessionService);
  const settings = inject(APP_SETTINGS);
  const begin = latestLoads(session.city);
  // The refresher's pulling arrow, drawn by name by the icon element.
  addIcons({ 'arrow-down': `data:image/svg+xml;utf8,${arrowDown}` });

  /** The city choice the lists were last loaded for. */
  let loadedFor: CurrentCity | null = null;

  return {
    cityName: computed(() => session.city()?.name ?? ''),
    icons: HEADER_ICONS,
    chatUrl: `${settings.chatServiceUrl}/send?phone=${encodeURIComponent(settings.chatNumber)}`,
    async loadForCurrentCity() {
      await session.ready();
      const city = session.city();
      if (!city || city === loadedFor) return;
      loadedFor = city;
      await load();
    },
    beginRead() {
      const run = begin();
      return run.key ? (run as CityRead) : null;
    },
  };
}
