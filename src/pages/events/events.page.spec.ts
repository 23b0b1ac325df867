/*
 * Runs the events screen against an embedded backend seeded with a small tree, and checks what it
 * draws, caches, scrolls to and opens. `create()` fixes the order that the tests build on: stored
 * city, backend, optional interference, then the screen, whose load begins as it is created. Tests
 * about timing hold a service answer or collect animation frames, look at the half-finished state,
 * then let it go on. Expected months and bounds follow from the fixed clock, so a change to the
 * date or the seeded offsets changes most expected lists.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent, LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DbValue } from '../../backend/backend';
import { EmbeddedBackend, Fault } from '../../backend/embedded';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { SessionService } from '../../services/session';
import { FirebaseService } from '../../services/firebase.services';
import { FakeNav } from '../../navigation/navigation.testing';
import { CountrySelectorPage } from '../country-selector/country-selector.page';
import { FIRST_FRAME_CARDS, NO_EVENTS_TOAST, EventsPage } from './events.page';
import { FakeLoading, FakeToasts, freezeClock, renderScreen, settle, setUpEventTest } from './events.testing';

// The screen is created on 6 July 2026 at 20:00: events on Jul 6 and 7, Aug 10 and Sep 14.
const NOW = new Date(2026, 6, 6, 20, 0);
/**
 * The page reduces its day to midnight, so query bounds are compared with this and not with `NOW`:
 * an event earlier on the same day still belongs to the list.
 */
const TODAY = new Date(2026, 6, 6);

/**
 * Counts days from 6 July and lets `Date` carry the overflow into later months: `at(35)` is "41
 * July", that is 10 August, `at(70)` is 14 September and `at(-1)` is 5 July.
 */
function at(days: number, hour = 22): Date {
  return new Date(2026, 6, 6 + days, hour, 0);
}

/**
 * Writes local clock time without a zone; `toISOString()` would shift it to UTC and could change
 * the day. Minutes and seconds are fixed at zero, which fits `at()`, as it yields whole hours
 * only.
 */
