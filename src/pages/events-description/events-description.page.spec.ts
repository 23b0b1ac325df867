/*
 * Runs the event detail page against an embedded database and checks what it draws, opens and
 * hands on. Each test calls create, which seeds one city with one event and its guest entries,
 * swaps the native services for spies, applies the requested failures and then renders the page.
 * The clock is frozen before the page exists, because "today" decides whether promotions are
 * locked. Tests then act through clicks or the page's own methods and read the outcome from the
 * DOM, the fake navigation, alerts, loaders and toasts, or the spies.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend, Fault } from '../../backend/embedded';
import { CONNECTION_FAILED_TEXT, withTimeouts } from '../../backend/timeouts';
import { unreachable } from '../../backend/timeouts.testing';
import { MapsApi } from '../../components/map/maps-api';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { DialerService } from '../../native/dialer/dialer';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { PhotoViewerService } from '../../native/photo-viewer/photo-viewer';
import { PlatformName, PlatformService } from '../../native/platform/platform';
import { FakeNav } from '../../navigation/navigation.testing';
import {
  FakeAlerts,
  FakeLoading,
  FakeToasts,
  freezeClock,
  renderDetailScreen,
  settle,
  setUpEventTest,
} from '../events/events.testing';
import { EventsDescriptionPage } from './events-description.page';

// Created on Monday 6 July 2026 at 20:00; the event is tonight at 22:00.
const NOW = new Date(2026, 6, 6, 20, 0);
/**
 * Without a zone suffix this is read as local time, so it names the same evening as NOW and as the
 * default date in create, whatever zone the tests run in.
 */
const TONIGHT = '2026-07-06T22:00:00';

/**
 * A full event record whose odd entries are deliberate: an empty info value, an info row with no
 * value, a price of 0, an empty social address and one that is not a web address. The merge of
 * extra is shallow, so passing arSocial or arInfoEvent replaces that whole map, including the
 * WhatsApp or position child inside it.
 */
function detail(extra: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    sbEventId: 'E1',
    sbEventName: 'Neon Tide',
    sbEventImage: 'https://img.example/neon%20tide.png',
    sbEventDate: TONIGHT,
    sbTrailer: 'https://video.example/neon',
    sbMoreInfoTitle: 'Sobre el evento',
    sbMoreInfo: 'Lo mejor del house.',
    sbMoreInfoLink: 'https://vorn.app/eventos/neon',
    arInfoEvent: {
      a01: { sbIcon: 'age.svg', sbDisplay: 'Edad recomendada', sbValue: '18+' },
      a02: { sbIcon: 'dress.svg', sbDisplay: 'Vestimenta', sbValue: 'Blanco' },
      a03: { sbIcon: 'p.svg', sbDisplay: 'Parqueadero', sbValue: '' },
      a04: { sbIcon: 's.svg', sbDisplay: 'Aforo limitado' },
      obGeolocation: { sbLat: '25.7826', sbLng: '-80.131' },
    },
    arPrices: {
      p01: { sbIcon: 't.svg', sbDisplay: 'Cover general', sbValue: 50000 },
      p02: { sbIcon: 'f.svg', sbDisplay: 'Cover mujeres', sbValue: 0 },
    },
    arBenefits: { b01: { sbIcon: 'v.svg', sbDisplay: 'Fila VIP', sbValue: 'Acceso preferencial' } },
    arProducts: {
      k1: {
        sbIdProduct: 'k1',
        sbTitle: 'Lista de invitados',
        sbDescription: 'Gratis antes de las 11',
        nuValue: 0,
        blPromo: false,
        nuCantidad: 10,
      },
      k2: {
        sbIdProduct: 'k2',
        sbTitle: 'Entrada general',
        sbDescription: 'Pista principal',
        nuValue: 20000,
        blPromo: false,
        nuCantidad: 0,
      },
      k3: {
        sbIdProduct: 'k3',
        sbTitle: '2x1 en botella',
        sbDescription: 'Promoción',
        nuValue: 280000,
        blPromo: true,
        nuCantidad: 5,
      },
    },
    arSocial: {
      s01: { sbName: 'logo-instagram', sbUrl: 'https://instagram.example/neon' },
      s02: { sbName: 'logo-twitter', sbUrl: '' },
      s03: { sbName: 'logo-facebook', sbUrl: 'javascript:alert(1)' },
      obWhatsApp: { sbUrl: '+13055550142' },
    },
    ...extra,
  };
}

