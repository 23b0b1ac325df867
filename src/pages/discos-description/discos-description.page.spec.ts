/*
 * Renders the club and bar detail screens against an in-memory backend with a frozen clock, and
 * checks what they draw and what a tap hands to navigation. `create` builds each case: it fills
 * the store and the content tree, registers the fakes, optionally cuts the network, and only then
 * renders, since the pages read their record as soon as they start. The first two blocks run the
 * same failure cases over both pages; the later ones cover what differs between club and bar. Each
 * block freezes the clock before its tests, because the same-day lock compares today with the
 * chosen day.
 */
import { TestBed } from '@angular/core/testing';

import { DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { withTimeouts } from '../../backend/timeouts';
import { unreachable } from '../../backend/timeouts.testing';
import { Fault } from '../../backend/embedded';
import { FakeNav } from '../../navigation/navigation.testing';
import { MapsApi } from '../../components/map/maps-api';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { DialerService } from '../../native/dialer/dialer';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import {
  FakeAlerts,
  FakeLoading,
  FakeToasts,
  freezeClock,
  renderDetailScreen,
  settle,
  setUpEventTest,
} from '../events/events.testing';
import { PubsDescriptionPage } from '../pubs-description/pubs-description.page';
import { DiscosDescriptionPage } from './discos-description.page';

// Wednesday 29 July 2026, 20:00.
const NOW = new Date(2026, 6, 29, 20, 0);

/**
 * One product per combination the tests need: k1 is free and no promotion, k2 is priced and a
 * promotion, k3 is free and a promotion. The club lists all three in one card, while the bar
 * splits them by price, so k3 shows whether the lock follows the promotion mark or the card.
 */
const PRODUCTS: Record<string, DbValue> = {
  k1: { sbIdProduct: 'k1', sbTitle: 'Lista', sbDescription: 'Entrada', nuValue: 0, blPromo: false },
  k2: { sbIdProduct: 'k2', sbTitle: 'Botella 2x1', sbDescription: 'Promo', nuValue: 250000, blPromo: true },
  k3: { sbIdProduct: 'k3', sbTitle: 'Happy hour', sbDescription: 'Gratis', nuValue: 0, blPromo: true },
};

/**
 * A club without slides, with a single blank as address and an empty trailer, so by default the
 * hero is drawn and both of those lines stay hidden. `extra` is spread last and replaces whole
 * top-level keys; nested records are not merged.
 */
function club(extra: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    sbDiscoId: 'D1',
    sbDiscoName: 'Skyline',
    sbDiscoImage: 'club.png',
    sbLogoDiscoImage: 'logo.png',
    sbAddress: ' ',
    sbTrailer: '',
    sbMoreInfoTitle: 'Sobre nosotros',
    sbMoreInfo: 'Texto',
    arInfoDisco: {
      a1: { sbIcon: 'i.svg', sbDisplay: 'Música', sbValue: 'House' },
      obGeolocation: { sbLat: '1', sbLng: '2' },
    },
    arProducts: PRODUCTS,
    arSocial: { obWhatsApp: { sbUrl: '+57300' } },
    ...extra,
  };
}

/**
 * A bar with no slides, address or hours. It shares `PRODUCTS` with the club, and an `arProducts`
 * in `extra` replaces that whole set.
 */
function bar(extra: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    sbPubId: 'B1',
    sbPubName: 'Mojito',
    sbPubImage: 'bar.png',
    arInfoPub: {},
    arProducts: PRODUCTS,
    arSocial: {},
    ...extra,
  };
}

/**
 * Renders one of the two pages with everything it reads already in place and returns the screen
 * together with the fakes to assert on. The store, tree and route parameters must be set before
 * the render, because the first load starts with the page.
 */