function localText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:00:00`;
}

/**
 * Gives the same moment twice, as local text and as milliseconds, so the two agree by default.
 * `extra` is spread last and can therefore replace any field, as the record without an image does.
 */
function listRecord(id: string, when: Date, extra: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    sbEventId: id,
    sbEventName: `Event ${id}`,
    sbEventImage: `${id}.png`,
    sbEventDescription: `About ${id}`,
    sbEventDate: localText(when),
    nuEventTime: when.getTime(),
    ...extra,
  };
}

/**
 * Builds a new object per call, so a test may add records without touching the others. The
 * featured records tell the sort rules apart: by key they run f3, f1, f2 and by date f1, f3, f2,
 * so only `nuOrder` gives f1, f2, f3. The record `past` lies before today and the advert `y` is
 * inactive; neither may appear. City `c2` has neither featured events nor adverts.
 */
function tree(): Record<string, DbValue> {
  return {
    arContent: {
      c1: {
        arEvents: {
          k4: listRecord('e4', at(70)),
          k1: listRecord('e1', at(0)),
          k2: listRecord('e2', at(1), { sbEventImage: '' }),
          k3: listRecord('e3', at(35)),
          k0: listRecord('past', at(-1)),
        },
        arImportantEvents: {
          a: listRecord('f3', at(3), { nuOrder: 3 }),
          b: listRecord('f1', at(2), { nuOrder: 1 }),
          c: listRecord('f2', at(4), { nuOrder: 2 }),
        },
        arAdverts: {
          x: {
            blActive: true,
            nuStartDay: 1,
            nuEndDay: 31,
            sbAdvertImage: 'ad.png',
            sbAdvertUrl: 'https://ads.example/x',
          },
          y: { blActive: false, nuStartDay: 1, nuEndDay: 31, sbAdvertImage: 'off.png' },
        },
      },
      c2: {
        arEvents: { k1: listRecord('other', at(2)) },
      },
    },
  };
}

describe('EventsPage', () => {
  let backend: EmbeddedBackend;
  let store: MemoryStore;

  // Everything that shapes the first load has to be in place before `renderScreen`, because the
  // page starts loading in `ngOnInit`.
  async function create(
    options: {
      city?: { id: string; name: string } | null;
      seed?: Record<string, DbValue>;
      faults?: Fault[];
      loaderFails?: boolean;
      /** Runs once the backend is there, before the screen is created. */
      prepare?: () => void;
    } = {},
  ) {
    store = new MemoryStore();
    // Leaving `city` out stores Miami, while an explicit `null` stores nothing; that is why the
    // test is against `null` and not for a falsy value.
    if (options.city !== null) store.values.set('currentCity', options.city ?? { id: 'c1', name: 'Miami' });
    backend = await setUpEventTest({
      store,
      tree: options.seed ?? tree(),
      faults: options.faults,
      screen: EventsPage,
    });
    if (options.loaderFails)
      vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('No overlay'));
    // Runs after the backend setup because `hold()` takes the service from `TestBed`, and before
    // rendering because the first read would otherwise slip past the spy.
    options.prepare?.();
    return {
      ...(await renderScreen(EventsPage)),
      nav: TestBed.inject(FakeNav),
      loading: TestBed.inject(FakeLoading),
      toasts: TestBed.inject(FakeToasts),
    };
  }

  /** Holds the answers of one FirebaseService call until `release()`. */
  function hold(method: 'getTranslations' | 'farImportantEventList' | 'farEventList') {
    // The promise constructor runs its callback synchronously, so `release` is assigned before
    // `hold()` returns; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const firebase = TestBed.inject(FirebaseService);
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const call = (firebase[method] as (...args: unknown[]) => Promise<unknown>).bind(firebase);
    vi.spyOn(firebase, method).mockImplementation((async (...args: unknown[]) => {
      // The real read runs at once and only its answer waits, so the held result shows the data as
      // it was at the time of the call.
      const answer = await call(...args);
      await gate;
      return answer;
    }) as never);
    return () => release();
  }

  async function until(condition: () => boolean): Promise<void> {
    // Polls at 5 ms steps for at most 400 rounds, about two seconds, and needs a `setTimeout` that
    // really runs while the date is frozen.
    for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    // The loop also ends when its rounds are used up, so the condition is asked once more to tell
    // success from a timeout.
    if (!condition()) throw new Error('timed out');
  }

  freezeClock(NOW);
  // The list caches live in `localStorage` and would otherwise leak into the tests that expect a
  // missing key.
  beforeEach(() => localStorage.clear());

  it('loads the stored city’s lists behind a loader: featured first, then month groups with the advert', async () => {
    const { page, element, loading } = await create();

    expect(page.lists.cityName()).toBe('Miami');
    expect(loading.created).toHaveLength(1);
    expect(loading.last()).toMatchObject({
      options: { message: 'Cargando events', spinner: 'crescent' },
      presented: true,
      dismissed: true,
    });
    expect(page.isLoading()).toBe(false);

    const featured = [...element.querySelectorAll('.featured .event-card')];
    expect(featured.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Event f1',
      'Event f2',
      'Event f3',
    ]);
    // Only the first featured card is large, whatever the number of the others.
    expect(featured.map((card) => card.classList.contains('large'))).toEqual([true, false, false]);

    // Four events from today on: the advert goes before the fourth; e2 has no image and is not drawn.
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['e1', 'e2', 'e3', 'e4']);
    // Group ids are months counted from 0, so `6` is July. An entry without `sbEventId` is printed
    // as `ad`; e2 stays in its group here although no card is drawn for it.
    const groups = page
      .arMonths()
      .map((g) => `${g.id}: ${g.events.map((e) => ('sbEventId' in e ? e.sbEventId : 'ad')).join(' ')}`);
    expect(groups).toEqual(['6: e1 e2', '7: e3', '8: ad e4']);
    expect([...element.querySelectorAll('.month-anchor')].map((a) => a.id)).toEqual(['6', '7', '8']);
    // The sibling selector takes only cards that follow a month anchor, which keeps the featured
    // cards out of the count.
    const drawn = [...element.querySelectorAll('.month-anchor ~ .event-card h2')].map((h) => h.textContent);
    expect(drawn).toEqual(['Event e1', 'Event e3', 'Event e4']);
    expect(element.querySelector('.advert a')?.getAttribute('href')).toBe('https://ads.example/x');
    expect(element.querySelector('.advert-label')?.textContent?.trim()).toBe('Anuncio');
    expect(page.arAdverts().map((a) => a.sbId)).toEqual(['0']);
  });

  it('writes both caches, the imageless event included and the adverts left out', async () => {
    await create();
    const events = JSON.parse(localStorage.getItem('events') as string) as Record<string, unknown>[];
    expect(events.map((e) => e['sbEventId'])).toEqual(['e1', 'e2', 'e3', 'e4']);
    expect(events[1]).toMatchObject({ sbEventImage: '', numMonth: at(1).getMonth() });
    // The page holds this field as a `Date`; `JSON.stringify` turns it into ISO text, so a reader
    // of the cache gets a string back.
    expect(events[0]['dtEventDatePure']).toBe(at(0).toISOString());
    // The shown date is Spanish, with a capitalised short weekday, a two-digit day and a short
    // month: "Lun., 06 jul." would fit.
    expect(events[0]['sbEventDate']).toMatch(/^[A-ZÁÉÍÓÚ][a-zé]+\., \d{2} [a-z]+\.$/);
    const featured = JSON.parse(localStorage.getItem('arimportantevents') as string) as Record<
      string,
      unknown
    >[];
    expect(featured.map((e) => e['nuOrder'])).toEqual([1, 2, 3]);
    // Searches the whole serialised text, so an advert would be found at any depth.
    expect(JSON.stringify(events)).not.toContain('ad.png');
  });

  it('reads before the loader’s text is there, and opens no loader for lists that came first', async () => {
    let release!: () => void;
    const { page, element, loading, render } = await create({
      prepare: () => (release = hold('getTranslations')),
    });
    // The lists are complete while the loader's text is still held, which shows that reading does
    // not wait for the translation.
    await until(() => !page.isLoading() && page.arMonths().length === 3);
    release();
    await render();
    // By the time the text arrives the featured read is over, so there is nothing left to cover
    // and no loader is created.
    expect(loading.created).toEqual([]);
    expect(element.querySelectorAll('.featured .event-card')).toHaveLength(3);
  });

  it('covers a featured read that is still running with the loader, which closes as it ends', async () => {
    let release!: () => void;
    const { page, element, loading, render } = await create({
      prepare: () => (release = hold('farImportantEventList')),
    });
    expect(loading.created).toHaveLength(1);
    expect(loading.last()).toMatchObject({
      options: { message: 'Cargando events' },
      presented: true,
      dismissed: false,
    });
    expect(page.isLoading()).toBe(true);
    // No card is drawn at all, month cards included: the lists stay hidden until the featured read
    // has ended, even if the other reads are done.
    expect(element.querySelector('.event-card')).toBeNull();
    release();
    await render();
    expect(loading.last()?.dismissed).toBe(true);
    expect(element.querySelectorAll('.featured .event-card')).toHaveLength(3);
  });

  it('draws a screenful of cards first and the rest, in order, once that frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the screen stays at its first frame until the
    // test plays the next one. `push` returns the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const { element, render } = await create();
      const cards = () => [...element.querySelectorAll('.event-card h2, .advert img')];
      // An advert's `img` has no text, so its `src` stands in for a name and one list can show the
      // order of both kinds.
      const names = () => cards().map((card) => card.textContent || card.getAttribute('src'));
      expect(cards()).toHaveLength(FIRST_FRAME_CARDS);
      expect(names()).toEqual(['Event f1', 'Event f2', 'Event f3']);
      expect(element.querySelector('.month-anchor')).toBeNull();

      const drawnFirst = cards();
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next round. One round is enough here: 3 featured cards and 5 month
      // entries make 8, and 3 + 6 = 9 already covers them.
      frames.splice(0).forEach((frame) => frame(0));
      await render();
      expect(names()).toEqual([
        'Event f1',
        'Event f2',
        'Event f3',
        'Event e1',
        'Event e3',
        'ad.png',
        'Event e4',
      ]);
      expect([...element.querySelectorAll('.month-anchor')].map((a) => a.id)).toEqual(['6', '7', '8']);
      // The cards of the first frame stay the same elements.
      drawnFirst.forEach((card, i) => expect(cards()[i]).toBe(card));
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests with frames
      // that never run.
      vi.unstubAllGlobals();
    }
  });

  it('draws the rest six cards a frame, in order, until the whole list is there', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const seed = tree();
      const events = (seed['arContent'] as Record<string, Record<string, Record<string, DbValue>>>)['c1'][
        'arEvents'
      ];
      // Adds 14 events, on 7 to 20 July at 21:00. They go into the seed before the screen is
      // created, as its first load must already find them.
      for (let i = 10; i < 24; i++) events[`k${i}`] = listRecord(`n${i}`, at(i - 9, 21));
      const { page, element, render } = await create({ seed });
      // 3 featured cards, then 18 events and one advert in the month groups.
      const steps = [page.drawnCards()];
      // The cap of ten rounds ends the loop if the list never completes; the comparison of the
      // steps then fails instead of the test hanging.
      for (let i = 0; i < 10 && page.drawnCards() !== null; i++) {
        frames.splice(0).forEach((frame) => frame(0));
        await render();
        steps.push(page.drawnCards());
      }
      // 22 cards in all: 3, 9, 15 and 21 are drawn, and the next step, 27, passes the total and
      // becomes `null`, meaning no limit. The imageless e2 counts as an entry although it has no
      // card.
      expect(steps).toEqual([3, 9, 15, 21, null]);
      const names = [...element.querySelectorAll('.month-anchor ~ .event-card h2')].map((h) => h.textContent);
      expect(names).toEqual(
        page
          .arEvents()
          .filter((e) => e.sbEventImage)
          .map((e) => e.sbEventName),
      );
      expect(element.querySelectorAll('.advert')).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a month tap while the lists are on their way jumps to the month once they are drawn', async () => {
    let release!: () => void;
    const { page, toasts, fixture } = await create({ prepare: () => (release = hold('farEventList')) });
    // Takes the `IonContent` instance from the rendered element, the one the page scrolls, so that
    // spies on it see the page's calls.
    const content = fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent);
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(document.createElement('div'));
    const scroll = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    expect(page.arMonths()).toEqual([]);

    // Not awaited yet: the tap waits for the month groups, which wait for the held event read, so
    // awaiting it before `release()` would never end.
    const tapped = page.showEvents(page.arDaysOfMonth()[7]);
    await settle();
    // After `settle()` a jump made too early, with no anchor in the page, would have shown up here
    // or as a toast below.
    expect(scroll).not.toHaveBeenCalled();
    release();
    await tapped;
    expect(fixture.nativeElement.querySelector('.month-anchor[id="7"]')).not.toBeNull();
    expect(scroll).toHaveBeenCalledWith(0, expect.any(Number), 1000);
    expect(toasts.created).toHaveLength(0);
  });

  it('fetches the event detail ahead once its lists show with their pictures', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      // Spying on the prototype shows which pictures the page has begun to wait for, without
      // knowing the elements beforehand.
      const listen = vi.spyOn(HTMLImageElement.prototype, 'addEventListener');
      const { nav, element } = await create();
      // Frames go by until the screen waits for the pictures it shows (the logo and the
      // featured ones), still loading; the month cards' pictures load when they come into view.
      const shown = () => [...element.querySelectorAll('img:not([loading="lazy"])')];
      // Calls and contexts share their index, so for each `load` listener this yields the image it
      // was added to.
      const awaited = () =>
        listen.mock.calls.flatMap(([type], i) => (type === 'load' ? [listen.mock.contexts[i]] : []));
      await until(() => {
        frames.splice(0).forEach((frame) => frame(0));
        // Four pictures are the logo and three featured ones. Each must have its listener before
        // the events are sent, since a `load` sent earlier would go unheard.
        return shown().length === 4 && shown().every((img) => awaited().includes(img as HTMLImageElement));
      });
      await settle();
      // Nothing may be fetched ahead while the pictures are pending, so that it does not compete
      // with them.
      expect(nav.prefetched).toEqual([]);
      shown().forEach((img) => img.dispatchEvent(new Event('load')));
      await until(() => nav.prefetched.length > 0);
      await settle();
      // The reservation sheet is the detail's to fetch.
      expect(nav.prefetched).toEqual(['EventsDescriptionPage']);
      // Fetching ahead must not open anything.
      expect(nav.calls).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lists the events when its loader cannot be shown', async () => {
    const { page, element } = await create({ loaderFails: true });
    // The loader runs beside the reads and is not awaited by the load, so its failure holds up
    // neither the lists nor this flag.
    expect(page.isLoading()).toBe(false);
    expect(page.arImportEvents().map((e) => e.sbEventId)).toEqual(['f1', 'f2', 'f3']);
    expect(element.querySelectorAll('.featured .event-card')).toHaveLength(3);
  });

  it('with no stored city loads nothing and shows nothing', async () => {
    const { page, element, loading } = await create({ city: null });
    expect(loading.created).toHaveLength(0);
    // The flag starts as true and only a load or a refresh clears it; here none has run.
    expect(page.isLoading()).toBe(true);
    expect(element.querySelector('.event-card')).toBeNull();
  });

  it('after failed reads closes the loader, shows empty lists and keeps the previous caches', async () => {
    // Written before the screen exists, to stand for an earlier session's cache. The page writes a
    // cache only when its read succeeds, so this text must survive unchanged.
    localStorage.setItem('events', '[{"sbEventId":"old"}]');
    const { page, loading, element } = await create({
      faults: [{ path: 'arContent/c1', operation: 'read' }],
    });
    expect(loading.last()).toMatchObject({ presented: true, dismissed: true });
    expect(page.isLoading()).toBe(false);
    expect(page.arImportEvents()).toEqual([]);
    expect(page.arMonths()).toEqual([]);
    expect(page.arAdverts()).toEqual([]);
    expect(element.querySelector('.event-card, .advert')).toBeNull();
    expect(localStorage.getItem('events')).toBe('[{"sbEventId":"old"}]');
    expect(localStorage.getItem('arimportantevents')).toBeNull();
  });

  it('on "reload" shows the new city at once and loads its lists at the next entry', async () => {
    const { page, render } = await create();
    await TestBed.inject(SessionService).changeCity({ id: 'c2', name: 'Medellín' });
    await settle();
    expect(page.lists.cityName()).toBe('Medellín');
    // The lists stay until the next entry.
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['e1', 'e2', 'e3', 'e4']);

    // The entry hook is called by hand; the page marks no reload itself but asks the shared city
    // lists whether one is due.
    await page.ionViewWillEnter();
    await render();
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['other']);
    expect(page.arImportEvents()).toEqual([]);
    // The change of city removed the caches; the city without featured events writes none.
    expect(localStorage.getItem('arimportantevents')).toBeNull();
    expect(JSON.parse(localStorage.getItem('events') as string)).toHaveLength(1);
  });

  it('loads again at an entry only once a city was chosen, the same city included', async () => {
    const { page, loading } = await create();
    await page.ionViewWillEnter();
    // The loaders created stand for the loads made: entering again without a new choice leaves the
    // count at one.
    expect(loading.created).toHaveLength(1);
    await TestBed.inject(SessionService).changeCity({ id: 'c1', name: 'Miami' });
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    // Two entries follow the choice but only the first of them loads, hence two loaders in all and
    // not three.
    expect(loading.created).toHaveLength(2);
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('drops an old city’s featured events that arrive after the city changed', async () => {
    const { page, render } = await create();
    const firebase = TestBed.inject(FirebaseService);
    const read = firebase.farImportantEventList.bind(firebase);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(firebase, 'farImportantEventList').mockImplementation(async (day: Date, cityId: string) => {
      const answer = await read(day, cityId);
      // Only the old city's answer is held; the new city's read at the later entry passes straight
      // through.
      if (cityId === 'c1') await held;
      return answer;
    });
    // Left running on purpose: the refresh waits for the held featured read, and the city changes
    // in between.
    const refreshing = page.updateEvents({ complete: vi.fn() });
    await settle();
    // The city list removes the caches, stores the new city and publishes "reload".
    await TestBed.inject(SessionService).changeCity({ id: 'c2', name: 'Medellín' });
    release();
    await refreshing;
    await render();
    // The late answer finds its read no longer current, so it fills neither the list nor the cache
    // that the change of city removed.
    expect(localStorage.getItem('arimportantevents')).toBeNull();
    expect(page.arImportEvents()).toEqual([]);

    await page.ionViewWillEnter();
    await render();
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['other']);
    expect(page.arImportEvents()).toEqual([]);
    expect(localStorage.getItem('arimportantevents')).toBeNull();
  });

  it('pull-to-refresh reads again without a loader and shows an event added meanwhile', async () => {
    const { page, loading, element, render } = await create();
    // Written directly to the database after the first load, so only a fresh read can bring it in.
    await backend.database.set('arContent/c1/arEvents/k9', listRecord('e9', at(0, 23)));
    const refresher = { complete: vi.fn() };
    await page.updateEvents(refresher);
    await render();
    expect(refresher.complete).toHaveBeenCalled();
    expect(loading.created).toHaveLength(1);
    // e9 is at 23:00 today, an hour after e1 and a day before e2, so sorting by time puts it
    // second.
    expect(page.arEvents().map((e) => e.sbEventId)).toEqual(['e1', 'e9', 'e2', 'e3', 'e4']);
    expect([...element.querySelectorAll('h2')].map((h) => h.textContent)).toContain('Event e9');
  });

  it('pull-to-refresh keeps the cards of the events and adverts it reads again', async () => {
    const { page, element, render } = await create();
    const cards = () => [...element.querySelectorAll('.event-card, .advert')];
    const before = cards();
    await page.updateEvents({ complete: vi.fn() });
    await render();
    const after = cards();
    expect(after).toHaveLength(before.length);
    // `toBe` compares identity: a card created anew with the same content would fail here.
    after.forEach((card, i) => expect(card).toBe(before[i]));
  });

  it('stops the refresher when the event read fails', async () => {
    const { page } = await create();
    backend.faults.add({ path: 'arContent/c1/arEvents', operation: 'read' });
    const refresher = { complete: vi.fn() };
    await page.updateEvents(refresher);
    // The count is left open because a refresher can be completed twice, once by the failed event
    // read and once as the featured read ends.
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.arEvents()).toEqual([]);
    // The fault covers the event path alone, so one failed read must not empty the other lists.
    expect(page.arImportEvents()).toHaveLength(3);
  });

  it('a month-bar tap selects the month and scrolls to its group, or toasts when it has none', async () => {
    const { page, toasts, fixture } = await create();
    const content = fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent);
    const scroller = document.createElement('div');
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller);
    const scroll = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);

    // The bar's entries run from January, so index 7 is August, the month of e3.
    await page.showEvents(page.arDaysOfMonth()[7]);
    expect(scroll).toHaveBeenCalledWith(0, expect.any(Number), 1000);
    expect(toasts.created).toHaveLength(0);

    // December has no events.
    await page.showEvents(page.arDaysOfMonth()[11]);
    // The selection moves even to a month without events; the toast comes in addition and does not
    // undo it.
    expect(
      page
        .arDaysOfMonth()
        .filter((m) => m.selected)
        .map((m) => m.monthNumber),
    ).toEqual([11]);
    expect(toasts.last()?.options).toEqual({ message: NO_EVENTS_TOAST, duration: 2000, position: 'bottom' });
  });

  it('draws the month bar with the months before this one disabled', async () => {
    const { element } = await create();
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.month-bar .month')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'En',
      'Fe',
      'Ma',
      'Ab',
      'My',
      'Jn',
      'Jl',
      'Ag',
      'Se',
      'Oc',
      'No',
      'Di',
    ]);
    // Index 6 is July, the current month: January to June are disabled and July itself stays
    // usable.
    expect(buttons.map((b) => b.disabled)).toEqual(buttons.map((_, i) => i < 6));
    expect(buttons[6].classList).toContain('selected');
    expect(element.querySelector('.calendar-button')?.textContent?.trim()).toBe('Calendario');
  });

  it('reads the month bar in English once English is chosen', async () => {
    const { element, fixture } = await create();
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    // The labels in the page change only with a render, which the test has to ask for after the
    // language has loaded.
    fixture.detectChanges();
    const labels = [...element.querySelectorAll('.month-bar .month')].map((b) => b.textContent?.trim());
    expect(labels.join(' ')).toBe('Ja Fe Mr Ap My Jn Jl Au Se Oc Nv De');
    expect(element.querySelector('.advert-label')?.textContent?.trim()).toBe('Advertising');
  });

  it('a calendar choice rebuilds the bar around the chosen day and jumps to its month', async () => {
    const { page, toasts } = await create({ seed: { arContent: { c1: {} } } });
    await page.onCalendarPick('2026-12-24');
    const bar = page.arDaysOfMonth();
    expect(bar.filter((m) => m.selected).map((m) => m.monthNumber)).toEqual([11]);
    // Old is counted from the chosen day and not from today: for 24 December that is January to
    // November.
    expect(bar.filter((m) => m.isOld)).toHaveLength(11);
    // No events at all: the December anchor is missing.
    expect(toasts.last()?.options['message']).toBe(NO_EVENTS_TOAST);
    expect(page.calendarOpen()).toBe(false);

    await page.onCalendarPick('2027-01-03');
    // January has no month before it in its own year, so a choice in 2027 leaves none disabled.
    expect(page.arDaysOfMonth().filter((m) => m.isOld)).toHaveLength(0);

    // Without a chosen day the page closes the calendar and returns before any jump, so the
    // missing month raises no further toast.
    const toastsBefore = toasts.created.length;
    await page.onCalendarPick(null);
    expect(toasts.created).toHaveLength(toastsBefore);
  });

  it('jumps from a calendar choice to the chosen month’s group (months counted from 0)', async () => {
    const { page, fixture, toasts } = await create();
    const content = fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent);
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(document.createElement('div'));
    const scroll = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    const anchor = fixture.nativeElement.querySelector('.month-anchor[id="7"]') as HTMLElement;
    // Gives the anchor a known place. The scroller is a detached `div` at 0 with no scroll, so the
    // target is 640 - 0 + 0 = 640.
    const place = vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({ top: 640 } as DOMRect);

    await page.onCalendarPick('2026-08-15T20:00:00');
    expect(place).toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledWith(0, 640, 1000);
    expect(toasts.created).toHaveLength(0);
    expect(page.arDaysOfMonth().filter((m) => m.isOld)).toHaveLength(7);
  });

  it('opens an event, the search and the country list on the tab’s stack', async () => {
    const { element, nav } = await create();
    (element.querySelector('.featured .event-card') as HTMLElement).click();
    (element.querySelector('.month-anchor ~ .event-card') as HTMLElement).click();
    (element.querySelector('.search-button') as HTMLElement).click();
    (element.querySelector('.city-button') as HTMLElement).click();
    // The country list's code is loaded at this first opening.
    await until(() => nav.calls.length === 4);
    expect(nav.calls.map((c) => [c.method, c.name])).toEqual([
      ['push', 'EventsDescriptionPage'],
      ['push', 'EventsDescriptionPage'],
      ['push', 'ModalSearchPage'],
      ['pushComponent', 'CountrySelectorPage'],
    ]);
    // `event` tells a featured card (true) from a month card (false), and the date is passed as a
    // `Date`, not as the shown text.
    expect(nav.calls[0].params).toEqual({ id: 'f1', event: true, date: at(2) });
    expect(nav.calls[1].params).toEqual({ id: 'e1', event: false, date: at(0) });
    expect(nav.calls[2].params).toEqual({ type: 'events' });
    expect(nav.calls[3].component).toBe(CountrySelectorPage);
    const chat = element.querySelector('.chat-link') as HTMLAnchorElement;
    expect(chat.href).toMatch(/\/send\?phone=\d+$/);
    expect(chat.target).toBe('_blank');
  });

  it('keeps querying from the day it was created, also past midnight', async () => {
    const { page } = await create();
    // Moves the clock to 01:00 on 7 July, where a day taken anew at each refresh would differ from
    // the one taken at creation.
    vi.setSystemTime(at(1, 1));
    // Installed after the first load, so only the refresh's queries are recorded.
    const spy = vi.spyOn(backend.database, 'get');
    await page.updateEvents({ complete: () => undefined });
    const bounds = spy.mock.calls
      .filter(([path]) => path.endsWith('arEvents'))
      .map(([, query]) => query?.startAt);
    // Exactly one query is expected; the featured path does not end in `arEvents`, so the filter
    // leaves it out.
    expect(bounds).toEqual([TODAY.getTime()]);
    // Compared in milliseconds, since two `Date` objects of the same moment are not the same
    // object.
    expect(page.today.getTime()).toBe(TODAY.getTime());
  });
});
