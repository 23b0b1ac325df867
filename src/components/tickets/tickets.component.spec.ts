/*
 * Runs the ticket list against an embedded backend, an in-memory store and recorded overlays, from
 * the sorting helper up to the rendered cards. A test first calls `setUp`, which fills the shared
 * variables and books the tickets, then installs its spies or faults, and then creates the
 * component. That order matters because the component starts loading as soon as it is initialised.
 * Later steps wait on what the load leaves behind, such as loaders, toasts and card texts, since
 * the component does not hand out the promise of its first load.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';

import { DataSnapshot, DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend } from '../../backend/embedded';
import { CONNECTION_FAILED_TEXT, withTimeouts } from '../../backend/timeouts';
import { unreachable } from '../../backend/timeouts.testing';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeOverlays } from '../testing/overlays.testing';
import { AppEvents } from '../../services/app-events';
import { FirebaseService } from '../../services/firebase.services';
import { SessionService } from '../../services/session';
import { FakeNav } from '../../navigation/navigation.testing';
import { ticketsOf } from './tickets';
import { TicketsComponent } from './tickets.component';
import { ticketTestBed } from './tickets.testing';

/**
 * Builds a purchase record without an owner, so callers add `sbUserId` themselves. `fields` is
 * spread last and wins over the defaults: `ticket('Second', { nuOrder: '' })` gives a booking
 * still waiting for its number.
 */
function ticket(place: string, fields: Record<string, DbValue> = {}): Record<string, DbValue> {
  return {
    sbPlaceName: place,
    sbImagePlace: `https://img/${place}.svg`,
    sbDescription: 'Cover',
    nuCount: 1,
    nuOrder: 'Vorn-2',
    dtAssist: '3-7-2019',
    blEntregado: false,
    ...fields,
  };
}

describe('ticketsOf', () => {
  it('lists newest first (descending keys) and leaves out delivered ones; one without the flag stays', () => {
    // Stands in for a database snapshot: `some` stops at the first callback that returns true,
    // which is how a snapshot's `forEach` is cut short. The keys come unsorted, so the expected
    // order has to come from `ticketsOf`.
    const snapshot = {
      forEach: (action: (child: DataSnapshot) => boolean | void) =>
        [
          ['-b', { sbPlaceName: 'B', blEntregado: false }],
          ['-a', { sbPlaceName: 'A' }],
          ['-d', { sbPlaceName: 'D', blEntregado: true }],
          ['-c', { sbPlaceName: 'C' }],
        ].some(([key, val]) => action({ key, val: () => val } as DataSnapshot) === true),
    };
    // Descending keys would give d, c, b, a; "-d" is delivered and drops out, while "-a" and "-c"
    // stay although they lack the flag.
    expect(ticketsOf(snapshot).map((t) => [t.key, t.sbPlaceName])).toEqual([
      ['-c', 'C'],
      ['-b', 'B'],
      ['-a', 'A'],
    ]);
  });
});

