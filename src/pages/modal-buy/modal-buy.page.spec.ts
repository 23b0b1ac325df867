/*
 * Drives the purchase screen against an embedded backend, a memory store, fake navigation and fake
 * overlays, checking what is shown, what is written and where the user is led. `setUp` builds a
 * new set of these, seeds the products, prepares the account and city, and creates the page last;
 * the helpers below it read the shared `fixture` and `backend`, so they work only after it. The
 * tests go from opening and the form to free and priced bookings, then to failed bookings and late
 * order numbers, and end with the paid order, which is called directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../../backend/embedded';
import { CONNECTION_FAILED_TEXT, withTimeouts } from '../../backend/timeouts';
import { unreachable } from '../../backend/timeouts.testing';
import { APP_SETTINGS } from '../../environments/settings';
import { setDateLocale } from '../../helpers/date-locale';
import { BookingSummary } from '../../models/booking';
import { ProductRecord } from '../../models/product';
import { OrderResult, Purchase } from '../../models/purchase';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { MailComposerService } from '../../native/mail-composer/mail-composer';
import { IonModalToken } from '@ionic/angular/common';
import { NativeHttpService } from '../../native/http/native-http';
import { PlatformService } from '../../native/platform/platform';
import { BuyService } from '../../services/buy.services';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { FakeOverlays } from '../../components/testing/overlays.testing';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { ModalBuyPage, ORDER_WAIT_MS } from './modal-buy.page';

const CITY = 'city1';
const C = `arContent/${CITY}`;
const EMAIL = 'ana@vorn.app';

/**
 * Free and in stock: one booking takes `nuCantidad` from 20 to 19, and no form is shown for it.
 */
const FREE: ProductRecord = {
  sbIdProduct: 'free',
  sbTitle: 'Cover',
  sbDescription: 'Entrada libre',
  nuValue: 0,
  nuCantidad: 20,
};
const PRICED: ProductRecord = {
  sbIdProduct: 'bottle',
  sbTitle: 'Ron',
  sbDescription: 'Botella',
  nuValue: 20000,
  nuCantidad: 10,
};
/**
 * Its price is 0, so the empty stock is the one thing that keeps it from being booked.
 */
const SOLD_OUT: ProductRecord = {
  sbIdProduct: 'gone',
  sbTitle: 'VIP',
  sbDescription: 'Mesa',
  nuValue: 0,
  nuCantidad: 0,
};
/**
 * `type` comes from the opener only; the page's `obDataPlace` leaves it out.
 */
const EVENT_PLACE = {
  sbDescription: 'Neon Tide',
  sbImagePlace: 'https://img/neon.svg',
  sbPlaceId: '-Ev1',
  type: 'event',
  sbPlaceType: 'E',
};
/**
 * Shown as 'jueves, 07 marzo 2019' and stored in the purchase as '3-7-2019', month first and
 * without leading zeros.
 */
const EVENT_DATE = '2019-03-07 22:00';

/**
 * The same three products sit under an event and under a club, keyed by `sbIdProduct`, so a stock
 * path ends in `arProducts/free/nuCantidad`.
 */
function seed(): Record<string, DbValue> {
  const products = Object.fromEntries(
    [FREE, PRICED, SOLD_OUT].map((p) => [p.sbIdProduct, p as unknown as DbValue]),
  );
  return {
    arContent: {
      [CITY]: {
        arEventsDetail: { '-Ev1': { arProducts: products } },
        arDiscoDetail: { '-Club': { arProducts: products } },
      },
    },
  };
}

/**
 * Who is signed in at the backend against who is stored on the device: 'no account' keeps the
 * stored user but signs out, 'another account' stores a different uid, and 'no stored user' is
 * signed in with nothing stored. Only 'signed-in' has both with the same uid.
 */
type Account = 'signed-in' | 'no account' | 'another account' | 'no stored user';