/**
 * Builds count enrolment entries for event E1 on one day. The day is written month-day-year
 * without leading zeros, unlike the "07-06-2026" form the page exposes, and it must match the
 * opened date for an entry to be counted.
 */
function guests(count: number, day = '7-6-2026'): Record<string, DbValue> {
  const entries: Record<string, DbValue> = {};
  for (let i = 0; i < count; i++) {
    // Padding to two digits keeps key order equal to creation order: unpadded, g10 would sort
    // before g2. That holds for up to 100 entries.
    entries[`g${String(i).padStart(2, '0')}`] = {
      sbUserName: `Guest ${i}`,
      sbUserImage: i === 1 ? ' ' : `u${i}.png`,
      arAsistentesFecha: `E1_${day}`,
    };
  }
  return entries;
}

interface Setup {
  /**
   * Null leaves the event out of the database altogether, while leaving the field unset stores the
   * standard record from detail().
   */
  event?: Record<string, DbValue> | null;
  guests?: Record<string, DbValue>;
  user?: boolean;
  faults?: Fault[];
  platform?: PlatformName;
  date?: Date;
  english?: boolean;
  /** The hosted backend without a network, with a short time-out. */
  offline?: boolean;
  loaderFails?: boolean;
}

describe('EventsDescriptionPage', () => {
  // Replaced by every create call; tests keep hold of it to change stored data or add a read fault
  // after the page has loaded.
  let backend: EmbeddedBackend;
  // These three spies are shared by all tests in the block, so their recorded calls would leak
  // from one test to the next without the clearing in beforeEach.
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  const dialer = { call: vi.fn(async (_number: string) => undefined) };
  const viewer = { show: vi.fn(async (_url: string, _title?: string) => undefined) };

  // The order matters: the test module must exist before anything is injected from it, and the
  // offline backend, the failing loader and the language must be in place before rendering, since
  // the first load starts with the page.
  async function create(setup: Setup = {}) {
    const store = new MemoryStore();
    store.values.set('currentCity', { id: 'c1', name: 'Miami' });
    if (setup.user)
      store.values.set('userInfo', { name: 'Ana', email: 'ana@example.com', uid: 'u1', provider: 'E' });
    const date = setup.date ?? new Date(2026, 6, 6, 22, 0);
    // Two entries are stored by default. When a test passes its own guests, guests(0) adds
    // nothing, so the test's entries are the only ones and its counts stay exact.
    const content: Record<string, DbValue> = {
      arEnroll: { ...guests(setup.guests ? 0 : 2), ...(setup.guests ?? {}) },
    };
    if (setup.event !== null) content['arEventsDetail'] = { E1: setup.event ?? detail() };
    backend = await setUpEventTest({
      store,
      tree: { arContent: { c1: content } },
      params: { id: 'E1', event: false, date },
      faults: setup.faults,
      providers: [
        { provide: SystemBrowserService, useValue: browser },
        { provide: DialerService, useValue: dialer },
        { provide: PhotoViewerService, useValue: viewer },
        {
          provide: PlatformService,
          useValue: { name: () => setup.platform ?? 'android', isIpad: () => false },
        },
        { provide: MapsApi, useValue: { available: () => false, draw: async () => undefined } },
      ],
    });
    // Wraps the seeded backend so that it cannot be reached and gives up after 50, which lets the
    // offline test see a time-out without a long wait.
    if (setup.offline) TestBed.inject(BackendService).use(withTimeouts(unreachable(backend), 50));
    // Makes the creation of the overlay itself reject, which is a different failure from a failing
    // read: the content is still available.
    if (setup.loaderFails)
      vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('No overlay'));
    if (setup.english) await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const screen = await renderDetailScreen(EventsDescriptionPage);
    // Gives the trimmed text of every match in document order. No match gives an empty array, so
    // comparing with [] asserts that the element is absent.
    const text = (selector: string) =>
      [...screen.element.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
    return {
      ...screen,
      text,
      date,
      nav: TestBed.inject(FakeNav),
      loading: TestBed.inject(FakeLoading),
      alerts: TestBed.inject(FakeAlerts),
    };
  }

  // The page takes today's date from this clock, so tonight's event counts as being on its own day
  // and k3, the only promotion in the record, is locked by default.
  freezeClock(NOW);
  // mockClear drops the recorded calls but keeps the implementations, so the spies still return
  // resolved promises.
  beforeEach(() => {
    browser.open.mockClear();
    dialer.call.mockClear();
    viewer.show.mockClear();
  });

  // The toast gets its own wait because it is not tied to the loading state: the page may have
  // stopped loading before the toast appears.
  it('without a network: once the time is up the loader closes and a toast says it could not connect', async () => {
    const { page, loading } = await create({ offline: true });
    await vi.waitFor(() => expect(page.detail.isLoading()).toBe(false));
    expect(loading.last()).toMatchObject({ presented: true, dismissed: true });
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeToasts).last()?.options).toMatchObject({
        message: CONNECTION_FAILED_TEXT,
        duration: 2000,
      }),
    );
  });

  it('loads behind a loader and shows every card of the event', async () => {
    const { page, element, text, loading } = await create();
    expect(loading.last()).toMatchObject({
      options: { message: 'Cargando evento', spinner: 'crescent' },
      presented: true,
      dismissed: true,
    });
    // The titles are compared as a whole list, so a missing, extra or reordered card fails here.
    // "Sobre el evento" comes from the record's own sbMoreInfoTitle; the purchase card is present
    // because the record has both products and a date.
    expect(page.detail.isLoading()).toBe(false);
    expect(text('ion-card-title')).toEqual([
      'Información',
      'Precios',
      'BENEFICIOS GOLD MEMBER',
      'Sobre el evento',
      'Compra',
      '¿Cómo llegar?',
    ]);
    expect(text('.hero h1')).toEqual(['Neon Tide']);
    expect(text('.reserve-button')).toEqual(['Reservar']);
    // Info rows: the stored labels with keys of their own are translated, "" hides a row.
    expect(text('.rows-card:first-of-type .row-label')).toEqual([
      'Edad recomendada',
      'Vestimenta',
      'Aforo limitado',
    ]);
    expect(text('.price')).toEqual(['$50,000', 'Gratis']);
    expect(text('.buy-day > *')).toEqual(['Día de compra', 'Lunes, 06 julio 2026']);
    // Follows the products k1, k2, k3: a value of 0 reads "Gratis" and the others are formatted
    // amounts. The promotion k3 is still listed with its price although it cannot be bought today.
    expect(text('.product-button')).toEqual(['Gratis', '$20,000', '$280,000']);
    expect(text('.footnote')).toEqual(['* Las promociones solo pueden comprarse hasta un día anterior.']);
    expect(text('.trailer')).toEqual(['Ver trailer']);
    expect(text('.gold-button')).toEqual(['¡QUIERO SER GOLD MEMBER!']);
    // create reports the maps API as unavailable, so the map card draws its substitute element
    // instead of a map.
    expect(element.querySelector('app-map-card .stand-in')).not.toBeNull();
    expect(element.querySelector('ion-fab.buy-fab')).not.toBeNull();
    // Social icons: the empty one hidden, the non-web one shown without an address.
    const links = [...element.querySelectorAll<HTMLAnchorElement>('.social-link')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://instagram.example/neon', null]);
  });

  // The loader is only a courtesy: when it cannot be created, the read must still run and the
  // loading state must still end.
  it('shows the event when its loader cannot be shown', async () => {
    const { page, text } = await create({ loaderFails: true });
    expect(page.detail.isLoading()).toBe(false);
    expect(text('.hero h1')).toEqual(['Neon Tide']);
  });

  it('counts only the guest entries of the opened date', async () => {
    // The x prefix keeps these four entries from overwriting the first three when the maps are
    // merged. Seven entries are stored and only the three for the 6th may count.
    const other = Object.fromEntries(Object.entries(guests(4, '7-7-2026')).map(([k, v]) => [`x${k}`, v]));
    const { page, date } = await create({ guests: { ...guests(3), ...other } });
    expect(page.obEventData()?.arAssistants).toHaveLength(3);
    expect(page.dtEvent()).toBe('07-06-2026');
    expect(page.detail.dtCurrent).toBe('07-06-2026');
    // The hour is still 22, so the page worked out the day without changing the Date object it was
    // given through the navigation parameters.
    expect(date.getHours()).toBe(22);
  });

  const NOT_LOADED = 'No fue posible cargar la información. Desliza hacia abajo para intentarlo de nuevo.';
  const MISSING = 'Esta información no está disponible.';

  // Two outcomes are kept apart. A read that succeeds but finds nothing, or finds a text or a
  // number, gives the "not available" notice; a read that fails gives the one inviting another
  // try. A failed guest-list read is enough for the second, even though the event itself could be
  // read.
  it.each([
    ['a missing event', { event: null }, MISSING],
    ['an event record that is a text', { event: 'Neon Tide' as unknown as Record<string, DbValue> }, MISSING],
    ['an event record that is a number', { event: 7 as unknown as Record<string, DbValue> }, MISSING],
    [
      'a failed guest-list read',
      { faults: [{ path: 'arContent/c1/arEnroll', operation: 'read' as const }] },
      NOT_LOADED,
    ],
    [
      'a failed detail read',
      { faults: [{ path: 'arContent/c1/arEventsDetail', operation: 'read' as const }] },
      NOT_LOADED,
    ],
  ])('after %s closes the loader, shows no card and says why', async (_case, setup, notice) => {
    const { page, element, loading, text } = await create(setup);
    expect(loading.last()).toMatchObject({ presented: true, dismissed: true });
    expect(page.detail.isLoading()).toBe(false);
    expect(element.querySelector('ion-card, .hero, .reserve-button, ion-fab')).toBeNull();
    expect(text('.load-failure')).toEqual([notice]);
    // Never the backend's own words.
    expect(element.textContent).not.toContain('PERMISSION_DENIED');
  });

  it('a refresh tries again without loader; a failed refresh keeps what is shown', async () => {
    // The fault fires once, so the first load uses it up and the refresh that follows reads
    // normally.
    const { page, loading, render, text } = await create({
      faults: [{ path: 'arContent/c1/arEventsDetail', operation: 'read', times: 1 }],
    });
    expect(page.obEventData()).toBeNull();
    const refresher = { complete: vi.fn() };
    await page.updateEvents(refresher);
    await render();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The single loader belongs to the first load; a second one here would mean that the refresh
    // had opened its own.
    expect(loading.created).toHaveLength(1);
    expect(text('.hero h1')).toEqual(['Neon Tide']);
    expect(text('.load-failure')).toEqual([]);

    // This fault sits on the city's node, above the event and the guest list. The refresh must
    // still complete the refresher, otherwise its spinner would stay open, and the event loaded
    // before must remain.
    backend.faults.add({ path: 'arContent/c1', operation: 'read', times: 1 });
    await page.updateEvents(refresher);
    await render();
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    expect(text('.hero h1')).toEqual(['Neon Tide']);
  });

  // Compares DOM nodes by identity, not by text. After k1 is removed, the rows of k2 and k3 must
  // be the very elements they were before; rows reused by position would show the right text in
  // the wrong element and fail the toBe check.
  it('a refresh keeps each product in its own row when one is taken away', async () => {
    const { page, element, render } = await create();
    const rows = () => [...element.querySelectorAll('.product')];
    const [, ...others] = rows();
    await backend.database.remove('arContent/c1/arEventsDetail/E1/arProducts/k1');
    await page.updateEvents({ complete: vi.fn() });
    await render();
    const after = rows();
    expect(after).toHaveLength(others.length);
    after.forEach((row, i) => expect(row).toBe(others[i]));
    expect(after[0].querySelector('strong')?.textContent).toBe('Entrada general');
  });

  // The two cases sit on either side of the threshold: 24 entries hide the card, 25 show it, and
  // 25 entries at two people each read as 50 attending.
  it.each([
    [24, false, ''],
    [25, true, '50 asistirán'],
  ])('with %i guest entries the guest card shows: %s', async (count, shown, line) => {
    const { element, text, nav, page } = await create({ guests: guests(count) });
    expect(!!element.querySelector('.guests-card')).toBe(shown);
    if (!shown) return;
    expect(text('.guest-count')).toEqual([line]);
    // Three avatars are drawn. The entry g01 has a blank image address, so it falls back to an
    // icon and leaves two pictures.
    expect(element.querySelectorAll('.avatars img')).toHaveLength(2);
    expect(element.querySelectorAll('.avatars ion-icon')).toHaveLength(1);
    (element.querySelector('.guests') as HTMLElement).click();
    expect(nav.calls).toEqual([
      {
        method: 'push',
        name: 'PubassistantsPage',
        params: { arAssistants: page.obEventData()?.arAssistants },
      },
    ]);
    // toEqual above would also accept a copy; toBe demands that the guest list receives the very
    // array the page holds.
    expect((nav.calls[0].params as { arAssistants: unknown }).arAssistants).toBe(
      page.obEventData()?.arAssistants,
    );
  });

  it('locks a promotion on the event’s own day only', async () => {
    const tonight = await create();
    const disabled = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLIonButtonElement>('.product-button')].map((b) => b.disabled === true);
    expect(disabled(tonight.element)).toEqual([false, false, true]);
    // create sets up the test module a second time within this test, which needs the first one to
    // be torn down.
    TestBed.resetTestingModule();

    // With the event on the 7th and today still the 6th, the same promotion k3 becomes available.
    const later = await create({ event: detail({ sbEventDate: '2026-07-07T22:00:00' }) });
    expect(disabled(later.element)).toEqual([false, false, false]);
  });

  it('asks a guest to sign in; "OK" opens the login screen over the tab shell', async () => {
    const { page, alerts, nav } = await create({ user: false });
    await page.presentModal(page.obEventData()!.arProducts[0]);
    expect(alerts.last()?.options).toMatchObject({
      header: 'Inicia sesión',
      subHeader: 'Para poder realizar compras, debes iniciar sesión en la aplicación',
    });
    expect(alerts.last()?.presented).toBe(true);
    // Pressing the button runs its handler as a tap would; the alert alone must not navigate, so
    // the login screen is the only recorded call.
    alerts.press('OK');
    expect(nav.calls.map((c) => [c.method, c.name])).toEqual([['pushRoot', 'LoginPage']]);
  });

  it('hands a signed-in user’s product to the reservation and leaves the stack once it shows', async () => {
    const { page, nav, element, render } = await create({ user: true });
    (element.querySelectorAll('.product-button')[1] as HTMLElement).click();
    await render();
    // The order is part of the rule: the page leaves the stack only after the reservation has
    // opened.
    expect(nav.calls.map((c) => c.method)).toEqual(['openModal', 'removeSelf']);
    const [product, place, day] = nav.calls[0].params as [unknown, unknown, unknown];
    expect(nav.calls[0].name).toBe('ModalBuyPage');
    expect(product).toBe(page.obEventData()!.arProducts[1]);
    expect(place).toEqual({
      sbDescription: 'Neon Tide',
      sbImagePlace: 'https://img.example/neon%20tide.png',
      sbPlaceId: 'E1',
      type: 'event',
      sbPlaceType: 'E',
    });
    // The third value is the date exactly as stored, time included, not the "MM-DD-YYYY" form used
    // to compare days.
    expect(day).toBe(TONIGHT);
  });

  // Only a signed-in user can reach the reservation from a product tap, so a guest's visit must
  // not fetch its code. Waiting 800 ms gives the fetch time to start, which also makes the empty
  // list for the guest meaningful.
  it.each([
    { who: 'a signed-in user', user: true, fetched: ['ModalBuyPage'] },
    { who: 'a guest, whose tap asks to sign in', user: false, fetched: [] },
  ])(
    'once the event is shown, fetches the reservation’s code for $who: $fetched',
    async ({ user, fetched }) => {
      const { page, nav } = await create({ user });
      expect(page.detail.isLoading()).toBe(false);
      // The paint, then an idle period (a timer without idle callbacks).
      await new Promise((resolve) => setTimeout(resolve, 800));
      expect(nav.prefetched).toEqual(fetched);
    },
  );

  it('opens one reservation for a double tap', async () => {
    const { page, nav } = await create({ user: true });
    const product = page.obEventData()!.arProducts[1];
    // Both calls start before either has finished, as in a fast double tap; awaiting them one
    // after the other would not exercise the guard.
    await Promise.all([page.presentModal(product), page.presentModal(product)]);
    expect(nav.calls.map((c) => c.method)).toEqual(['openModal', 'removeSelf']);
  });

  it('stays when the reservation screen cannot be opened, and ignores a locked promotion', async () => {
    const { page, nav } = await create({ user: true });
    // Makes the fake navigation report that the screen did not open. No removeSelf may follow, or
    // the user would lose the event without getting the reservation.
    nav.result = false;
    await page.presentModal(page.obEventData()!.arProducts[0]);
    expect(nav.calls.map((c) => c.method)).toEqual(['openModal']);
    // Product 2 is the promotion on its own day. It is tapped through the method, not the disabled
    // button, so the page itself has to refuse it.
    await page.presentModal(page.obEventData()!.arProducts[2]);
    expect(nav.calls).toHaveLength(1);
  });

  it('opens one contact alert and one guest list for a double tap; the alert ignores its backdrop', async () => {
    const { page, alerts, nav } = await create({ guests: guests(25) });
    await Promise.all([page.detail.onContact(), page.detail.onContact()]);
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last()?.options).toMatchObject({ backdropDismiss: false });
    await Promise.all([page.detail.goToAssistants(), page.detail.goToAssistants()]);
    expect(nav.calls.map((c) => c.name)).toEqual(['PubassistantsPage']);
    // Once opened, the next tap opens again.
    await page.detail.goToAssistants();
    expect(nav.calls).toHaveLength(2);
  });

  it('offers chat and call without the number’s first "+"', async () => {
    const { element, alerts, render } = await create();
    (element.querySelector('.reserve-button') as HTMLElement).click();
    await render();
    expect(alerts.last()?.options).toMatchObject({
      header: 'Contáctanos',
      subHeader: 'Cualquier duda estamos para atenderte',
    });
    const buttons = alerts.last()?.options['buttons'] as { text: string; role?: string }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Chat', undefined],
      ['Llamar', undefined],
      ['Cancel', 'cancel'],
    ]);
    alerts.press('Chat');
    alerts.press('Llamar');
    // The button handlers start asynchronous work and return at once, so the spies can be checked
    // only after that work has settled.
    await settle();
    expect(browser.open).toHaveBeenCalledWith('https://api.whatsapp.com/send?phone=13055550142');
    expect(dialer.call).toHaveBeenCalledWith('13055550142');
  });

  // Each row names a change to the stored record and the selector that must then match nothing.
  // Products and date share a selector because the purchase card needs both, and the floating
  // button exists only to lead to that card.
  it.each([
    [
      'no WhatsApp child',
      { arSocial: { s01: { sbName: 'logo-instagram', sbUrl: 'https://i' } } },
      '.reserve-button',
    ],
    ['no position', { arInfoEvent: { a01: { sbDisplay: 'Horario', sbValue: '10 PM' } } }, 'app-map-card'],
    ['no products', { arProducts: null as unknown as DbValue }, '#o-card-compra, ion-fab'],
    ['no event date', { sbEventDate: null as unknown as DbValue }, '#o-card-compra, ion-fab'],
    ['no info map', { arInfoEvent: null as unknown as DbValue }, 'app-map-card'],
  ])('a record with %s lacks %s and still shows the rest', async (_case, change, missing) => {
    const stored = detail();
    for (const [key, value] of Object.entries(change)) {
      // Null in the table means that the key is removed, so the record truly lacks the field
      // instead of holding an empty value.
      if (value === null) delete stored[key];
      else stored[key] = value;
    }
    const { element, text } = await create({ event: stored });
    expect(element.querySelector(missing)).toBeNull();
    expect(text('.hero h1')).toEqual(['Neon Tide']);
    expect(text('ion-card-title')).toContain('Precios');
  });

  // The two free labels behave differently: the product button is translated to "Free", while the
  // price row keeps "Gratis". "Aforo limitado" also stays as stored, having no translation of its
  // own.
  it('shows English texts, keeping "Gratis" for a price of 0', async () => {
    const { text } = await create({ english: true });
    expect(text('.product-button')[0]).toBe('Free');
    expect(text('.price')).toEqual(['$50,000', 'Gratis']);
    expect(text('.rows-card:first-of-type .row-label')).toEqual([
      'Recommended age',
      'Dress code',
      'Aforo limitado',
    ]);
    expect(text('.buy-day > *')).toEqual(['Day to buy', 'Monday, 06 July 2026']);
    expect(text('ion-card-title')).toContain('How to get?');
  });

  it('opens only web addresses from the content; the map, the picture and the Gold page as built', async () => {
    const { page, element } = await create({ platform: 'ios' });
    // A script address in the record must never reach the browser, so this is checked before any
    // legitimate link is opened.
    await page.detail.onInfo('javascript:alert(1)');
    expect(browser.open).not.toHaveBeenCalled();
    (element.querySelector('.see-more') as HTMLElement).click();
    (element.querySelector('app-map-card .map-tap') as HTMLElement).click();
    (element.querySelector('.gold-button') as HTMLElement).click();
    (element.querySelector('.hero-picture') as HTMLElement).click();
    await settle();
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual([
      'https://vorn.app/eventos/neon',
      'https://www.google.com/maps/search/?api=1&query=25.7826,-80.131',
      'https://vorn.app/members',
    ]);
    // On iOS the photo viewer gets the decoded address, so the "%20" in the stored picture address
    // arrives as a space.
    expect(viewer.show).toHaveBeenCalledWith('https://img.example/neon tide.png', '');
  });

  it('fades the floating buy button while scrolling towards the purchase card', async () => {
    const { page, fixture } = await create();
    const content = (
      page as unknown as { content: () => { getScrollElement(): Promise<HTMLElement> } }
    ).content();
    // Fixed sizes make the result independent of layout. At the top, 800 of 1000 are in view and
    // the button is dimmed to 0.3; scrolled by 150, the view reaches 950 and the button is gone.
    const scroller = { clientHeight: 800, scrollTop: 0, scrollHeight: 1000 } as HTMLElement;
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller);
    await page.detail.activeScroll();
    expect(page.detail.fab()).toEqual({ opacity: 0.3, displayed: true });
    (scroller as { scrollTop: number }).scrollTop = 150;
    await page.detail.activeScroll();
    // The changed state reaches the template only through change detection, so the hidden class
    // cannot be queried before this.
    fixture.detectChanges();
    expect(page.detail.fab()).toEqual({ opacity: 0, displayed: false });
    expect(fixture.nativeElement.querySelector('ion-fab.hidden')).not.toBeNull();
  });
});
