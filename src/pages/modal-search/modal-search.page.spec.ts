/*
 * Mounts the search page with a fake navigator and an in-memory storage for the list caches, then
 * drives it through its rendered cards and its handlers. Each test passes a type and the raw cache
 * texts to setUp, and moves the faked clock itself, since results stay hidden at first. Taps are
 * followed by running all timers asynchronously, because opening a detail awaits the push before
 * the search leaves its stack; the recorded navigation calls are compared after that. The day
 * expectations rest on the fixed system time.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '../../assets/i18n/es.json';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { LIST_CACHE_STORAGE } from '../../services/list-cache';
import { ModalSearchPage } from './modal-search.page';

/** A local storage holding the given entries. */
function storageWith(entries: Record<string, string>): Storage {
  const items = new Map(Object.entries(entries));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Map.get gives undefined for an unknown key while Storage is defined to give null, so the
    // fallback keeps an absent cache looking as it does in a browser.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

const EVENTS = [
  {
    sbEventId: 'e1',
    sbEventName: 'Neon Tide',
    sbEventImage: 'https://img/n.png',
    dtEventDatePure: '2026-07-07T01:00:00.000Z',
  },
  {
    sbEventId: 'e2',
    sbEventName: 'Salsa al Parque',
    sbEventImage: 'https://img/s.png',
    dtEventDatePure: '2026-07-10T02:00:00.000Z',
  },
];
/**
 * The same record as the second event, so the merged list reads e2, e1, e2 and shows both the
 * order of the caches and the kept duplicate.
 */
const FEATURED_EVENTS = [EVENTS[1]];
const CLUBS = [{ sbDiscoId: 'd1', sbDiscoName: 'Club Sol', sbDiscoImage: 'https://img/d.png' }];
const BARS = [{ sbPubId: 'b1', sbPubName: 'Bar Luna', sbPubImage: 'https://img/b.png' }];

describe('ModalSearchPage', () => {
  beforeEach(() => {
    // Must run before the page is created, as the page takes today's date while it is constructed
    // and starts its timer on init. Promises are not faked and still need awaiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Months count from 0, so this is 6 July, 20:00 local time. Five hours behind UTC it is
    // already 7 July in UTC, so there a day wrongly taken from UTC would fail the date tests.
    vi.setSystemTime(new Date(2026, 6, 6, 20, 0));
  });
  afterEach(() => vi.useRealTimers());

  function setUp(type: string, entries: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params: { type } }),
        { provide: LIST_CACHE_STORAGE, useValue: storageWith(entries) },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', es);
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(ModalSearchPage);
    // The first change detection runs ngOnInit, which reads the caches and starts the 500 ms
    // timer; entries and translations have to be in place by now.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const names = () =>
      Array.from(element.querySelectorAll('.result .name')).map((n) => n.textContent?.trim());
    const show = () => {
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
    };
    // Calls the handler directly with an event that was never dispatched, so its target is null
    // and the text can only come from detail.value.
    const type_ = (text: string) => {
      fixture.componentInstance.filterItems(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    };
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      names,
      show,
      type: type_,
      nav: TestBed.inject(FakeNav),
    };
  }

  const eventCaches = { arimportantevents: JSON.stringify(FEATURED_EVENTS), events: JSON.stringify(EVENTS) };

  it('lists the featured records first, shown only after 500 ms, then filters on every change', () => {
    const { page, element, names, show, type } = setUp('events', eventCaches);
    expect(page.sbPlaceholder()).toBe('searchEvents');
    expect(element.querySelector('.results')).toBeNull();
    vi.advanceTimersByTime(499);
    // One millisecond before the limit. The show() below adds 500 more, which takes the clock to
    // 999 ms and past the timer.
    expect(page.isLoading()).toBe(true);
    show();
    expect(names()).toEqual(['Salsa al Parque', 'Neon Tide', 'Salsa al Parque']);
    expect(element.querySelector('.date-row')).toBeNull();

    type('NEON');
    expect(names()).toEqual(['Neon Tide']);
    type('zz');
    expect(names()).toEqual([]);
    expect(element.querySelector('.not-found')?.textContent?.trim()).toBe('No se encontraron resultados');
    type('');
    // The handler rebuilds the full list before it filters, so the empty result for 'zz' does not
    // carry over to the next text.
    expect(names()).toHaveLength(3);
  });

  it('reads the caches afresh on every change of the text', () => {
    const { page } = setUp('events', {});
    // Init has already read the empty storage, so a match further down can only come from a second
    // read.
    expect(page.arData()).toEqual([]);
    // A tab writes its cache while the search is open.
    TestBed.inject(LIST_CACHE_STORAGE)!.setItem('events', JSON.stringify(EVENTS));
    page.filterItems(new CustomEvent('ionInput', { detail: { value: 'neon' } }));
    expect(page.arData().map((r) => r['sbEventId'])).toEqual(['e1']);
  });

  // The texts fail in different ways: '{oops' does not parse, 'null' and '{"a":1}' parse to
  // something other than a list, and '[1,"a"]' is a list without a single record in it.
  it.each([
    ['absent caches', {}],
    ['a cache that is not JSON', { events: '{oops', arimportantevents: 'null' }],
    ['a cache that is not a list of records', { events: '[1,"a"]', arimportantevents: '{"a":1}' }],
  ])('shows only "No se encontraron resultados" for %s', (_case, entries) => {
    const { page, element, show } = setUp('events', entries);
    show();
    expect(page.arData()).toEqual([]);
    expect(element.querySelectorAll('.result')).toHaveLength(0);
    expect(element.querySelector('.not-found')?.textContent?.trim()).toBe('No se encontraron resultados');
  });

  it('an event opens with its cached date as a date, and the search then leaves its stack', async () => {
    const { element, show, nav } = setUp('events', eventCaches);
    show();
    // Index 1 is e1, from the normal cache, because the featured e2 takes index 0.
    (element.querySelectorAll('.result')[1] as HTMLElement).click();
    await vi.runAllTimersAsync();
    // The order matters: the search is removed only after the push has reported success.
    expect(nav.calls.map((c) => c.method)).toEqual(['push', 'removeSelf']);
    expect(nav.calls[0]).toEqual({
      method: 'push',
      name: 'EventsDescriptionPage',
      params: { id: 'e1', event: false, date: new Date('2026-07-07T01:00:00.000Z') },
    });
  });

  it('a second tap while the first result is opening opens nothing more', async () => {
    const { element, show, nav } = setUp('events', eventCaches);
    show();
    const card = element.querySelectorAll('.result')[1] as HTMLElement;
    card.click();
    // The page sets its opening flag before its first await, so this click in the same turn is
    // already refused.
    card.click();
    await vi.runAllTimersAsync();
    expect(nav.callsOf('push')).toHaveLength(1);
  });

  it('stays on its stack when the detail could not be opened', async () => {
    const { element, show, nav } = setUp('events', eventCaches);
    // With a push that reports false, the && in open() stops before removeSelf, and the search
    // keeps its place.
    nav.result = false;
    show();
    (element.querySelector('.result') as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(nav.calls.map((c) => c.method)).toEqual(['push']);
  });

  it('clubs: the date row starts on today, limited to 90 days, and a club opens on the chosen day', async () => {
    const { page, element, show, nav } = setUp('discos', { discos: JSON.stringify(CLUBS) });
    show();
    expect(page.sbPlaceholder()).toBe('searchNightClub');
    expect(page.dateMin).toBe('2026-07-06');
    // 90 days from 6 July: 25 to the end of July, 31 in August, 30 in September and 4 in October.
    expect(page.dateMax).toBe('2026-10-04');
    // The offset is matched by shape only, as it depends on the time zone the tests run in.
    expect(page.dateBuy()).toMatch(/^2026-07-06T00:00:00[+-]\d\d:\d\d$/);
    expect(element.querySelector('.date-row')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Fecha06-Jul-2026',
    );
    expect(element.querySelector('.date-value')?.textContent?.trim()).toBe('06-Jul-2026');

    (element.querySelector('.result') as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(nav.calls[0]).toEqual({
      method: 'push',
      name: 'DiscosDescriptionPage',
      params: { id: 'd1', disco: false, date: new Date(2026, 6, 6) },
    });
  });

  it('clubs: a day chosen in the picker is the day the club opens on', async () => {
    const { page, element, show, nav, fixture } = setUp('discos', {
      arimportantdiscos: JSON.stringify(CLUBS),
    });
    show();
    page.pickDate(new CustomEvent('ionChange', { detail: { value: '2026-07-11T00:00:00' } }));
    fixture.detectChanges();
    expect(element.querySelector('.date-value')?.textContent?.trim()).toBe('11-Jul-2026');
    // The day does not filter the list.
    expect(element.querySelectorAll('.result')).toHaveLength(1);
    (element.querySelector('.result') as HTMLElement).click();
    await vi.runAllTimersAsync();
    // The picked text has no offset and is expected as local midnight of that day, not as midnight
    // in UTC.
    expect(nav.callsOf('push')[0].params).toEqual({ id: 'd1', disco: false, date: new Date(2026, 6, 11) });
  });

  it('bars open only from the image, on the chosen day, without the sales', async () => {
    const { page, element, show, nav, fixture } = setUp('pubs', { arimportantpubs: JSON.stringify(BARS) });
    show();
    expect(page.sbPlaceholder()).toBe('searchPubs');
    page.pickDate(new CustomEvent('ionChange', { detail: { value: '2026-08-01T00:00:00' } }));
    fixture.detectChanges();
    expect(element.querySelector('.date-value')?.textContent?.trim()).toBe('01-Ago-2026');
    // Neither tap may navigate: the card handler has branches for events and clubs only, so for a
    // bar it does nothing.
    (element.querySelector('.result .name') as HTMLElement).click();
    (element.querySelector('.result') as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(nav.calls).toEqual([]);
    (element.querySelector('.result .picture') as HTMLElement).click();
    await vi.runAllTimersAsync();
    // Month 7 is August, matching the picked 2026-08-01.
    expect(nav.calls[0]).toEqual({
      method: 'push',
      name: 'PubsDescriptionPage',
      params: { id: 'b1', date: new Date(2026, 7, 1), blShowSales: false },
    });
  });

  it('draws names and image addresses as text, never as markup', () => {
    const hostile = [
      { sbEventId: 'x', sbEventName: '<img src=x onerror=alert(1)>', sbEventImage: 'javascript:alert(1)' },
    ];
    const { element, show } = setUp('events', { events: JSON.stringify(hostile) });
    show();
    expect(element.querySelector('.result .name')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelectorAll('.result .name img')).toHaveLength(0);
    // The page's logic passes the image text on unchanged, so this looks at the attribute as
    // rendered, where a script address must not survive at the start.
    expect(element.querySelector('.result .picture img')?.getAttribute('src')).not.toMatch(/^javascript:/);
  });

  it('a type it does not know lists nothing', () => {
    // The caches are filled on purpose: an unknown type has no source, so setData returns before
    // it reads them.
    const { page, element, show } = setUp('other', eventCaches);
    show();
    expect(page.arData()).toEqual([]);
    expect(element.querySelector('.date-row')).toBeNull();
  });
});
