/*
 * Runs the clubs tab and the bars tab against an in-memory content tree with two cities and checks
 * what reaches the screen, the localStorage caches and the navigation. `create` seeds the chosen
 * city, the backend and the requested faults before it renders, because the pages start loading as
 * they are created. The weekday digits given to `club` and `bar` decide which cards a day shows.
 * The clock stands on a Wednesday, so day 3 is the starting day and the week bar runs from Monday
 * 27 July to Sunday 2 August. The last two club tests make a refresh of one city overlap the
 * change to another.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DbValue } from '../../backend/backend';
import { Fault } from '../../backend/embedded';
import { FakeNav } from '../../navigation/navigation.testing';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { DataSnapshot } from '../../backend/backend';
import { SessionService } from '../../services/session';
import { FirebaseService } from '../../services/firebase.services';
import { FakeLoading, freezeClock, renderScreen, settle, setUpEventTest } from '../events/events.testing';
import { PubsPage } from '../pubs/pubs.page';
import { DiscosPage } from './discos.page';

// Wednesday 29 July 2026, 20:00.
const NOW = new Date(2026, 6, 29, 20, 0);

/**
 * Each number in `days` becomes a key such as `n03`, the form in which `promoOfDay` looks up
 * Wednesday. `extra` is spread last, so it can replace a default: the hidden club turns
 * `blVisible` off that way.
 */
function club(id: string, days: number[], extra: Record<string, DbValue> = {}): Record<string, DbValue> {
  const arPromoDays: Record<string, DbValue> = {};
  for (const day of days) {
    arPromoDays[`n0${day}`] = {
      blOpened: true,
      sbPromoIcon: 'promo.svg',
      sbPromoDescription: `Promo ${id} ${day}`,
      sbMusicIcon: 'music.svg',
      sbMusicDescription: `Music ${id}`,
    };
  }
  return {
    sbDiscoId: id,
    sbDiscoName: `Club ${id}`,
    sbDiscoImage: `${id}.png`,
    blVisible: true,
    arPromoDays,
    ...extra,
  };
}

/**
 * A bar's day entries carry only `blOpened`, without promotion or music texts, so a badge on its
 * card cannot come from such texts.
 */
function bar(id: string, days: number[]): Record<string, DbValue> {
  const arPromoDays: Record<string, DbValue> = {};
  for (const day of days) arPromoDays[`n0${day}`] = { blOpened: true };
  return { sbPubId: id, sbPubName: `Bar ${id}`, sbPubImage: `${id}.png`, arPromoDays };
}

/**
 * The clubs of `c1` are written with `k2` before `k1`, so a list that comes out as d1, d2 was
 * ordered by key and not by insertion. `c2` has one club and nothing featured, which makes
 * leftovers of `c1` easy to recognise after a city change.
 */
function tree(): Record<string, DbValue> {
  return {
    arContent: {
      c1: {
        arDisco: {
          k2: club('d2', [3]),
          k1: club('d1', [3, 5], { sbDiscoDate: '2026-08-01T22:00:00' }),
          k3: club('hidden', [3], { blVisible: false }),
        },
        arImportantDisco: { f1: club('f1', [3]) },
        arBar: { b1: bar('b1', [1]), b2: bar('b2', [1]) },
        arImportantBar: { x: bar('fb', [1, 3]) },
        arAdverts: {
          a: {
            blActive: true,
            nuStartDay: 1,
            nuEndDay: 31,
            sbAdvertImage: 'ad.png',
            sbAdvertUrl: 'javascript:x',
          },
        },
      },
      c2: { arDisco: { k9: club('other', [3]) } },
    },
  };
}

async function create<T>(
  page: new () => T,
  options: { faults?: Fault[]; lang?: 'en'; loaderFails?: boolean } = {},
) {
  // The city has to be in the store before rendering, since the page loads the lists of the
  // current city in `ngOnInit`.
  const store = new MemoryStore();
  store.values.set('currentCity', { id: 'c1', name: 'Miami' });
  const backend = await setUpEventTest({ store, tree: tree(), faults: options.faults });
  if (options.loaderFails)
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('No overlay'));
  // The language and the loader failure are also put in place before `renderScreen`; applied
  // later, they would miss the first load and the first drawing.
  if (options.lang) await firstValueFrom(TestBed.inject(TranslateService).use(options.lang));
  return {
    ...(await renderScreen(page)),
    store,
    backend,
    nav: TestBed.inject(FakeNav),
    loading: TestBed.inject(FakeLoading),
  };
}

function text(element: HTMLElement, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
}