async function create<T>(
  page: new () => T,
  setup: {
    /**
     * Left out, the default club or bar is used; null means the record does not exist in the tree
     * at all.
     */
    record?: Record<string, DbValue> | null;
    /**
     * Defaults to the day of the frozen clock, so promotions are locked unless a test passes
     * another day.
     */
    date?: Date;
    /**
     * True stores a signed-in user; otherwise a product tap ends in the sign-in prompt.
     */
    user?: boolean;
    faults?: Fault[];
    blShowSales?: boolean;
    /**
     * Replaces the backend with an unreachable one whose calls run into a time limit.
     */
    offline?: boolean;
  },
) {
  const store = new MemoryStore();
  // The pages read content under the stored city's id; without a stored city the club's load
  // throws before it reaches the backend.
  store.values.set('currentCity', { id: 'c1', name: 'Miami' });
  if (setup.user)
    store.values.set('userInfo', { name: 'Ana', email: 'a@example.com', uid: 'u1', provider: 'E' });
  const date = setup.date ?? new Date(2026, 6, 29);
  // The page class decides both the content node and the id, so callers never pass them. The cast
  // lets the generic constructor be compared with a concrete class.
  const node = page === (DiscosDescriptionPage as unknown) ? 'arDiscoDetail' : 'arBarDetail';
  const id = node === 'arDiscoDetail' ? 'D1' : 'B1';
  const content: Record<string, DbValue> = {};
  // Only null skips the node. An undefined record falls through `??` to the default record, so
  // `{}` as setup still gives a full screen.
  if (setup.record !== null)
    content[node] = { [id]: setup.record ?? (node === 'arDiscoDetail' ? club() : bar()) };
  const backend = await setUpEventTest({
    store,
    tree: { arContent: { c1: content } },
    params: { id, date, disco: false, blShowSales: setup.blShowSales },
    faults: setup.faults,
    providers: [
      { provide: SystemBrowserService, useValue: { open: vi.fn(async () => undefined) } },
      { provide: DialerService, useValue: { call: vi.fn(async () => undefined) } },
      { provide: MapsApi, useValue: { available: () => false, draw: async () => undefined } },
    ],
  });
  // Has to come after the test module is set up, which provides the service, and before the
  // render, which starts the first read.
  if (setup.offline) TestBed.inject(BackendService).use(withTimeouts(unreachable(backend), 50));
  const screen = await renderDetailScreen(page);
  // Runs of whitespace collapse to one blank, so assertions do not depend on the template's line
  // breaks. An element without text gives an empty string, and no match gives an empty list.
  const text = (selector: string) =>
    [...screen.element.querySelectorAll(selector)].map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return {
    ...screen,
    store,
    backend,
    date,
    text,
    nav: TestBed.inject(FakeNav),
    loading: TestBed.inject(FakeLoading),
    alerts: TestBed.inject(FakeAlerts),
  };
}

describe.each([
  ['club', DiscosDescriptionPage, 'arDiscoDetail'],
  ['bar', PubsDescriptionPage, 'arBarDetail'],
] as const)('the %s detail that cannot be shown', (_kind, page, node) => {
  freezeClock(NOW);

  // The first two cases read successfully but yield no usable record and share one notice; the
  // failed read has its own, which invites another pull. The cast in the second case lets a plain
  // text stand where a record is expected.
  it.each([
    ['is missing', { record: null }, 'Esta información no está disponible.'],
    [
      'is a text',
      { record: 'Skyline' as unknown as Record<string, DbValue> },
      'Esta información no está disponible.',
    ],
    [
      'cannot be read',
      { faults: [{ path: `arContent/c1/${node}`, operation: 'read' as const }] },
      'No fue posible cargar la información. Desliza hacia abajo para intentarlo de nuevo.',
    ],
  ])('says so when its record %s, instead of a blank screen', async (_case, setup, notice) => {
    const { element, text, loading } = await create<unknown>(page, setup);
    // The loader has to close on each of these paths, including the one where the read throws.
    expect(loading.last()).toMatchObject({ dismissed: true });
    expect(element.querySelector('ion-card, .hero')).toBeNull();
    expect(text('.load-failure')).toEqual([notice]);
  });
});

describe.each([
  ['club', DiscosDescriptionPage],
  ['bar', PubsDescriptionPage],
] as const)('the %s detail without a network', (_kind, page) => {
  freezeClock(NOW);

  it('closes its loader once the time is up and a toast says it could not connect', async () => {
    const { loading } = await create<unknown>(page, { offline: true });
    // Polled rather than asserted at once, because the time limit may run out after `create` has
    // returned.
    await vi.waitFor(() => expect(loading.last()).toMatchObject({ presented: true, dismissed: true }));
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeToasts).last()?.options).toMatchObject({
        message: 'No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
      }),
    );
  });
});

