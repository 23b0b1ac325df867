import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { CalendarPickerComponent } from '../../components/calendar-picker/calendar-picker.component';
import { Cancel, afterPaint, picturesShown, whenIdle } from '../../components/loading/after-paint';
import { loaderWhile } from '../../components/loading/loader-while';
import { injectNav } from '../../navigation';
import { dtToday } from '../../helpers';
import { capitalize, monthName, setDateLocale } from '../../helpers/date-locale';
import { Logger } from '../../helpers/logger';
import { webLink } from '../../models/links';
import { FirebaseService } from '../../services/firebase.services';
import { DocumentLanguage } from '../../services/document-language';
import { ListCache } from '../../services/list-cache';
import { injectScreenLoader } from '../../services/screen-loader';
import { CityRead, LIST_TAB_IMPORTS, injectCityLists } from '../shared/list-tab/city-lists';
import { AdvertItem, calendarChoice, shuffleAdverts } from '../shared/list-tab/list-tab.logic';
import {
  EventListItem,
  MonthBarEntry,
  MonthGroup,
  cardDay,
  cardMonth,
  drawnGroups,
  groupEventsByMonth,
  entryKey,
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
 * How many cards a load draws in its first frame, about what the screen shows (featured cards
 * first, then the month groups'); the others follow once that frame has been painted, this
 * many more in each frame, so that no frame holds the page up long.
 */
export const FIRST_FRAME_CARDS = 3;
export const LATER_FRAME_CARDS = 6;

/**
 * The events tab: the current city's events from today on, featured first, then grouped by
 * month with today's adverts among them; a month bar and a calendar jump to a month.
 */
@Component({
  selector: 'app-page-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pull-to-refresh loads right after the first frame, the calendar's modal and picker
  // when the calendar is first wanted.
  imports: [...LIST_TAB_IMPORTS, IonRefresher, IonRefresherContent, IonModal, CalendarPickerComponent],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly cache = inject(ListCache);
  private readonly showLoader = injectScreenLoader();
  private readonly injector = inject(Injector);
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
  /** Set at the first calendar tap: its modal is created from then on. */
  readonly calendarWanted = signal(false);
  /**
   * Set once the first lists are painted with their pictures, or the first load ended without
   * lists: the pull-to-refresh comes from then on.
   */
  readonly listsShown = signal(false);

  /** How many cards (featured first, then month entries) are drawn; null: all of them. */
  readonly drawnCards = signal<number | null>(FIRST_FRAME_CARDS);
  /** The featured cards drawn. */
  readonly drawnFeatured = computed(() => {
    const cards = this.drawnCards();
    return cards === null ? this.arImportEvents() : this.arImportEvents().slice(0, cards);
  });
  /** The month groups with the entries drawn. */
  readonly drawnMonths = computed(() => {
    const cards = this.drawnCards();
    return drawnGroups(
      this.arMonths(),
      cards === null ? null : Math.max(0, cards - this.drawnFeatured().length),
    );
  });

  readonly cardDay = cardDay;
  readonly cardMonth = cardMonth;
  readonly entryKey = entryKey;
  readonly isAdvert = isAdvert;
  readonly isEvent = isEvent;
  readonly webLink = webLink;

  /** The month groups of the running load or refresh, built or not (null before any). */
  private groupsBuilt: Promise<void> | null = null;
  /** Drawing the rest of the cards, once scheduled. */
  private drawRest: Cancel | null = null;
  /** The code of the next taps is fetched once, after the first load. */
  private prefetched = false;
  /** The bar has brought its selected month into view once. */
  private monthRevealed = false;
  /** The selection came from a tap on the bar, whose pill is in view where it was tapped. */
  private monthTapped = false;

  constructor() {
    setDateLocale('es');
    this.today = dtToday();
    this.newDates(this.today);
    // Scrolling the bar reads its layout: after the paint, that layout is already there.
    afterRenderEffect((onCleanup) => {
      this.arDaysOfMonth();
      onCleanup(afterPaint(() => this.revealSelectedMonth()));
    });
    inject(DestroyRef).onDestroy(() => this.drawRest?.());
  }

  ngOnInit(): void {
    void this.lists.loadForCurrentCity();
  }

  /** Loads again after another city was chosen. */
  ionViewWillEnter(): Promise<void> {
    return this.lists.loadForCurrentCity();
  }

  /**
   * The load with its loading indicator, which covers the screen while the featured read runs
   * (none when that read has ended before the indicator could show). The first frame draws the
   * first cards; the rest follow after its paint.
   */
  async loadEventData(): Promise<void> {
    this.clearLists();
    this.drawRest?.();
    this.drawRest = null;
    this.drawnCards.set(FIRST_FRAME_CARDS);
    const read = this.lists.beginRead();
    if (!read) {
      this.isLoading.set(false);
      this.listsShown.set(true);
      return;
    }
    const reads = this.startReads(read);
    void loaderWhile(this.showLoader, 'loadEvents', reads.featured);
    await reads.featured;
    this.isLoading.set(false);
    await reads.done;
    this.afterFirstLists();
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

  /**
   * A month pill's name for a screen reader: the month, then the two letters the pill shows
   * ("julio, Jl"), which speech control users say to tap it.
   */
  monthLabel(entry: MonthBarEntry, shown: string): string {
    return `${monthName(entry.monthNumber, this.language.lang())}, ${shown}`;
  }

  /**
   * Month-bar tap: select the month and jump to its group, or say there is none. A tap while
   * the lists are on their way jumps once they are drawn.
   */
  async showEvents(entry: MonthBarEntry): Promise<void> {
    this.monthTapped = true;
    this.arDaysOfMonth.update((bar) => selectMonth(bar, entry.monthNumber));
    await this.scrollToMonth(Math.trunc(Number(entry.monthNumber)));
  }

  openCalendar(): void {
    this.calendarWanted.set(true);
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

  /** The country list, loaded at its first opening (the city button is seldom tapped). */
  async openCities(): Promise<void> {
    const { CountrySelectorPage } = await import('../country-selector/country-selector.page');
    await this.nav.pushComponent(CountrySelectorPage);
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
    this.groupsBuilt = groups;
    const done = Promise.all([groups, featured]).then(() => {
      if (current()) this.drawRestAfterPaint();
    });
    return { adverts, events, featured, done };
  }

  /** Draws the next cards after each paint, until all are drawn. */
  private drawRestAfterPaint(): void {
    if (this.drawnCards() === null) return;
    this.drawRest?.();
    this.drawRest = afterPaint(() => {
      this.drawRest = null;
      const total =
        this.arImportEvents().length + this.arMonths().reduce((n, group) => n + group.events.length, 0);
      const next = (this.drawnCards() ?? total) + LATER_FRAME_CARDS;
      this.drawnCards.set(next >= total ? null : next);
      this.drawRestAfterPaint();
    });
  }

  /** Draws every card now; resolves once they are in the page. */
  private async drawEverything(): Promise<void> {
    await this.groupsBuilt;
    if (this.drawnCards() === null) return;
    this.drawRest?.();
    this.drawRest = null;
    this.drawnCards.set(null);
    await new Promise<void>((resolve) => afterNextRender({ read: resolve }, { injector: this.injector }));
  }

  /**
   * Once the first lists are painted with their pictures, brings the pull-to-refresh and
   * fetches what the next taps open: the event detail and the toast of a month without events,
   * one in each idle period, so that none holds the page up long or competes with what the
   * screen shows. The detail fetches its reservation sheet in its turn.
   */
  private afterFirstLists(): void {
    if (this.prefetched) return;
    this.prefetched = true;
    const steps: (() => Promise<unknown>)[] = [
      () => this.nav.prefetch('EventsDescriptionPage'),
      () => import('@ionic/angular/toast-controller'),
    ];
    const next = () => {
      const step = steps.shift();
      if (step)
        whenIdle(
          () =>
            void step()
              .catch(() => undefined)
              .then(next),
        );
    };
    afterPaint(
      () =>
        void picturesShown(this.host.nativeElement).then(() => {
          this.listsShown.set(true);
          next();
        }),
    );
  }

  /**
   * Keeps the selected month of the bar in view (the bar is wider than the screen): at once
   * the first time, so that the months do not slide under a finger at the start, and smoothly
   * after a calendar choice. A month tapped on the bar leaves the bar where it is: sliding it
   * would put another month under the finger for the second tap of a double tap.
   */
  private revealSelectedMonth(): void {
    const tapped = this.monthTapped;
    this.monthTapped = false;
    if (tapped && this.monthRevealed) return;
    const selected = this.host.nativeElement.querySelector<HTMLElement>('.month-bar .month.selected');
    const bar = selected?.parentElement;
    if (!selected || !bar || typeof bar.scrollTo !== 'function') return;
    bar.scrollTo({
      left: selected.offsetLeft - (bar.clientWidth - selected.offsetWidth) / 2,
      behavior: this.monthRevealed ? 'smooth' : 'instant',
    });
    this.monthRevealed = true;
  }

  /** Scrolls in 1000 ms to the group anchor of a month, or toasts when there is none. */
  private async scrollToMonth(month: number): Promise<void> {
    await this.drawEverything();
    const anchor = this.host.nativeElement.querySelector<HTMLElement>(`.month-anchor[id="${month}"]`);
    const content = this.content();
    if (!anchor || !content) {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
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