describe('DiscosPage', () => {
  freezeClock(NOW);
  // The pages cache their lists in localStorage, which outlives a single test; without the
  // clearing, one test's lists would show up in the next one's cache checks.
  beforeEach(() => localStorage.clear());

  it('lists the clubs of today behind its loader, featured first, with the badge and the short-list advert', async () => {
    const { page, element, loading } = await create(DiscosPage);
    expect(loading.last()).toMatchObject({
      options: { message: 'Cargando discotecas', spinner: 'crescent' },
      dismissed: true,
    });
    expect(page.tab.nuDay()).toBe(3);
    expect(text(element, '.featured .place-card h2')).toEqual(['Club f1']);
    expect(text(element, '.featured .promo-line')).toEqual(['Promo f1 3', 'Music f1']);
    // Sorted because this check is about which clubs are listed, not their order. Club `hidden` is
    // open on day 3 too, but `blVisible: false` keeps it out.
    expect(text(element, 'ion-content > .place-card h2').sort()).toEqual(['Club d1', 'Club d2']);
    // Two clubs: advert 0 after the first; its address is not a web link, so it opens nothing.
    const children = [...element.querySelectorAll('ion-content > .place-card, ion-content > .advert')];
    // `querySelectorAll` returns elements in document order, so the flags read as card, advert,
    // card.
    expect(children.map((c) => c.className.includes('advert'))).toEqual([false, true, false]);
    expect(element.querySelector('.advert a')).toBeNull();
    expect(element.querySelector('.no-places')).toBeNull();
  });

  it('caches both lists in key order with the long date, and opens a card for the chosen day', async () => {
    const { page, element, nav, render } = await create(DiscosPage);
    const cached = JSON.parse(localStorage.getItem('discos') as string) as Record<string, unknown>[];
    expect(cached.map((c) => c['sbDiscoId'])).toEqual(['d1', 'd2']);
    // d1 has its own date, 1 August 2026, a Saturday. d2 has none and gets the frozen day,
    // Wednesday 29 July.
    expect(cached.map((c) => c['sbDiscoDate'])).toEqual(['Sábado, 01 agosto', 'Miércoles, 29 julio']);
    expect(JSON.parse(localStorage.getItem('arimportantdiscos') as string)).toHaveLength(1);

    // Index 4 counts from Monday 27 July, giving Friday 31 July. Only d1 has an `n05` entry, so d2
    // leaves the list.
    page.tab.showEvents(page.tab.arDaysOfMonth()[4]);
    await render();
    expect(text(element, 'ion-content > .place-card h2')).toEqual(['Club d1']);
    (element.querySelector('ion-content > .place-card') as HTMLElement).click();
    // The second click comes before the first has settled. Both reach `openOnce`, and the single
    // expected push shows that a double tap does not open the detail page twice.
    (element.querySelector('ion-content > .place-card') as HTMLElement).click();
    await settle();
    expect(nav.calls.filter((c) => c.method === 'push')).toEqual([
      {
        method: 'push',
        name: 'DiscosDescriptionPage',
        params: { id: 'd1', disco: false, date: new Date(2026, 6, 31) },
      },
    ]);
  });

  it('shows the English weekday letters over the week bar', async () => {
    const { element } = await create(DiscosPage, { lang: 'en' });
    expect(text(element, '.week-bar .letter')).toEqual(['M', 'T', 'W', 'R', 'F', 'S', 'U', 'Date']);
    // The first seven cells are the weekdays; the last two already belong to August.
    expect(text(element, '.week-bar .day').slice(0, 7)).toEqual(['27', '28', '29', '30', '31', '1', '2']);
  });

  it('after failed reads shows nothing, keeps the caches and closes the loader', async () => {
    // Seeded before the page exists, because the failing load starts with it. The later comparison
    // is with the exact string, so even a rewrite of the cache with an empty list would fail the
    // test.
    localStorage.setItem('discos', '[{"sbDiscoId":"old"}]');
    const { page, element, loading } = await create(DiscosPage, {
      faults: [{ path: 'arContent/c1', operation: 'read' }],
    });
    expect(loading.last()).toMatchObject({ dismissed: true });
    expect(page.tab.isLoading()).toBe(false);
    expect(element.querySelector('.place-card, .advert')).toBeNull();
    expect(localStorage.getItem('discos')).toBe('[{"sbDiscoId":"old"}]');
  });

  it('lists the clubs when its loader cannot be shown', async () => {
    const { page, element } = await create(DiscosPage, { loaderFails: true });
    expect(page.tab.isLoading()).toBe(false);
    expect(text(element, '.featured .place-card h2')).toEqual(['Club f1']);
    expect(text(element, 'ion-content > .place-card h2').sort()).toEqual(['Club d1', 'Club d2']);
  });

  it('on "reload" loads the new city at the next entry and drops the old city’s late answers', async () => {
    const { page, render } = await create(DiscosPage);
    const refresher = { complete: vi.fn() };
    // A refresh of the old city is under way when the city changes.
    const old = page.updateDiscos(refresher);
    await TestBed.inject(SessionService).changeCity({ id: 'c2', name: 'Medellín' });
    await settle();
    expect(page.tab.lists.cityName()).toBe('Medellín');
    await page.ionViewWillEnter();
    await old;
    await render();
    // Dropping the old answer must not skip `complete`, or the pull-to-refresh spinner would stay
    // open.
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.arDisco().map((c) => c.sbDiscoId)).toEqual(['other']);
    const cached = JSON.parse(localStorage.getItem('discos') as string) as Record<string, unknown>[];
    expect(cached.map((c) => c['sbDiscoId'])).toEqual(['other']);
  });

  it('drops an old city’s answer that ends after the change, before the tab is entered again', async () => {
    const { page, render } = await create(DiscosPage);
    const firebase = TestBed.inject(FirebaseService);
    // Takes hold of the real method before the spy replaces it; calling
    // `firebase.farImportantDiscoList` inside the mock would call the mock again without end.
    const read = firebase.farImportantDiscoList.bind(firebase);
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(firebase, 'farImportantDiscoList').mockImplementation(async (cityId: string) => {
      // The read finishes first and only then is the answer held, so it carries the old city's
      // club f1 although it arrives after the change. Reads for `c2` pass straight through.
      const answer: DataSnapshot = await read(cityId);
      if (cityId === 'c1') await held;
      return answer;
    });
    // The old city's refresh is reading its featured clubs when another city is chosen: the
    // city list removes the caches and publishes "reload".
    const refreshing = page.updateDiscos({ complete: vi.fn() });
    await settle();
    await TestBed.inject(SessionService).changeCity({ id: 'c2', name: 'Medellín' });
    await settle();
    release();
    await refreshing;
    await render();
    // The change removed this cache, and the released answer must not write it back; otherwise
    // club f1 would appear under the new city.
    expect(localStorage.getItem('arimportantdiscos')).toBeNull();
    expect(page.arImportDisco()).toEqual([]);

    // The new city has no featured club: nothing of the old one comes back.
    await page.ionViewWillEnter();
    await render();
    expect(page.arDisco().map((c) => c.sbDiscoId)).toEqual(['other']);
    expect(page.arImportDisco()).toEqual([]);
    expect(localStorage.getItem('arimportantdiscos')).toBeNull();
  });
});