describe('DiscosDescriptionPage', () => {
  freezeClock(NOW);

  it('shows the header with its logo when there are no slides, without a blank address or an empty trailer', async () => {
    const { element, loading, text } = await create(DiscosDescriptionPage, {});
    expect(loading.last()).toMatchObject({ options: { message: 'Cargando discoteca' }, dismissed: true });
    expect(element.querySelector('.hero .hero-picture img')?.getAttribute('src')).toBe('logo.png');
    expect(element.querySelector('.slider-card')).toBeNull();
    expect(element.querySelector('.address, .trailer')).toBeNull();
    // The more-information card always carries its link.
    expect(text('.more-card .see-more')).toEqual(['Ver más']);
    expect(text('.purchase-card .buy-day span')).toEqual(['Miércoles, 29 julio 2026']);
  });

  it('puts the slider in place of the header when the club has slides', async () => {
    const { element, text } = await create(DiscosDescriptionPage, {
      record: club({
        arSlides: { s1: { sbUrl: 'a.png' }, s2: { sbUrl: '' } },
        sbAddress: 'Calle 8',
        sbTrailer: 'https://v.example/t',
      }),
    });
    expect(element.querySelector('.hero')).toBeNull();
    // Two slides are stored but s2 has an empty picture address, so only s1 is drawn.
    expect(element.querySelectorAll('.slider-card app-pager .slide')).toHaveLength(1);
    expect(text('.slider-card ion-card-title')).toEqual(['Skyline']);
    expect(text('.slider-card .address')).toEqual(['Calle 8']);
    expect(element.querySelector('.trailer')?.getAttribute('href')).toBe('https://v.example/t');
  });

  it('on the chosen day itself locks the whole row of a promotion; other rows open the reservation from anywhere', async () => {
    const { element, nav, date } = await create(DiscosDescriptionPage, { user: true });
    const rows = [...element.querySelectorAll<HTMLButtonElement>('.product-row')];
    // In the order k1, k2, k3: only k1 is no promotion. k3 is locked although it is free, since
    // the club's lock looks at the promotion mark and not at the price.
    expect(rows.map((row) => row.disabled)).toEqual([false, true, true]);
    // The tap lands on the text inside a locked row, and no reservation may open. `presentModal`
    // also returns early for a locked product, so the lock does not rest on the disabled button
    // alone.
    rows[1].querySelector<HTMLElement>('.product-text')!.click();
    await settle();
    expect(nav.callsOf('openModal')).toEqual([]);

    // Two taps on the same row with no wait between them: one inside the text, one on the row
    // itself. Together they may open a single reservation.
    rows[0].querySelector<HTMLElement>('.product-text')!.click();
    rows[0].click();
    await settle();
    const opened = nav.callsOf('openModal');
    expect(opened).toHaveLength(1);
    const [handed, place] = opened[0].params as [Record<string, unknown>, Record<string, unknown>];
    expect(handed['sbIdProduct']).toBe('k1');
    // Compares the exact set of keys and their order, so a field added to or dropped from the
    // hand-over fails here.
    expect(Object.keys(place)).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'sbAddress',
      'dtBuy',
      'sbPlaceType',
    ]);
    expect(place).toMatchObject({
      sbDescription: 'Skyline',
      sbPlaceId: 'D1',
      sbPlaceType: 'D',
      sbAddress: ' ',
    });
    // The opener's own date object travels on.
    expect(place['dtBuy']).toBe(date);
    // The cast to a pair above would hide a third parameter, so the length is checked separately.
    expect((opened[0].params as unknown[]).length).toBe(2);
    expect(nav.callsOf('removeSelf')).toHaveLength(1);
  });

  it('on another day unlocks every row', async () => {
    // Two days after the frozen clock, so the day stamps differ and no promotion locks.
    const { element } = await create(DiscosDescriptionPage, { date: new Date(2026, 6, 31) });
    expect(
      [...element.querySelectorAll<HTMLButtonElement>('.product-row')].map((row) => row.disabled),
    ).toEqual([false, false, false]);
  });

  it('signed out, asks to sign in with the club and bar subtitle', async () => {
    const { element, alerts, nav } = await create(DiscosDescriptionPage, {});
    element.querySelector<HTMLElement>('.product-row')!.click();
    await settle();
    expect(alerts.last()?.options).toMatchObject({
      header: 'Inicia sesión',
      subHeader: 'Para poder realizar compras, debes iniciar sesión',
    });
    expect(nav.callsOf('openModal')).toEqual([]);
  });

  // Two independent screens in one test: the first has no record, the second loads well and then
  // fails on refresh.
  it('a missing club closes the loader and shows no card; a failed refresh stops the refresher and keeps the record', async () => {
    const missing = await create(DiscosDescriptionPage, { record: null });
    expect(missing.loading.last()).toMatchObject({ dismissed: true });
    expect(missing.element.querySelector('ion-card, .hero')).toBeNull();
    // The second `create` configures the test module again, which needs the first one torn down.
    TestBed.resetTestingModule();

    const { page, element, render, backend } = await create(DiscosDescriptionPage, {});
    const refresher = { complete: vi.fn() };
    // Added after the first load has succeeded, so only the refresh meets the fault.
    backend.faults.add({ path: 'arContent/c1/arDiscoDetail', operation: 'read' });
    await page.updateDiscos(refresher);
    await render();
    expect(refresher.complete).toHaveBeenCalled();
    // The failed read never reaches the point where the record is replaced, so the old name is
    // still drawn.
    expect(element.querySelector('.hero h1')?.textContent).toBe('Skyline');
  });
});

