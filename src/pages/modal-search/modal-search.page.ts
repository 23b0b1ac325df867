import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NAMES } from '../../components/assistive/names.directives';
import { pickerDisplay } from '../../helpers/picker-date';
import { PickerLanguageDirective } from '../../components/picker-language/picker-language.directive';
import { PageParams, injectNav } from '../../navigation';
import { BackButtonComponent } from '../../navigation/back-button';
import { addDays, dtToday, strToDate } from '../../helpers';
import { dayjs } from '../../helpers/date-locale';
import { isRecord } from '../../helpers/is-record';
import { ListCache, ListCacheKey } from '../../services/list-cache';
import {
  CachedRecord,
  SEARCH_SOURCES,
  SearchResult,
  SearchSource,
  filterRecords,
  isSearchType,
  searchResults,
} from './modal-search.logic';
import { LogoComponent } from '../../components/logo/logo.component';

/** The details a result opens. */
type DetailName = 'EventsDescriptionPage' | 'DiscosDescriptionPage' | 'PubsDescriptionPage';

/** The picker's buttons read the same in every language. */
export const PICKER_CANCEL = 'Cancelar';
export const PICKER_DONE = 'Hecho';

/**
 * Finds an event, a night club or a bar of the current city by part of its name in the lists
 * the tabs last loaded (their caches; nothing is read from the database) and opens its detail
 * on the same stack. Clubs and bars open on the day chosen in the date row.
 */
@Component({
  selector: 'app-page-modal-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    PickerLanguageDirective,
    LogoComponent,
    BackButtonComponent,
    IonButtons,
    IonCard,
    IonContent,
    IonDatetime,
    IonHeader,
    IonItem,
    IonLabel,
    IonModal,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './modal-search.page.html',
  styleUrl: './modal-search.page.scss',
})
export class ModalSearchPage implements OnInit {
  private readonly cache = inject(ListCache);
  private readonly nav = injectNav('ModalSearchPage');
  private readonly destroyRef = inject(DestroyRef);

  /** "events", "discos" or "pubs"; any other value lists nothing. */
  sbType = '';
  arImportant: CachedRecord[] = [];
  arSimple: CachedRecord[] = [];
  /** The shown list: featured then normal records, filtered by the search text. */
  readonly arData = signal<CachedRecord[]>([]);
  readonly sbPlaceholder = signal('');
  /** The results stay hidden for the first 500 ms. */
  readonly isLoading = signal(true);
  readonly dtToday = dtToday();
  /** The day clubs and bars open on: the picker's value, at first today at 00:00 with its offset. */
  readonly dateBuy = signal('');
  dateMin = '';
  dateMax = '';
  /** The date picker's sheet is shown. */
  readonly dateOpen = signal(false);

  readonly cancelText = PICKER_CANCEL;
  readonly doneText = PICKER_DONE;
  readonly dateText = computed(() => pickerDisplay(this.dateBuy()));
  readonly results = computed<SearchResult[]>(() => {
    const source = this.source();
    return source ? searchResults(this.arData(), source) : [];
  });

  /** A result is being opened: a second tap opens nothing more. */
  private opening = false;

  ngOnInit(): void {
    const params = this.nav.params();
    this.sbType = typeof params?.type === 'string' ? params.type : '';
    this.dateBuy.set(dayjs(this.dtToday).format());
    this.dateMin = dayjs(this.dtToday).format('YYYY-MM-DD');
    this.dateMax = dayjs(addDays(dtToday(), 90)).format('YYYY-MM-DD');
    this.setData();
    const timer = setTimeout(() => this.isLoading.set(false), 500);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** True for the types that carry a day to their detail. */
  get hasDate(): boolean {
    return this.sbType === 'discos' || this.sbType === 'pubs';
  }

  /** The whole list of the type, read afresh from its two caches. */
  setData(): void {
    const source = this.source();
    if (!source) return;
    this.arImportant = this.cached(source.featured);
    this.arSimple = this.cached(source.normal);
    this.arData.set([...this.arImportant, ...this.arSimple]);
    this.sbPlaceholder.set(source.placeholder);
  }

  /** Every change of the search text: the whole list again, then the names that contain it. */
  filterItems(event: Event): void {
    this.setData();
    const source = this.source();
    if (!source) return;
    const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
    const target = event.target as { value?: string | null } | null;
    const text = detail?.value ?? target?.value ?? '';
    this.arData.set(filterRecords(this.arData(), source.nameField, text));
  }

  /** The picker's choice; it changes only the day a club or bar opens on. */
  pickDate(event: Event): void {
    this.dateOpen.set(false);
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string' && value !== '') this.dateBuy.set(value);
  }

  openEvent(id: string, event: boolean, date: unknown): void {
    const day = typeof date === 'string' || date instanceof Date ? strToDate(date) : new Date(NaN);
    void this.open('EventsDescriptionPage', { id, event, date: day });
  }

  openDisco(id: string, disco: boolean): void {
    void this.open('DiscosDescriptionPage', { id, disco, date: strToDate(this.dateBuy()) });
  }

  openPub(id: string): void {
    void this.open('PubsDescriptionPage', { id, date: strToDate(this.dateBuy()), blShowSales: false });
  }

  /** A card tap, by type. */
  openResult(result: SearchResult): void {
    if (this.sbType === 'events') this.openEvent(result.id, false, result.record['dtEventDatePure']);
    else if (this.sbType === 'discos') this.openDisco(result.id, false);
  }

  /** A bar opens only from its image. */
  openResultImage(result: SearchResult): void {
    if (this.sbType === 'pubs') this.openPub(result.id);
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  /**
   * The records of one cache; one that is absent or not a JSON list of records counts as an
   * empty list. Their fields are outside input, checked where they are read.
   */
  private cached(key: ListCacheKey): CachedRecord[] {
    const records: readonly unknown[] = this.cache.read(key) ?? [];
    return records.filter(isRecord);
  }

  private source(): SearchSource | null {
    return isSearchType(this.sbType) ? SEARCH_SOURCES[this.sbType] : null;
  }

  /**
   * Pushes the detail onto this stack and then takes the search off it, so that going back
   * from the detail shows the tab. A record without an id has nothing to open.
   */
  private async open(name: DetailName, params: PageParams[DetailName]): Promise<void> {
    if (this.opening || typeof params.id !== 'string' || params.id === '') return;
    this.opening = true;
    let leaving = false;
    try {
      // Once the search has left its stack it takes no more taps.
      leaving = (await this.nav.push(name, params)) && (await this.nav.removeSelf());
    } finally {
      if (!leaving) this.opening = false;
    }
  }
}
