import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';

import { injectNav } from '../../navigation';
import { dtToday } from '../../helpers';
import { capitalize, monthName, setDateLocale } from '../../helpers/date-locale';
import { Logger } from '../../helpers/logger';
import { webLink } from '../../models/links';
import { FirebaseService } from '../../services/firebase.services';
import { DocumentLanguage } from '../../services/document-language';
import { ListCache } from '../../services/list-cache';
import { injectScreenLoader } from '../../services/screen-loader';
import { CountrySelectorPage } from '../country-selector/country-selector.page';
import { CityRead, LIST_TAB_IMPORTS, injectCityLists } from '../shared/list-tab/city-lists';
import { AdvertItem, calendarChoice, shuffleAdverts } from '../shared/list-tab/list-tab.logic';
import {
  EventListItem,
  MonthBarEntry,
  MonthGroup,
  cardDay,
  cardMonth,
  groupEventsByMonth,
  entryKey,
  groupKey,
  isAdvert,
  isEvent,
  newDates,
  selectMonth,
  snapshotToArray,
  sortByOrder,
  sortByTime,
} from './events.logic';

/** What a list read ended with: the list (empty after a failure) and whether it failed. */
interface ReadResult<T> {
  list: T[];
  failed: boolean;
}

/** The toast of a month without events (fixed Spanish text). */
export const NO_EVENTS_TOAST = 'No hay eventos para este mes';

/**
 * The events tab: the current city's events from today on, featured first, then grouped by
 * month with today's adverts among them; a month bar and a calendar jump to a month.
 */