describe('PubsPage', () => {
  freezeClock(NOW);
  beforeEach(() => localStorage.clear());

  it('badges every card, says when the day has no bar and puts advert 0 after each bar of a two-bar city', async () => {
    const { page, element, loading, render, nav } = await create(PubsPage);
    expect(loading.last()).toMatchObject({ options: { message: 'Cargando bares' } });
    expect(text(element, '.featured .place-card h2')).toEqual(['Bar fb']);
    // On Wednesday the featured bar `fb` is the only card, hence a single badge: b1 and b2 have
    // day 1 only, which also brings up the empty-day text.
    expect(text(element, '.badge')).toEqual(['PROMOTIONS']);
    expect(text(element, '.no-places')).toEqual(['No hay bares disponibles para este día']);

    // Index 0 is Monday 27 July, when b1 and b2 are open. `fb` has days 1 and 3, so its featured
    // card is still there to be clicked below, and the pushed date is this Monday.
    page.tab.showEvents(page.tab.arDaysOfMonth()[0]);
    await render();
    const children = [...element.querySelectorAll('ion-content > .place-card, ion-content > .advert')];
    // Here an advert follows the last bar as well, unlike the two-club list above, where it stands
    // only after the first card.
    expect(children.map((c) => (c.className.includes('advert') ? 'ad' : 'bar'))).toEqual([
      'bar',
      'ad',
      'bar',
      'ad',
    ]);
    expect(element.querySelector('.no-places')).toBeNull();

    (element.querySelector('.featured .place-card') as HTMLElement).click();
    await settle();
    expect(nav.calls.at(-1)).toEqual({
      method: 'push',
      name: 'PubsDescriptionPage',
      params: { id: 'fb', date: new Date(2026, 6, 27), blShowSales: false },
    });
  });
});