describe('PubsDescriptionPage', () => {
  freezeClock(NOW);

  // By price, k1 and k3 go to the deals card and k2 to the purchase card. The chosen day is today,
  // so k2 is locked, while k3 stays open despite being a promotion.
  it('lists free products in the deals card, never locked, and priced ones in the purchase card with the lock', async () => {
    const { element, text, nav } = await create(PubsDescriptionPage, { user: true });
    expect(text('.deals-card ion-card-title')).toEqual(['Ofertas']);
    expect(text('.deals-card .product-text strong')).toEqual(['Lista', 'Happy hour']);
    expect(text('.purchase-card .product-text strong')).toEqual(['Botella 2x1']);
    expect(element.querySelector('.buy-fab')).not.toBeNull();
    const dealButtons = [...element.querySelectorAll<HTMLIonButtonElement>('.deals-card .product-button')];
    expect(dealButtons.map((b) => b.disabled)).toEqual([false, false]);
    expect(element.querySelector<HTMLIonButtonElement>('.purchase-card .product-button')!.disabled).toBe(
      true,
    );

    // The happy hour: a promotion on the chosen day, free, and reserved all the same.
    dealButtons[1].click();
    await settle();
    const [handed, place] = nav.callsOf('openModal')[0].params as [
      Record<string, unknown>,
      Record<string, unknown>,
    ];
    // `blProductFree` is not in the stored product; it is added while the free ones are split off,
    // and it has to travel with the hand-over.
    expect(handed).toMatchObject({ sbIdProduct: 'k3', blProductFree: true });
    // The same keys as for a club, but without `sbAddress`.
    expect(Object.keys(place)).toEqual([
      'sbDescription',
      'sbImagePlace',
      'sbPlaceId',
      'dtBuy',
      'sbPlaceType',
    ]);
    expect(place).toMatchObject({ sbPlaceId: 'B1', sbPlaceType: 'B', sbImagePlace: 'bar.png' });
  });

  // The bar draws its slider card even with no slides, and its address and hours lines stay as
  // empty elements, where the club would leave a blank address out.
  it('a bar with only free products has no purchase card and no floating button; the slider card shows address and hours even when empty', async () => {
    const free = { k1: PRODUCTS['k1'] };
    const { element, text } = await create(PubsDescriptionPage, { record: bar({ arProducts: free }) });
    expect(element.querySelector('#o-card-compra')).toBeNull();
    expect(element.querySelector('.buy-fab')).toBeNull();
    expect(text('.slider-card .address')).toEqual(['']);
    expect(text('.slider-card .hours')).toEqual(['']);
    expect(element.querySelector('.slider-card app-pager .slide')).toBeNull();
  });

  // The default bar has one priced product, k2. With only k1 left there is nothing to scroll to,
  // so the flag has no effect.
  it.each([
    [true, bar(), 1],
    [false, bar(), 0],
    [true, bar({ arProducts: { k1: PRODUCTS['k1'] } }), 0],
  ])(
    'with blShowSales %s scrolls to the sales after the first load only when there are priced products',
    async (blShowSales, record, scrolls) => {
      // Spied on the prototype because the page instance is created inside `create`, and its first
      // load may scroll before the test gets hold of it.
      const scroll = vi
        .spyOn(PubsDescriptionPage.prototype, 'onTapBottom')
        .mockImplementation(() => undefined);
      const { page } = await create(PubsDescriptionPage, { blShowSales, record });
      // A refresh after the first load must not scroll again, so the expected count stays at 1 in
      // the first case.
      await page.updatePubs({ complete: () => undefined });
      expect(scroll).toHaveBeenCalledTimes(scrolls);
    },
  );
});