@Component({
  selector: 'app-page-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_TAB_IMPORTS,
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly cache = inject(ListCache);
  private readonly showLoader = injectScreenLoader();
  private readonly toastCtrl = inject(ToastController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = injectNav();
  private readonly log = inject(Logger);
  private readonly language = inject(DocumentLanguage);
  private readonly content = viewChild(IonContent);

  /** The city button, the chat link and the loads of the current city's lists. */
  readonly lists = injectCityLists(() => this.loadEventData());

  /** Today at 00:00, taken once: every load and refresh lists from this day. */
  readonly today: Date;

  readonly arImportEvents = signal<EventListItem[]>([]);
  readonly arEvents = signal<EventListItem[]>([]);
  readonly arAdverts = signal<AdvertItem[]>([]);
  readonly arMonths = signal<MonthGroup[]>([]);
  readonly arDaysOfMonth = signal<MonthBarEntry[]>([]);
  /** True until the first load's featured read has ended: the lists are hidden until then. */
  readonly isLoading = signal(true);
  readonly calendarOpen = signal(false);

  readonly cardDay = cardDay;
  readonly cardMonth = cardMonth;
  readonly entryKey = entryKey;
  readonly groupKey = groupKey;
  readonly isAdvert = isAdvert;
  readonly isEvent = isEvent;
  readonly webLink = webLink;

  constructor() {
    setDateLocale('es');
    this.today = dtToday();
    this.newDates(this.today);
    afterRenderEffect(() => {
      this.arDaysOfMonth();
      this.revealSelectedMonth();
    });
  }

  ngOnInit(): void {
    void this.lists.loadForCurrentCity();
  }

  /** Loads again after another city was chosen. */
  ionViewWillEnter(): Promise<void> {
    return this.lists.loadForCurrentCity();
  }

  /** The load with its loading indicator; the indicator closes with the featured read. */
  async loadEventData(): Promise<void> {
    this.clearLists();
    const loader = await this.showLoader('loadEvents');
    const read = this.lists.beginRead();
    const reads = read ? this.startReads(read) : null;
    await reads?.featured;
    await loader?.dismiss().catch(() => undefined);
    this.isLoading.set(false);
    await reads?.done;
  }

  /** Pull-to-refresh: the same reads without loader; the refresher stops with the featured read. */
  async updateEvents(refresher: { complete(): unknown }): Promise<void> {
    const read = this.lists.beginRead();
    if (!read) {
      refresher.complete();
      return;
    }
    this.clearLists();
    const reads = this.startReads(read);
    void reads.adverts.then(() => this.isLoading.set(false));
    void reads.events.then((result) => result.failed && refresher.complete());
    await reads.featured;
    refresher.complete();
    await reads.done;
  }

  newDates(day: Date): void {
    this.arDaysOfMonth.set(newDates(day));
  }

  /** Month-bar tap: select the month and jump to its group, or say there is none. */
  /**
   * A month pill's name for a screen reader: the month, then the two letters the pill shows
   * ("julio, Jl"), which speech control users say to tap it.
   */
  monthLabel(entry: MonthBarEntry, shown: string): string {
    return `${monthName(entry.monthNumber, this.language.lang())}, ${shown}`;
  }

  async showEvents(entry: MonthBarEntry): Promise<void> {
    this.arDaysOfMonth.update((bar) => selectMonth(bar, entry.monthNumber));
    await this.scrollToMonth(Math.trunc(Number(entry.monthNumber)));
  }

  openCalendar(): void {
    this.calendarOpen.set(true);
  }

  /** A day chosen in the calendar: the bar is rebuilt around it and the list jumps to its month. */
  async onCalendarPick(value: string | string[] | null): Promise<void> {
    this.calendarOpen.set(false);
    const day = calendarChoice(value);
    if (!day) return;
    this.newDates(day);
    await this.scrollToMonth(day.getMonth());
  }

  openEvent(id: string, event: boolean, date: Date): void {
    void this.nav.push('EventsDescriptionPage', { id, event, date });
  }

  search(): void {
    void this.nav.push('ModalSearchPage', { type: 'events' });
  }

  openCities(): void {
    void this.nav.pushComponent(CountrySelectorPage);
  }

  capitalizeString(text: string): string {
    return capitalize(text);
  }

  private clearLists(): void {
    this.arMonths.set([]);
    this.arEvents.set([]);
    this.arImportEvents.set([]);
    this.arAdverts.set([]);
  }

  /**
   * Starts the three reads at once. The month groups are built when both the event and the
   * advert read have ended; failed reads count as empty lists and leave the caches alone.
   * An answer for a read that is no longer current (a later load, another city) is dropped.
   */
  private startReads(read: CityRead) {
    const current = () => read.current();
    const cityId = read.key.id;
    const today = this.today;

    const adverts: Promise<AdvertItem[]> = this.firebase.farAdverts(today, cityId).then(
      (list) => {
        const shuffled = shuffleAdverts(list);
        if (current()) this.arAdverts.set(shuffled);
        return shuffled;
      },
      (error: unknown) => {
        this.log.warn('Adverts not read', error);
        return [];
      },
    );

    const events: Promise<ReadResult<EventListItem>> = this.firebase.farEventList(today, cityId).then(
      (snapshot) => {
        const list = sortByTime(snapshotToArray(snapshot.val()));
        if (current()) {
          this.arEvents.set(list);
          this.cache.write('events', list);
        }
        return { list, failed: false };
      },
      (error: unknown) => {
        this.log.warn('Events not read', error);
        return { list: [], failed: true };
      },
    );

    const featured: Promise<void> = this.firebase.farImportantEventList(today, cityId).then(
      (snapshot) => {
        const list = sortByOrder(snapshotToArray(snapshot.val()));
        if (!current()) return;
        this.arImportEvents.set(list);
        this.cache.write('arimportantevents', list);
      },
      (error: unknown) => this.log.warn('Featured events not read', error),
    );

    const groups = Promise.all([events, adverts]).then(([eventRead, advertList]) => {
      if (current()) this.arMonths.set(groupEventsByMonth(eventRead.list, advertList));
    });
    const done = Promise.all([groups, featured]).then(() => undefined);
    return { adverts, events, featured, done };
  }

  /** Keeps the selected month of the bar in view (the bar is wider than the screen). */
  private revealSelectedMonth(): void {
    const selected = this.host.nativeElement.querySelector<HTMLElement>('.month-bar .month.selected');
    const bar = selected?.parentElement;
    if (!selected || !bar || typeof bar.scrollTo !== 'function') return;
    bar.scrollTo({
      left: selected.offsetLeft - (bar.clientWidth - selected.offsetWidth) / 2,
      behavior: 'smooth',
    });
  }

  /** Scrolls in 1000 ms to the group anchor of a month, or toasts when there is none. */
  private async scrollToMonth(month: number): Promise<void> {
    const anchor = this.host.nativeElement.querySelector<HTMLElement>(`.month-anchor[id="${month}"]`);
    const content = this.content();
    if (!anchor || !content) {
      const toast = await this.toastCtrl.create({
        message: NO_EVENTS_TOAST,
        duration: 2000,
        position: 'bottom',
      });
      await toast.present();
      return;
    }
    const scroller = await content.getScrollElement();
    const top =
      anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 1000);
  }
}
