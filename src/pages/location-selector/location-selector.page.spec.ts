/*
 * Runs the real page against a stubbed city read, key-value store and cache storage, with the
 * navigation faked. The stubs, a "reload" subscriber and one test's popToRoot append to one shared
 * log, so a test can assert the sequence across separate services. Each test may swap a stub first
 * and then calls create(), which builds the module from whatever the variables hold at that
 * moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { DataSnapshot } from '../../backend/backend';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { AppEvents } from '../../services/app-events';
import { FirebaseService } from '../../services/firebase.services';
import { LIST_CACHE_STORAGE } from '../../services/list-cache';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { LocationSelectorPage } from './location-selector.page';

/**
 * Seeds the storage and checks that nothing was lost; its order is not the removal order, which
 * the city-choice test spells out itself.
 */
const CACHES = ['events', 'arimportantevents', 'discos', 'arimportantdiscos', 'pubs', 'arimportantpubs'];

/** A read answer with these children, in this order. */
function snapshotOf(children: Record<string, unknown>): DataSnapshot {
  return {
    // Mirrors the database's forEach: an action returning true stops the walk, any other result
    // continues it.
    forEach: (action: (child: DataSnapshot) => boolean | void) =>
      Object.entries(children).some(
        ([key, value]) => action({ key, val: () => value } as DataSnapshot) === true,
      ),
  } as DataSnapshot;
}

describe('LocationSelectorPage', () => {
  let order: string[];
  let farCities: ReturnType<typeof vi.fn>;
  let set: ReturnType<typeof vi.fn>;
  let cached: Map<string, string>;
  /** The web view's storage, recording removals. */
  const storage = {
    getItem: (key: string) => cached.get(key) ?? null,
    setItem: (key: string, value: string) => void cached.set(key, value),
    removeItem: (key: string) => {
      order.push(`remove ${key}`);
      cached.delete(key);
    },
  } as Storage;

  function create(params: unknown = { id: '-co' }) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideFakeNav({ params }),
        { provide: FirebaseService, useValue: { farCities } },
        { provide: KeyValueStore, useValue: { set, get: () => Promise.resolve(null) } },
        { provide: LIST_CACHE_STORAGE, useValue: storage },
      ],
    });
    // Subscribed before the page exists, so a "reload" published at any point of the test lands in
    // the log.
    TestBed.inject(AppEvents).subscribe('reload', () => order.push('reload'));
    const fixture = TestBed.createComponent(LocationSelectorPage);
    return { fixture, page: fixture.componentInstance, nav: TestBed.inject(FakeNav) };
  }

  beforeEach(() => {
    order = [];
    // The extra key "other" is a control: it must survive, which shows that clearing removes named
    // keys and does not empty the storage.
    cached = new Map([...CACHES, 'other'].map((key) => [key, '[{"x":1}]']));
    farCities = vi.fn(async () => snapshotOf({ '-med': { name: 'Medellín' }, '-bog': { name: 'Bogotá' } }));
    set = vi.fn(
      async (key: string, value: unknown) => void order.push(`set ${key} ${JSON.stringify(value)}`),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // The ids -med and -bog arrive in that order and must stay so: the page keeps the order of the
  // answer and does no sorting.
  it('lists the cities of the country it was opened with, in key order', async () => {
    const { fixture, page } = create({ id: '-co' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(farCities).toHaveBeenCalledWith('-co');
    expect(page.cities()).toEqual([
      { id: '-med', name: 'Medellín' },
      { id: '-bog', name: 'Bogotá' },
    ]);
    // The cities arrived after the first pass, so the DOM needs another one before its items can
    // be read.
    fixture.detectChanges();
    expect(
      Array.from(fixture.nativeElement.querySelectorAll('ion-item')).map((i) =>
        (i as HTMLElement).textContent?.trim(),
      ),
    ).toEqual(['Medellín', 'Bogotá']);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('PERMISSION_DENIED'))],
    ['a country without cities', async () => snapshotOf({})],
  ])('%s leaves the list empty', async (_why, answer) => {
    // Replaced before create(), because the provider captures the function when the module is
    // configured.
    farCities = vi.fn(answer);
    const { fixture, page } = create();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.cities()).toEqual([]);
  });

  it('choosing a city (even the current one) stores it, clears the six caches in order, publishes "reload", then closes both lists', async () => {
    const { page, nav } = create();
    // Swapped for a version that logs itself, to prove that navigation comes after the store
    // write, the removals and "reload".
    nav.popToRoot = vi.fn(async () => (order.push('popToRoot'), true));
    await page.onCitySelected({ id: '-med', name: 'Medellín' });
    expect(order).toEqual([
      'set currentCity {"id":"-med","name":"Medellín"}',
      'remove events',
      'remove arimportantevents',
      'remove arimportantdiscos',
      'remove discos',
      'remove pubs',
      'remove arimportantpubs',
      'reload',
      'popToRoot',
    ]);
    expect([...cached.keys()]).toEqual(['other']);
  });

  it('a failed write logs and changes nothing: caches kept, no "reload", the list stays open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This stub rejects without logging, so an empty log means that no removal and no "reload"
    // followed the failed write.
    set = vi.fn(() => Promise.reject(new Error('disk full')));
    const { page, nav } = create();
    await page.onCitySelected({ id: '-med', name: 'Medellín' });
    expect(order).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect([...cached.keys()]).toEqual([...CACHES, 'other']);
    expect(error).toHaveBeenCalled();
  });
});