describe('TicketsComponent', () => {
  let backend: EmbeddedBackend;
  let store: MemoryStore;
  let overlays: FakeOverlays;
  let uid: string;

  // With no options the account is signed in and has three undelivered tickets in Miami. The test
  // bed has to come first, as it supplies the backend to sign out of and the `uid` the tickets are
  // booked under.
  async function setUp(options: { signedIn?: boolean; tickets?: boolean; providers?: Provider[] } = {}) {
    ({ backend, store, overlays, uid } = await ticketTestBed(options.providers));
    if (options.signedIn === false) await backend.auth.signOut();
    if (options.tickets !== false) {
      // Pushed one after the other: each key sorts after the one before.
      const db = backend.database;
      await db.push('arContent/miami/arPurchases', { ...ticket('First'), sbUserId: uid }).done;
      await db.push('arContent/miami/arPurchases', {
        ...ticket('Delivered'),
        sbUserId: uid,
        blEntregado: true,
      }).done;
      // Another user's ticket here and the Bogota one below must both stay out of the list, which
      // covers the filters by user and by city.
      await db.push('arContent/miami/arPurchases', { ...ticket('Someone'), sbUserId: 'other-user' }).done;
      // The empty `nuOrder` is what the component takes for a missing number, so this record sets
      // off the late numbering after a load.
      await db.push('arContent/miami/arPurchases', { ...ticket('Second', { nuOrder: '' }), sbUserId: uid })
        .done;
      await db.push('arContent/bogota/arPurchases', { ...ticket('Bogota'), sbUserId: uid }).done;
      await db.push('arContent/miami/arPurchases', { ...ticket('Third', { nuCount: 2 }), sbUserId: uid })
        .done;
    }
  }

  // Suits loads that open a loader. Without a signed-in account none opens and `settle` would time
  // out, so that test creates its fixture by hand.
  async function create(): Promise<ComponentFixture<TicketsComponent>> {
    const fixture = TestBed.createComponent(TicketsComponent);
    fixture.autoDetectChanges();
    await settle(fixture);
    return fixture;
  }

  /** Waits for the first load's loader to have opened and closed. */
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.waitFor(() => {
      // Checked before the open count, because zero loaders are open before the load starts as
      // well and the wait would end too early.
      expect(overlays.loaders.length).toBeGreaterThan(0);
      expect(overlays.openLoaders()).toBe(0);
    });
    await fixture.whenStable();
  }

  // Gives the visible texts of a card in document order with runs of whitespace collapsed, so
  // template line breaks do not affect the comparison.
  const cards = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.card')).map((card) =>
      Array.from(card.querySelectorAll('h2, p, .more span')).map((n) =>
        (n.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    );
  const emptyLine = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.empty p')?.textContent?.trim() ?? null;

  it("lists the user's tickets of the current city, newest first, without delivered ones", async () => {
    await setUp();
    const fixture = await create();
    // "Second" was left without its number at booking: the list numbers it now.
    await vi.waitFor(() =>
      expect(cards(fixture)).toEqual([
        ['Third', 'Cover x 2', 'Compra # Vorn-2', '3-7-2019', 'Ver más'],
        ['Second', 'Cover x 1', 'Compra # Vorn-6', '3-7-2019', 'Ver más'],
        ['First', 'Cover x 1', 'Compra # Vorn-2', '3-7-2019', 'Ver más'],
      ]),
    );
    expect(overlays.loaders.map((l) => [l.message, l.spinner])).toEqual([['Cargando tickets', 'crescent']]);
    expect(emptyLine(fixture)).toBeNull();
    // Index 1 is "Second", since newest first gives Third, Second, First.
    const second = fixture.componentInstance.arTickets()[1];
    expect((await backend.database.get(`arContent/miami/arPurchases/${second.key}/nuOrder`)).val()).toBe(
      'Vorn-6',
    );
    // The counter stands one below the number given out: 5 here goes with "Vorn-6".
    expect((await backend.database.get('arContent/miami/nuOrderCount')).val()).toBe(5);
  });

  it('a reservation whose number still cannot be given says that it is on its way', async () => {
    await setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fault hits writes to the counter alone, so the tickets can still be read and just the
    // numbering fails.
    backend.faults.add({ path: 'arContent/miami/nuOrderCount', operation: 'write' });
    const write = vi.spyOn(backend.database, 'update');
    const fixture = await create();
    // Waits for a second `update` call, so the card is checked after numbering has been tried and
    // not merely before it began. The longer timeout leaves room for the repeat.
    await vi.waitFor(() => expect(write.mock.calls.length).toBeGreaterThan(1), { timeout: 3000 });
    expect(cards(fixture)[1]).toEqual([
      'Second',
      'Cover x 1',
      'Compra: número en camino',
      '3-7-2019',
      'Ver más',
    ]);
    const second = fixture.componentInstance.arTickets()[1];
    // The stored number stays empty, which keeps the ticket among the pending ones for a later
    // load.
    expect((await backend.database.get(`arContent/miami/arPurchases/${second.key}/nuOrder`)).val()).toBe('');
  });

  it('a tap opens the ticket with its record', async () => {
    await setUp();
    const fixture = await create();
    ((fixture.nativeElement as HTMLElement).querySelector('ion-item.card') as HTMLElement).click();
    // Can be read straight after the click, because `openDetailTicket` calls the navigation
    // synchronously.
    const [call] = TestBed.inject(FakeNav).calls;
    expect(call).toMatchObject({
      method: 'openModal',
      name: 'TicketDetailPage',
      params: { sbPlaceName: 'Third', sbUserId: uid },
    });
  });

  it('inside its modal opens a ticket only once the modal has slid in, and once for a double tap', async () => {
    const modal = document.createElement('ion-modal');
    // The modal must be provided before the component exists, as it looks for its modal while
    // being constructed.
    await setUp({ providers: [{ provide: IonModalToken, useValue: modal }] });
    const fixture = await create();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item.card')!;
    const nav = TestBed.inject(FakeNav);
    // The second tap of the tap that opened the list lands here while it slides in.
    card.click();
    expect(nav.calls.filter((c) => c.method === 'openModal')).toEqual([]);
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    card.click();
    card.click();
    // Both taps fall in the same turn, before the promise of `openModal` can clear
    // `openingTicket`, so the second one is dropped.
    expect(nav.calls.filter((c) => c.method === 'openModal').map((c) => c.name)).toEqual([
      'TicketDetailPage',
    ]);
  });

  it('shows the "noHome" line once a load finds nothing', async () => {
    await setUp({ tickets: false });
    const fixture = await create();
    expect(cards(fixture)).toEqual([]);
    expect(emptyLine(fixture)).toBe('No te quedes en casa, adquiere tus tickets');
  });

  it('without a signed-in account loads nothing and says nothing', async () => {
    await setUp({ signedIn: false });
    const read = vi.spyOn(TestBed.inject(FirebaseService), 'farPurchasesByUser');
    const hasAccount = vi.spyOn(TestBed.inject(SessionService), 'hasAccount');
    const fixture = TestBed.createComponent(TicketsComponent);
    fixture.autoDetectChanges();
    // The load has provably ended once the account check answered "nobody".
    await vi.waitFor(() => expect(hasAccount).toHaveBeenCalled());
    expect(await hasAccount.mock.results[0].value).toBe(false);
    await fixture.whenStable();
    expect(overlays.loaders).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    // The load stops before `getTickets`, so `isLoading` keeps its initial true and the
    // empty-state line stays hidden.
    expect(emptyLine(fixture)).toBeNull();
  });

  it('a stored user of another person lists nothing of theirs: the list follows the signed-in account', async () => {
    await setUp();
    // The stored record names the other person; the account signed in is still Ana's.
    await store.set('userInfo', { name: 'Other', email: 'o@vorn.app', uid: 'other-user', provider: 'E' });
    const read = vi.spyOn(TestBed.inject(FirebaseService), 'farPurchasesByUser');
    const fixture = await create();
    // A loader did open, or `create` would have timed out, so the account check passed;
    // `getTickets` then got no account and ended before reading.
    expect(read).not.toHaveBeenCalled();
    expect(cards(fixture)).toEqual([]);
  });

  it('without a network: once the time is up the loader closes and a toast says it could not connect', async () => {
    await setUp({ tickets: false });
    // Swapped in after `setUp`, which needs a reachable backend, and before the component starts
    // its load. The limit of 50 keeps the wait short.
    TestBed.inject(BackendService).use(withTimeouts(unreachable(backend), 50));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await create();
    expect(cards(fixture)).toEqual([]);
    // Polled because the loader is dismissed before the connection notice is asked to speak.
    await vi.waitFor(() => expect(overlays.toasts.map((t) => t.message)).toEqual([CONNECTION_FAILED_TEXT]));
  });

  it('reloads on "user:refresh"', async () => {
    await setUp();
    const fixture = await create();
    await backend.database.push('arContent/miami/arPurchases', { ...ticket('Fourth'), sbUserId: uid }).done;
    TestBed.inject(AppEvents).publish('user:refresh');
    // The first loader is already closed, so `settle` alone would pass at once; waiting for the
    // second ties it to the reload.
    await vi.waitFor(() => expect(overlays.loaders).toHaveLength(2));
    await settle(fixture);
    expect(cards(fixture).map((c) => c[0])).toEqual(['Fourth', 'Third', 'Second', 'First']);
  });

  it('lists each record once when a reload starts while another is still reading', async () => {
    await setUp();
    const firebase = TestBed.inject(FirebaseService);
    // Taken and bound before the spy replaces the method; otherwise the mock would end up calling
    // itself.
    const real = firebase.farPurchasesByUser.bind(firebase);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const read = vi.spyOn(firebase, 'farPurchasesByUser').mockImplementation(async (user, city) => {
      const first = ++calls === 1;
      // Reads before it waits, so the held result is an old one that lacks "Fourth".
      const result = await real(user, city);
      // The first read answers only after both reloads below have ended.
      if (first) await held;
      return result;
    });
    const fixture = TestBed.createComponent(TicketsComponent);
    fixture.autoDetectChanges();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1), { interval: 1 });
    // Booked while the first read is on its way: the reloads list it, the late first read does not.
    await backend.database.push('arContent/miami/arPurchases', { ...ticket('Fourth'), sbUserId: uid }).done;
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.updateTickets({ target: refresher } as unknown as Event);
    TestBed.inject(AppEvents).publish('user:refresh');
    await vi.waitFor(() => expect(refresher.complete).toHaveBeenCalled(), { interval: 1 });
    await vi.waitFor(() => expect(overlays.loaders.filter((l) => !l.open)).toHaveLength(1), { interval: 1 });
    release();
    await settle(fixture);
    // The late first read is no longer the current one, so its three tickets do not replace the
    // four; it still dismisses its loader, which `settle` waits for.
    expect(cards(fixture).map((c) => c[0])).toEqual(['Fourth', 'Third', 'Second', 'First']);
  });

  // The two cases fail at different points, one in the database read and one on the missing city,
  // but both end in the same catch of `getTickets`.
  it.each([
    [
      'the reservations',
      (b: EmbeddedBackend) => b.faults.add({ path: 'arContent/miami/arPurchases', operation: 'read' }),
    ],
    ['the city', (_b: EmbeddedBackend, s: MemoryStore) => void s.values.delete('currentCity')],
  ])('a failed read of %s closes the loader and ends the refresher', async (_case, fail) => {
    await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail(backend, store);
    const fixture = await create();
    expect(overlays.loaders).toHaveLength(1);
    const refresher = { complete: vi.fn() };
    // Called directly because `updateTickets` returns no promise; here the whole failed read can
    // be awaited. The null loader is what a pull-to-refresh passes too.
    await fixture.componentInstance.getTickets(refresher, null);
    expect(refresher.complete).toHaveBeenCalled();
    expect(fixture.componentInstance.isLoading()).toBe(false);
    // Not the empty-state line: the list says it could not load.
    fixture.detectChanges();
    expect(emptyLine(fixture)).toBe(
      'No pudimos cargar tus tickets. Desliza hacia abajo para intentarlo de nuevo.',
    );
  });

  it('an unreadable stored user ends the load at once with the "noHome" line', async () => {
    await setUp();
    store.failReads = true;
    const fixture = await create();
    // The tickets are still in the database; without a readable user the load ends with no list
    // and `failed` left false, hence this line and not the failure text.
    expect(emptyLine(fixture)).toBe('No te quedes en casa, adquiere tus tickets');
  });

  it('pull-to-refresh empties the list, reads again and ends the refresher', async () => {
    await setUp();
    const fixture = await create();
    await backend.database.push('arContent/miami/arPurchases', { ...ticket('Fourth'), sbUserId: uid }).done;
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.updateTickets({ target: refresher } as unknown as Event);
    // Checked with no await in between: the list is emptied in the same call, before the new read
    // can answer.
    expect(fixture.componentInstance.arTickets()).toEqual([]);
    await vi.waitFor(() => expect(refresher.complete).toHaveBeenCalled());
    await fixture.whenStable();
    expect(cards(fixture)).toHaveLength(4);
    // Still the first load's loader, since a pull-to-refresh shows its own control and passes
    // none.
    expect(overlays.loaders).toHaveLength(1);
  });
});
