import { NgTemplateOutlet } from '@angular/common';
import { computed, inject, signal } from '@angular/core';

import { PageName, ParamsArgs, injectNav } from '../../../navigation';
import { DataSnapshot } from '../../../backend/backend';
import { dtToday } from '../../../helpers';
import { setDateLocale, spokenDay } from '../../../helpers/date-locale';
import { Logger } from '../../../helpers/logger';
import { AdvertRecord } from '../../../models/advert';
import { webLink } from '../../../models/links';
import { PromoDayRecord } from '../../../models/promo-day';
import { FirebaseService } from '../../../services/firebase.services';
import { DocumentLanguage } from '../../../services/document-language';
import { ListCache } from '../../../services/list-cache';
import { injectScreenLoader } from '../../../services/screen-loader';
import { CountrySelectorPage } from '../../country-selector/country-selector.page';
import { CityRead, LIST_TAB_IMPORTS, injectCityLists } from './city-lists';
import { AdvertItem, calendarChoice, shuffleAdverts } from './list-tab.logic';
import {
  DayListEntry,
  ShortListRule,
  WeekBarEntry,
  WeekdayBuckets,
  calendarBounds,
  dayListEntries,
  isoWeekday,
  selectDay,
  shuffle,
  weekBar,
  weekdayBuckets,
} from './places.logic';

/** What the night-club and bar tabs import: they draw one template, place-tab.html. */
export const PLACE_TAB_IMPORTS = [LIST_TAB_IMPORTS, NgTemplateOutlet];

/** A place card as both tabs draw it. */
export interface PlaceCard {
  id: string;
  name: string;
  image: string;
  description: string;
  /** The day's promotion and music lines (clubs only). */
  promo?: PromoDayRecord;
}

/** A card tap; `featured` tells a card of the featured block. */
export interface PlaceTap {
  id: string;
  featured: boolean;
}

/** The cache keys of one tab's two lists. */
type PlaceCacheKey = 'discos' | 'arimportantdiscos' | 'pubs' | 'arimportantpubs';

/** What distinguishes the club tab from the bar tab. */
export interface PlaceTabKind<T> {
  loadingKey: 'loadDiscos' | 'loadPubs';
  caches: { normal: PlaceCacheKey; featured: PlaceCacheKey };
  readNormal(firebase: FirebaseService, cityId: string): Promise<DataSnapshot>;
  readFeatured(firebase: FirebaseService, cityId: string): Promise<DataSnapshot>;
  /** The places of a read, decoded, with their display dates. */
  places(value: unknown, now: Date): T[];
  /** The places of a read, decoded, with their display dates. */
  places(value: unknown, now: Date): T[];
  card(place: T, weekday: number): PlaceCard;
  /** Where the short-list advert goes, given the city's whole normal list. */
  shortListRule(normal: readonly T[]): ShortListRule;
  /** The bar tab sets `isLoading` when a load starts; the club tab only at creation. */
  hideWhileLoading: boolean;
  /** True on the bar tab: "PROMOTIONS" badges and the text of a day without bars. */
  barTab: boolean;
}

/**
 * The night-club and bar tabs are one design: the city's places open on a chosen weekday,
 * featured first, then the others with today's adverts between them; a week bar and a
 * calendar choose the day, which travels to the place's detail screen. This holds the state
 * and the work of that design; each tab screen holds one (`injectPlaceTab`) and adds what
 * its taps open.
 */
export class PlaceTab<T extends { arPromoDays?: unknown }> {
  private readonly firebase = inject(FirebaseService);
  private readonly cache = inject(ListCache);
  private readonly showLoader = injectScreenLoader();
  private readonly nav = injectNav();
  private readonly log = inject(Logger);
  private readonly language = inject(DocumentLanguage);

  /** The city button, the chat link and the loads of the current city's lists. */
  readonly lists = injectCityLists(() => this.load());

  /** Today at 00:00, taken once: the adverts' day and the calendar's first day. */
  readonly today: Date;

  /** The normal and the featured places, shuffled. */
  readonly normal = signal<T[]>([]);
  readonly featured = signal<T[]>([]);
  readonly adverts = signal<AdvertItem[]>([]);
  readonly normalDays = computed<WeekdayBuckets<T>>(() => weekdayBuckets(this.normal()));
  readonly featuredDays = computed<WeekdayBuckets<T>>(() => weekdayBuckets(this.featured()));

  readonly arDaysOfMonth = signal<WeekBarEntry[]>([]);
  /** The weekday letter keys, Monday first (en M T W R F S U), and the weekday numbers 1 to 7. */
  readonly arDaysString: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
  readonly arDaysNum: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
  /** The chosen weekday, 1 Monday to 7 Sunday. */
  readonly nuDay = signal(1);
  /** The chosen day at 00:00; what a card tap passes on. */
  dateBuy: Date;

  /** The lists are drawn only while this is false. */
  readonly isLoading = signal(true);
  readonly calendarOpen = signal(false);
  calendarRange = { min: '', max: '' };

  readonly barTab: boolean;
  readonly webLink = webLink;