describe('ModalBuyPage', () => {
  let backend: EmbeddedBackend;
  let store: MemoryStore;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<ModalBuyPage>;
  let page: ModalBuyPage;
  let nav: FakeNav;
  let mail: { compose: ReturnType<typeof vi.fn> };

  // Providers are configured before the first `inject`, since TestBed takes no more of them
  // afterwards; account, stored user, city and language are in place before the page is created.
  async function setUp(
    params: unknown[],
    options: { account?: Account; language?: 'es' | 'en'; city?: boolean; inModal?: HTMLElement } = {},
  ) {
    backend = createEmbeddedBackend({ seed });
    store = new MemoryStore();
    overlays = new FakeOverlays();
    mail = { compose: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params }),
        ...overlays.providers(),
        { provide: KeyValueStore, useValue: store },
        { provide: PlatformService, useValue: { isIpad: () => false, name: () => 'android' } },
        { provide: NativeHttpService, useValue: { post: vi.fn() } },
        { provide: MailComposerService, useValue: mail },
        ...(options.inModal ? [{ provide: IonModalToken, useValue: options.inModal }] : []),
      ],
    });
    TestBed.inject(BackendService).use(backend);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', es);
    translate.setTranslation('en', en);
    translate.use(options.language ?? 'es');

    const account = options.account ?? 'signed-in';
    // An account is created in all four cases, which also signs it in; 'no account' then signs out
    // again, so the uid it stores still belongs to an existing account.
    const { user } = await backend.auth.createUserWithEmailAndPassword(EMAIL, 'secreto-1');
    if (account === 'no account') await backend.auth.signOut();
    if (account !== 'no stored user') {
      const uid = account === 'another account' ? 'someone-else' : user.uid;
      await store.set('userInfo', { name: 'Ana Ruiz', email: EMAIL, uid, provider: 'E' });
    }
    if (options.city !== false) await store.set('currentCity', { id: CITY, name: 'Miami' });

    fixture = TestBed.createComponent(ModalBuyPage);
    page = fixture.componentInstance;
    nav = TestBed.inject(FakeNav);
    fixture.detectChanges();
    return { uid: user.uid };
  }

  afterEach(() => setDateLocale('es'));

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const button = (selector: string) => el().querySelector(selector) as HTMLIonButtonElement | null;
  const value = async (path: string) => (await backend.database.get(path)).val();
  const purchases = async () =>
    Object.values(((await value(`${C}/arPurchases`)) ?? {}) as Record<string, Record<string, unknown>>);
  const entries = async () =>
    Object.values(((await value(`${C}/arEnroll`)) ?? {}) as Record<string, Record<string, unknown>>);

  it('takes no tap until the sheet has finished sliding in', async () => {
    const modal = document.createElement('div');
    // Passing an element as `IonModalToken` makes the page wait for that modal's event. Without
    // the option no token is provided and the page takes taps at once, as the other tests rely on.
    await setUp([FREE, EVENT_PLACE, EVENT_DATE], { inModal: modal });
    expect(el().classList).toContain('opening');
    await page.buyFree();
    expect(overlays.loaders).toHaveLength(0);
    expect(await purchases()).toEqual([]);

    modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    fixture.detectChanges();
    expect(el().classList).not.toContain('opening');
    await page.buyFree();
    expect(await purchases()).toHaveLength(1);
  });

  describe('opening', () => {
    it.each([
      ['es', 'jueves, 07 marzo 2019'],
      ['en', 'Thursday, 07 March 2019'],
    ] as const)("shows an event's day in the current language (%s)", async (language, shown) => {
      await setUp([FREE, EVENT_PLACE, EVENT_DATE], { language });
      expect(page.dateToShow).toBe(shown);
      expect(page.obDataPlace).toEqual({
        sbDescription: 'Neon Tide',
        sbImagePlace: 'https://img/neon.svg',
        sbPlaceId: '-Ev1',
        sbPlaceType: 'E',
      });
      expect(text('.place')).toBe('Neon Tide');
      expect(text('.product-title')).toBe('Cover');
    });

    it("takes a club's chosen day, its time of day set to 00:00 on the opener's own date", async () => {
      // Month 11 is December. The page works on the Date object it was handed, so 21:30 becomes
      // 00:00 on the opener's `chosen` too, which the first expectation checks.
      const chosen = new Date(2019, 11, 25, 21, 30);
      await setUp([
        FREE,
        {
          sbDescription: 'Bahía',
          sbImagePlace: 'i',
          sbPlaceId: '-Club',
          sbAddress: 'Calle 1',
          dtBuy: chosen,
          sbPlaceType: 'D',
        },
      ]);
      expect(chosen).toEqual(new Date(2019, 11, 25));
      expect(page.dateToShow).toBe('miércoles, 25 diciembre 2019');
    });
  });

  it('keeps the quantity between 1 and 2 and the totals with it', async () => {
    await setUp([PRICED, EVENT_PLACE, EVENT_DATE]);
    expect(text('.total')).toBe('TOTAL $20,000 COP');
    expect(button('.minus')?.disabled).toBe(true);
    button('.plus')?.click();
    fixture.detectChanges();
    expect(text('.count')).toBe('2');
    expect(text('.total')).toBe('TOTAL $40,000 COP');
    expect(button('.plus')?.disabled).toBe(true);
    // `obData` is what the confirmation receives, so it has to follow the shown count: 2 × 20000 =
    // 40000.
    expect(page.obData).toMatchObject({ nuCount: 2, nuTotalValue: 40000 });
    // Beyond the bounds the methods themselves change nothing either.
    page.sum();
    expect(page.nuCount()).toBe(2);
    button('.minus')!.click();
    fixture.detectChanges();
    expect(page.nuCount()).toBe(1);
    expect(text('.count')).toBe('1');
    expect(text('.total')).toBe('TOTAL $20,000 COP');
    expect(page.obData).toMatchObject({ nuCount: 1, nuTotalValue: 20000 });
    page.rest();
    expect(page.nuCount()).toBe(1);
  });

  it('a free product shows "Gratis", no form and an enabled "¡Lo quiero!"', async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    expect(text('.total')).toBe('TOTAL Gratis');
    expect(el().querySelector('form')).toBeNull();
    expect(el().querySelector('ion-checkbox')).toBeNull();
    expect(text('.wanted')).toBe('¡Lo quiero!');
    expect(button('.wanted')?.disabled).toBeFalsy();
  });

  it('enables "Reservar" only for name, telephone and a matching e-mail, and an address when delivery is ticked', async () => {
    await setUp([PRICED, EVENT_PLACE, EVENT_DATE]);
    // The comma expression renders first and then reads the button, so each call sees the form's
    // latest state.
    const disabled = () => (fixture.detectChanges(), button('.book')?.disabled);
    expect(text('.payment')).toBe('Información para pago en punto de venta o contraentrega.');
    expect(disabled()).toBe(true);
    // The apostrophe is what fails here; changing the e-mail alone enables the button next.
    page.obDataUserForm.setValue({ sbName: 'Ana', sbTel: '3001234567', sbMail: "o'neil@vorn.app" });
    expect(disabled()).toBe(true);
    page.obDataUserForm.patchValue({ sbMail: 'ana@vorn.app' });
    expect(disabled()).toBe(false);
    page.obDataUserForm.patchValue({ sbTel: '30012345678' });
    expect(disabled()).toBe(true);
    page.obDataUserForm.patchValue({ sbTel: '3001234567' });

    // The delivery address lives outside `obDataUserForm`, so the button must depend on it as
    // well: an empty and a blank-only address both keep it disabled.
    page.onChange(true);
    expect(disabled()).toBe(true);
    expect(text('.delivery-note')).toBe('El domicilo incluye un costo adicional.');
    page.onAddress('   ');
    expect(disabled()).toBe(true);
    page.onAddress('Calle 10 # 4-21');
    expect(disabled()).toBe(false);
    // Unticking clears the address, so text typed earlier cannot end up in a booking without
    // delivery.
    page.onChange(false);
    expect(page.sbAddress()).toBe('');
    expect(disabled()).toBe(false);
    expect(el().querySelector('.address')).toBeNull();
  });

  it('books a free product: records, lowered stock, confirmation with the same summary, then leaves', async () => {
    const { uid } = await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    await page.buyFree();
    expect(overlays.loaders.map((l) => [l.message, l.spinner])).toEqual([['Comprando', 'crescent']]);
    expect(overlays.openLoaders()).toBe(0);
    expect(nav.calls.map((c) => c.method)).toEqual(['openModal', 'removeSelf']);
    const [shown] = nav.callsOf('openModal');
    expect(shown.name).toBe('ModalConfirmBuyPage');
    const [summary, place, day] = shown.params as [BookingSummary, unknown, string];
    // Identity matters, not equality: the order number can arrive after the confirmation has
    // opened, and the confirmation sees it only because it holds the very object the page writes
    // to.
    expect(summary).toBe(page.obData);
    expect(place).toBe(page.obDataPlace);
    expect(day).toBe('jueves, 07 marzo 2019');
    // `buyFree` does not wait for the order number, so the test polls for it. The first booking in
    // this seeded database gets number 2.
    await vi.waitFor(() => expect(summary.nuOrder).toBe('Vorn-2'));

    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/free/nuCantidad`)).toBe(19);
    expect(await purchases()).toEqual([
      expect.objectContaining({
        nuOrder: 'Vorn-2',
        sbUserId: uid,
        sbUserName: 'Ana Ruiz',
        nuTotalValue: 0,
        sbUserAddres: '',
        sbUserImage: ' ',
        dtAssist: '3-7-2019',
      }),
    ]);
    // `objectContaining` ignores further fields, so the missing telephone needs its own check.
    expect('sbUserTel' in (await purchases())[0]).toBe(false);
    // The guest entry is written apart from the reservation and may still be on its way when
    // `buyFree` ends.
    await vi.waitFor(async () => expect(await entries()).toHaveLength(1));
    expect(overlays.toasts).toEqual([]);
  });

  it("books two priced units with delivery: the account's name and e-mail, typed text trimmed", async () => {
    await setUp([PRICED, EVENT_PLACE, EVENT_DATE]);
    page.sum();
    page.obDataUserForm.setValue({ sbName: 'Otro Nombre', sbTel: ' 3001234567', sbMail: 'otro@vorn.app' });
    page.onChange(true);
    page.onAddress('  Carrera 43A # 1-50 ');
    await page.buyFree();
    const [record] = await purchases();
    // Name and e-mail come from the stored account in spite of what was typed; the telephone and
    // address come from the user's input and lose their outer blanks.
    expect(record).toMatchObject({
      nuCount: 2,
      nuTotalValue: 40000,
      sbUserName: 'Ana Ruiz',
      sbUserEmail: EMAIL,
      sbUserTel: '3001234567',
      sbUserAddres: 'Carrera 43A # 1-50',
    });
    // The public guest entry holds no address; the operators' record beside it does.
    const [entry] = await entries();
    expect(entry).not.toHaveProperty('sbAddress');
    expect(Object.values((await value(`arEnrollPrivate/${CITY}`)) as object)).toEqual([
      { sbUserEmail: EMAIL, sbAddress: 'Carrera 43A # 1-50' },
    ]);
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/bottle/nuCantidad`)).toBe(8);
  });

  it('a sold-out product: the toast, the form cleared, the screen closed and nothing written', async () => {
    await setUp([SOLD_OUT, EVENT_PLACE, EVENT_DATE]);
    page.obDataUserForm.patchValue({ sbName: 'Ana' });
    // The whole tree is compared before and after, so a write anywhere would be noticed, not just
    // one to the purchases.
    const before = await backend.database.exportTree();
    await page.buyFree();
    expect(overlays.toasts).toEqual([
      { message: 'Este producto no se encuentra disponible', duration: 2000, position: 'bottom' },
    ]);
    expect(page.obDataUserForm.getRawValue().sbName).toBe('');
    expect(nav.calls.map((c) => c.method)).toEqual(['dismiss']);
    expect(overlays.openLoaders()).toBe(0);
    expect(await backend.database.exportTree()).toEqual(before);
  });

  it('a reservation that cannot be stored: the loader closes, a toast, the stock untouched, no confirmation', async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    backend.faults.add({ path: `${C}/arPurchases`, operation: 'write' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.buyFree();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts.map((t) => t.message)).toEqual([
      'No fue posible completar la reserva. Inténtalo de nuevo.',
    ]);
    expect(nav.calls).toEqual([]);
    // 20 and not 19: a reservation that fails must not cost a unit.
    expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/free/nuCantidad`)).toBe(20);

    // The user may try again.
    backend.faults.clear();
    await page.buyFree();
    expect(nav.callsOf('openModal')).toHaveLength(1);
  });

  it.each([
    ['the stored city cannot be read', { city: false }],
    ['the stock cannot be read', { fault: true }],
  ])('closes the loader and says so when %s', async (_case, options) => {
    // The cases are told apart by which key is present, not by its value: `{ city: false }` leaves
    // the city out of the store, and `{ fault: true }` keeps the city and breaks the stock read
    // instead.
    await setUp([FREE, EVENT_PLACE, EVENT_DATE], { city: !('city' in options) });
    if ('fault' in options) backend.faults.add({ path: `${C}/arEventsDetail`, operation: 'read' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.buyFree();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts.map((t) => t.message)).toEqual([
      'No fue posible completar la reserva. Inténtalo de nuevo.',
    ]);
    expect(await value(`${C}/arPurchases`)).toBeNull();
  });

  it('without a network: once the time is up the loader closes and a toast says it could not connect', async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    // The backend is swapped only after `setUp`, which needs a working one to create the account.
    // The 50 ms limit keeps the test short. `value` still reads `backend` directly, so the
    // database can be inspected while the page cannot reach it.
    TestBed.inject(BackendService).use(withTimeouts(unreachable(backend), 50));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.buyFree();
    expect(overlays.openLoaders()).toBe(0);
    expect(overlays.toasts.map((t) => t.message)).toEqual([CONNECTION_FAILED_TEXT]);
    expect(nav.calls).toEqual([]);
    expect(await value(`${C}/arPurchases`)).toBeNull();
  });

  it.each(['no account', 'another account', 'no stored user'] as const)(
    'with %s asks to sign in instead of booking; "OK" leads to the login',
    async (account) => {
      await setUp([FREE, EVENT_PLACE, EVENT_DATE], { account });
      await page.buyFree();
      expect(overlays.openLoaders()).toBe(0);
      expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual([
        ['Inicia sesión', 'Para poder realizar compras, debes iniciar sesión en la aplicación'],
      ]);
      overlays.tap('OK');
      // The order counts: the sheet is dismissed before the login becomes the root.
      expect(nav.calls.map((c) => [c.method, c.name])).toEqual([
        ['dismiss', undefined],
        ['pushRoot', 'LoginPage'],
      ]);
      expect(await value(`${C}/arPurchases`)).toBeNull();
      expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/free/nuCantidad`)).toBe(20);
    },
  );

  it("a failed guest-entry read says so in our words, never the database's; the booking still ends on its confirmation", async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    // The reservation is already stored when this read fails, so the failure costs only a toast
    // and the confirmation still opens.
    backend.faults.add({
      path: `${C}/arEnroll`,
      operation: 'read',
      code: 'PERMISSION_DENIED',
      message: 'PERMISSION_DENIED: Permission denied',
    });
    await page.buyFree();
    expect(nav.callsOf('openModal')).toHaveLength(1);
    await vi.waitFor(() =>
      expect(overlays.toasts).toEqual([
        {
          message: 'Tu reserva quedó registrada, pero no pudimos anotarte en la lista de invitados.',
          duration: 2000,
          position: 'bottom',
        },
      ]),
    );
  });

  // In JavaScript `Number('')` and `Number(null)` are both 0, so a plain conversion would offer
  // these two as free, while 'abc' would give NaN. All three must count as unreadable instead.
  it.each(['abc', '', null])(
    'a price stored as %j is not bookable: no total, no button, nothing written',
    async (price) => {
      const unreadable = { ...PRICED, nuValue: price } as unknown as ProductRecord;
      // Only the product handed to the page is unreadable; the seeded one keeps its price and its
      // stock of 10.
      await setUp([unreadable, EVENT_PLACE, EVENT_DATE]);
      expect(text('.not-bookable')).toBe('Este producto no se puede reservar por ahora.');
      expect(el().querySelector('.total')).toBeNull();
      expect(el().querySelector('.wanted, .book, form')).toBeNull();
      await page.buyFree();
      expect(overlays.loaders).toEqual([]);
      expect(await purchases()).toEqual([]);
      expect(await value(`${C}/arEventsDetail/-Ev1/arProducts/bottle/nuCantidad`)).toBe(10);
    },
  );

  it('an order number that cannot be given: the confirmation is told it comes later, no loader stays', async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the counter's write fails. The booking itself is stored, so the purchase stays behind
    // with an empty `nuOrder`.
    backend.faults.add({ path: `${C}/nuOrderCount`, operation: 'write' });
    await page.buyFree();
    const [summary] = nav.callsOf('openModal')[0].params as [BookingSummary];
    expect(summary.orderLate).toBe(false);
    // `waitFor` gives up after one second by default; the longer limit leaves room for the page to
    // give up on the number.
    await vi.waitFor(() => expect(summary.orderLate).toBe(true), { timeout: 3000 });
    expect(summary.nuOrder).toBeUndefined();
    expect(overlays.openLoaders()).toBe(0);
    expect((await purchases())[0]['nuOrder']).toBe('');
  });

  it('an order number that takes too long: the confirmation is told it comes later, and shows it once it comes', async () => {
    await setUp([FREE, EVENT_PLACE, EVENT_DATE]);
    // The Promise executor runs at once, so `release` holds the real resolver before the next
    // statement; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const update = backend.database.update.bind(backend.database);
    vi.spyOn(backend.database, 'update').mockImplementation(async (path, fields, options) => {
      // Holds back just the update that writes an order number, so the reservation and the stock
      // go through as usual.
      if (Object.keys(fields).some((at) => at.endsWith('/nuOrder'))) await held;
      return update(path, fields, options);
    });
    // Faked after `setUp`, and only the timeout functions, so the page's wait can be stepped by
    // hand while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.buyFree();
      const [summary] = nav.callsOf('openModal')[0].params as [BookingSummary];
      // One millisecond short of the limit nothing changes; the next one marks the order as late.
      vi.advanceTimersByTime(ORDER_WAIT_MS - 1);
      expect(summary.orderLate).toBe(false);
      vi.advanceTimersByTime(1);
      expect(summary.orderLate).toBe(true);
      vi.useRealTimers();
      // The number now comes after `orderLate` was set, so being late must not stop the page from
      // filling in `nuOrder`.
      release();
      await vi.waitFor(() => expect(summary.nuOrder).toBe('Vorn-2'));
    } finally {
      // Restores the timers when an assertion above fails too, so that later tests do not run on
      // faked timeouts.
      vi.useRealTimers();
    }
  });

  it('no control of the screen sends a paid order', async () => {
    for (const product of [FREE, PRICED]) {
      // `setUp` configures TestBed again in the second round, which is refused once the module has
      // been used.
      TestBed.resetTestingModule();
      await setUp([product, EVENT_PLACE, EVENT_DATE]);
      const purchase = vi.spyOn(TestBed.inject(BuyService), 'purchase');
      // Spying on the page's method as well as the service call catches a paid order started
      // either way.
      const paid = vi.spyOn(page, 'fobPurchase');
      page.obDataUserForm.setValue({ sbName: 'Ana', sbTel: '3001234567', sbMail: 'ana@vorn.app' });
      page.onChange(true);
      fixture.detectChanges();
      for (const control of Array.from(
        el().querySelectorAll<HTMLElement>('ion-button, ion-checkbox, button'),
      ))
        control.click();
      // `FREE` renders no form, hence the optional call; the event covers a submit that no click
      // on a control would raise.
      (el().querySelector('form') as HTMLFormElement | null)?.dispatchEvent(new Event('submit'));
      await fixture.whenStable();
      expect(purchase).not.toHaveBeenCalled();
      expect(paid).not.toHaveBeenCalled();
    }
  });

  describe('the paid order (reached by no control)', () => {
    // Fills in the form and the delivery address, then calls `fobPurchase` directly with the
    // service's answer replaced. Returns the spy so that a test can look at what was sent.
    async function order(answer: () => Promise<{ data: unknown }>) {
      await setUp([PRICED, EVENT_PLACE, EVENT_DATE]);
      const purchase = vi.spyOn(TestBed.inject(BuyService), 'purchase').mockImplementation(answer);
      page.obDataUserForm.setValue({ sbName: 'Ana', sbTel: '3001234567', sbMail: 'ana@vorn.app' });
      page.onChange(true);
      page.onAddress('Calle 9 # 4-20');
      await page.fobPurchase();
      return purchase;
    }

    // The defaults describe an answer with `blerror` true, stock available and an empty result,
    // which is the failed transaction; a test overrides the fields its case turns on.
    const result = (fields: Partial<OrderResult>) => async () => ({
      data: { blerror: true, result: '', blAvailable: true, order: 77, ...fields },
    });

    it('sends a Purchase with an empty order number and the form as payment details', async () => {
      const purchase = await order(result({ blerror: false, result: 'APPROVED' }));
      const sent = purchase.mock.calls[0][0];
      expect(sent).toBeInstanceOf(Purchase);
      expect(sent.nuOrder).toBe('');
      // Only the form's three fields: the card's own address (and card data) carry no value.
      expect(sent.obCreditCardInfo).toEqual({
        sbName: 'Ana',
        sbTel: '3001234567',
        sbMail: 'ana@vorn.app',
      });
      expect(sent.obUser.sbAddress).toBe('Calle 9 # 4-20');
      expect(sent.obDevice.sbIP).toMatch(/^\d{1,3}(\.\d{1,3}){3}$/);
      expect(nav.calls.map((c) => [c.method, c.name])).toEqual([
        ['openModal', 'ModalConfirmBuyPage'],
        ['removeSelf', undefined],
      ]);
      expect(overlays.openLoaders()).toBe(0);
    });

    // With `blAvailable` false the result 'X' plays no part; with stock available, an empty result
    // is reported as a failed transaction.
    it.each([
      [
        'nothing available',
        { blAvailable: false, result: 'X' },
        'Actualmente no hay disponibilidad para la compra',
      ],
      ['a failed transaction', { result: '' }, 'Ha ocurrido un error en la transacción'],
    ])('%s: its toast for 4000 ms and the form cleared', async (_case, fields, message) => {
      await order(result(fields));
      expect(overlays.toasts).toEqual([{ message, duration: 4000, position: 'bottom' }]);
      expect(page.obDataUserForm.getRawValue()).toEqual({ sbName: '', sbTel: '', sbMail: '' });
    });

    it('a pending transaction: the alert, whose "Aceptar" writes to support', async () => {
      await order(result({ result: 'PENDING', order: 'T-99' }));
      expect(overlays.alerts[0].header).toBe('Alerta');
      expect(overlays.alerts[0].message).toContain(`La transacción #T-99 se encuentra en estado pendiente`);
      expect(overlays.alerts[0].message).toContain(
        `al correo: ${TestBed.inject(APP_SETTINGS).supportEmail} para hacer seguimiento`,
      );
      overlays.tap('Aceptar');
      expect(mail.compose).toHaveBeenCalledWith(
        expect.objectContaining({
          to: TestBed.inject(APP_SETTINGS).supportEmail,
          subject: 'Transacción #T-99 en estado pendiente',
        }),
      );
    });

    it('a failed request: its toast', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A rejected request, unlike an answer that reports an error, gets its own text, and the
      // loader must close on this path too.
      await order(() => Promise.reject(new Error('offline')));
      expect(overlays.toasts.map((t) => [t.message, t.duration])).toEqual([
        ['Ha ocurrido un error en la compra', 4000],
      ]);
      expect(overlays.openLoaders()).toBe(0);
    });
  });
});