  /** The featured cards of the chosen weekday. */
  readonly featuredCards = computed(() =>
    (this.featuredDays()[this.nuDay()] ?? []).map((place) => this.kind.card(place, this.nuDay())),
  );
  /** The chosen weekday's normal places, with the advert slots worked out from the adverts present. */
  readonly dayList = computed<DayListEntry<PlaceCard>[]>(() =>
    dayListEntries(
      (this.normalDays()[this.nuDay()] ?? []).map((place) => this.kind.card(place, this.nuDay())),
      this.adverts(),
      this.kind.shortListRule(this.normal()),
      (card) => card.id,
    ),
  );
  readonly dayIsEmpty = computed(() => (this.normalDays()[this.nuDay()] ?? []).length === 0);

  /** A card tap is opening its screen. */
  private opening = false;

  constructor(private readonly kind: PlaceTabKind<T>) {
    this.barTab = kind.barTab;
    setDateLocale('es');
    this.today = dtToday();
    this.dateBuy = this.today;
    this.newDates(this.today);
  }

  /** The load behind its loading indicator, which closes with the advert read. */
  async load(): Promise<void> {
    this.clearLists();
    if (this.kind.hideWhileLoading) this.isLoading.set(true);
    const loader = await this.showLoader(this.kind.loadingKey);
    try {
      const read = this.lists.beginRead();
      if (read) await this.startReads(read);
    } finally {
      await loader?.dismiss().catch(() => undefined);
      this.isLoading.set(false);
    }
  }

  /** Pull-to-refresh: the same reads without loader; the advert read stops the refresher. */
  async refresh(refresher: { complete(): unknown }): Promise<void> {
    const read = this.lists.beginRead();
    if (!read) {
      refresher.complete();
      return;
    }
    this.isLoading.set(true);
    this.clearLists();
    try {
      await this.startReads(read);
    } finally {
      refresher.complete();
      this.isLoading.set(false);
    }
  }

  /** Rebuilds the week bar around a day and chooses it. */
  newDates(day: Date): void {
    const bar = weekBar(day);
    this.arDaysOfMonth.set(bar);
    this.dateBuy = bar.find((entry) => entry.selected)?.date ?? bar[0].date;
    this.nuDay.set(isoWeekday(day));
  }

  /** A week-bar tap: that day is chosen (days of the week before today too). */
  /** A week-bar day as a screen reader says it ("lunes 6 de julio"); the button shows its number. */
  dayName(entry: WeekBarEntry): string {
    return spokenDay(entry.date, this.language.lang());
  }

  showEvents(entry: WeekBarEntry): void {
    this.dateBuy = entry.date;
    this.nuDay.set(entry.numDay);
    this.arDaysOfMonth.update((bar) => selectDay(bar, entry));
  }

  openCalendar(): void {
    this.calendarRange = calendarBounds(this.today);
    this.calendarOpen.set(true);
  }

  /** A day chosen in the calendar: the week bar is rebuilt around it. */
  onCalendarPick(value: string | string[] | null): void {
    this.calendarOpen.set(false);
    const day = calendarChoice(value);
    if (day) this.newDates(day);
  }

  openCities(): void {
    void this.once(() => this.nav.pushComponent(CountrySelectorPage));
  }

  /** Pushes a screen onto the tab's stack once, however fast the taps come. */
  openOnce<N extends PageName>(name: N, ...params: ParamsArgs<N>): Promise<void> {
    return this.once(() => this.nav.push(name, ...params));
  }

  /** Runs one navigation at a time: a tap while one is under way changes nothing. */
  private async once(navigate: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await navigate();
    } finally {
      this.opening = false;
    }
  }

  private clearLists(): void {
    this.normal.set([]);
    this.featured.set([]);
    this.adverts.set([]);
  }

  /**
   * Starts the three reads at once; resolves when the advert read has ended. Each place list
   * shows as soon as its read ends; a failed read or an empty node leaves its cache alone;
   * an answer for a read that is no longer current (a later load, another city) is dropped.
   */
  private startReads(read: CityRead): Promise<void> {
    const cityId = read.key.id;
    const now = new Date();

    const places = (answer: Promise<DataSnapshot>, target: typeof this.normal, cache: PlaceCacheKey) =>
      answer.then(
        (snapshot) => {
          if (!read.current()) return;
          const list = this.kind.places(snapshot.val(), now);
          this.cache.write(cache as 'discos', list as never[]);
          target.set(shuffle(list));
        },
        (error: unknown) => this.log.warn(`The list "${cache}" was not read`, error),
      );

    void places(this.kind.readNormal(this.firebase, cityId), this.normal, this.kind.caches.normal);
    void places(this.kind.readFeatured(this.firebase, cityId), this.featured, this.kind.caches.featured);

    return this.firebase.farAdverts(this.today, cityId).then(
      (list: AdvertRecord[]) => {
        if (read.current()) this.adverts.set(shuffleAdverts(list));
      },
      (error: unknown) => this.log.warn('Adverts not read', error),
    );
  }
}

/** The state and work of a night-club or bar tab. Call it in a field initialiser. */
export function injectPlaceTab<T extends { arPromoDays?: unknown }>(kind: PlaceTabKind<T>): PlaceTab<T> {
  return new PlaceTab(kind);
}
