/*
 * Runs the membership screen against a small tree of member cards, with a frozen clock, a memory
 * store and fakes for alerts, navigation and the system browser. `open` seeds the store, creates
 * the screen and hands back its element together with the query spy and the alerts. A test then
 * either relies on the lookup made at the start or triggers one itself, and reads the shown text,
 * the raised alerts and the card stored under `userMember`. The cards differ in expiry date and in
 * the account that holds them, and these two facts decide the outcomes.
 */
import { TestBed } from '@angular/core/testing';

import { DbValue } from '../../backend/backend';
import { FakeNav } from '../../navigation/navigation.testing';
import { APP_SETTINGS } from '../../environments/settings';
import { UserInfo } from '../../models/user';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FirebaseService } from '../../services/firebase.services';
import { LookupOutcome, MembersService } from '../../services/members';
import { SessionService } from '../../services/session';
import { FakeAlerts, freezeClock, renderScreen, settle, setUpEventTest } from '../events/events.testing';
import { MembersPage, chatAddress } from './members.page';

// Monday 11 March 2019.
const NOW = new Date(2019, 2, 11, 20, 0);
/**
 * Her e-mail is that of the card `ana`, and her uid 'u1' is what a card claimed by her carries as
 * `keyVorn`.
 */
const ANA: UserInfo = { name: 'Ana', email: 'ana@example.com', uid: 'u1', provider: 'E' };

/**
 * A function, so that each test gets its own objects and a claim made in one cannot show up in
 * another. `ana` is unclaimed and valid, `old` ran out on 10/3/2019, one day before the frozen
 * date, and `theirs` is held by account 'u2'. Dates are written day/month/year.
 */
function tree(): Record<string, DbValue> {
  return {
    arMember: {
      ana: {
        firstName: 'Ana',
        lastName: 'Ruiz',
        typeDoc: 'CC',
        document: 52123456,
        email: 'ana@example.com',
        status: 'OK',
        experirationDate: '30/6/2019',
      },
      old: {
        firstName: 'Luis',
        lastName: 'Mora',
        typeDoc: 'CC',
        document: '7',
        email: 'old@example.com',
        status: 'OK',
        experirationDate: '10/3/2019',
      },
      theirs: {
        firstName: 'Rita',
        email: 'theirs@example.com',
        status: 'OK',
        verified: true,
        keyVorn: 'u2',
        key: 'theirs',
        experirationDate: '1/1/2099',
      },
    },
  };
}

describe('MembersPage', () => {
  // Whether a card has expired depends on today's date; with the clock fixed, 10/3/2019 stays past
  // and 30/6/2019 stays ahead whenever the tests run.
  freezeClock(NOW);
  let store: MemoryStore;
  let browser: { open: ReturnType<typeof vi.fn> };

  // `stored` fills the device's store and `account` is the signed-in user. They are separate: a
  // stored `userInfo` alone signs nobody in here, because the session's account is mocked from
  // `account` and is null by default.
  async function open(options: { stored?: Record<string, unknown>; account?: UserInfo | null } = {}) {
    store = new MemoryStore();
    // Seeded before the screen exists, because a stored card is looked up as soon as the screen
    // starts.
    for (const [key, value] of Object.entries(options.stored ?? {})) store.values.set(key, value);
    browser = { open: vi.fn(async () => undefined) };
    await setUpEventTest({
      store,
      tree: tree(),
      providers: [{ provide: SystemBrowserService, useValue: browser }],
    });
    vi.spyOn(TestBed.inject(SessionService), 'account').mockResolvedValue(options.account ?? null);
    // Installed before the screen is created, so that a query made during its start is counted as
    // well.
    const query = vi.spyOn(TestBed.inject(FirebaseService), 'getObjectByQuery');
    const screen = await renderScreen(MembersPage);
    await screen.render();
    return { ...screen, query, alerts: TestBed.inject(FakeAlerts) };
  }

  // Collapses runs of white space, so the expected strings do not depend on line breaks and
  // indentation in the template.
  const text = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  it('starts with nothing stored: the membership, no alert and no query', async () => {
    const { element, query, alerts } = await open({ stored: { userInfo: ANA } });
    // Only `userInfo` is stored, with no `userMember`, so there is no card to look up.
    expect(query).not.toHaveBeenCalled();
    expect(alerts.created).toHaveLength(0);
    const shown = text(element);
    for (const line of [
      'VORN GOLD MEMBER',
      'MEMBRESÍA',
      '$ 30.000 cop',
      '3 Meses',
      '¡QUIERO SER GOLD MEMBER!',
      'YA SOY GOLD MEMBER',
      'BENEFICIOS ACTUALES',
      'VER +',
    ]) {
      expect(shown).toContain(line);
    }
    // The third tile of the first column. Its two benefits have to be separate spans, which a
    // check on the joined text would not show.
    const third = element.querySelectorAll('.column')[0].querySelectorAll('.tile-text')[2];
    expect(Array.from(third.querySelectorAll('span')).map((s) => s.textContent)).toEqual([
      'Beneficios exclusivos',
      'Fila VIP',
    ]);
  });

  it('looks the stored card up again and, expired, says so with "Inactivo" and the buy button', async () => {
    // The stored card has only an e-mail and a key. The name, document and expiry date checked
    // below can therefore come only from the looked-up record.
    const { element, alerts } = await open({
      stored: { userMember: { email: 'old@example.com', key: 'old' } },
    });
    expect(alerts.created.map((a) => a.options['header'])).toEqual(['Membresía expirada']);
    const shown = text(element);
    expect(shown).toContain('MEMBRESÍA DIGITAL');
    expect(element.querySelector('.state')?.textContent?.trim()).toBe('Inactivo');
    expect(element.querySelector('.state')?.classList).toContain('expired');
    expect(shown).toContain('EXPIRÓ EL 10/3/2019');
    expect(shown).toContain('COMPRAR MEMBRESÍA');
    expect(text(element.querySelector('.holder-name')!)).toBe('Luis Mora');
    expect(text(element.querySelector('.holder-document')!)).toBe('CC 7');
  });

  it('claims an unclaimed card for the signed-in account, shows it active and stores it linked', async () => {
    // The stored card is empty and names nobody; the card that turns up is the one whose e-mail
    // equals the account's.
    const { element } = await open({ stored: { userMember: {}, userInfo: ANA }, account: ANA });
    expect(element.querySelector('.state')?.textContent?.trim()).toBe('Activo');
    expect(text(element)).toContain('EXPIRA EL 30/6/2019');
    expect(text(element)).not.toContain('COMPRAR MEMBRESÍA');
    // The record in the tree has none of these three fields. `key` is the name of its node, 'ana',
    // and `keyVorn` is the uid of the account that claimed it.
    expect(store.values.get('userMember')).toMatchObject({ key: 'ana', keyVorn: 'u1', verified: true });
  });

  it('a stored card another account holds: "Cuenta asociada" and the membership', async () => {
    // The card belongs to 'u2' while 'u1' is signed in. It is valid until 2099, so the alert comes
    // from the holder and not from the date.
    const { element, alerts } = await open({
      stored: { userMember: { email: 'theirs@example.com' }, userInfo: ANA },
      account: ANA,
    });
    expect(alerts.last()?.options).toMatchObject({ header: 'Cuenta asociada' });
    // This button text belongs to the view without a card, so the other account's card is not
    // shown.
    expect(text(element)).toContain('YA SOY GOLD MEMBER');
    const nav = TestBed.inject(FakeNav);
    alerts.press('Iniciar sesión');
    expect(nav.callsOf('pushRoot')).toEqual([{ method: 'pushRoot', name: 'LoginPage', params: undefined }]);
    alerts.press('Contactar');
    expect(browser.open).toHaveBeenCalledWith(
      chatAddress(TestBed.inject(APP_SETTINGS), '¡Me interesa un producto!'),
    );
  });

  it('validates by e-mail through the two dialogs, trimming the typed text', async () => {
    const { page, element, alerts, render } = await open();
    // Two calls in a row stand for a double tap, and only one dialog may come of them.
    await page.showConfirm();
    await page.showConfirm();
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last()?.options).toMatchObject({ header: '¿Cómo vas a validar tu membresía?' });
    alerts.press('Correo electrónico');
    // The second dialog opens asynchronously after the first one's choice, so its options can be
    // read only once pending work has settled.
    await settle();
    expect(alerts.last()?.options).toMatchObject({
      header: 'Validar membresía',
      message: 'Escribe tu correo electrónico con el que asociaste tu membresía',
      inputs: [{ name: 'value', type: 'email', placeholder: 'Correo electrónico' }],
    });
    expect((alerts.last()?.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Cancel',
      'Aceptar',
    ]);
    // The handler of 'Aceptar', the second button, is called directly because it needs the typed
    // value as its argument. The spaces around the address have to go before the lookup, as the
    // card's e-mail has none.
    (alerts.last()!.options['buttons'] as { handler: (d: unknown) => void }[])[1].handler({
      value: '  ana@example.com ',
    });
    await render();
    expect(text(element.querySelector('.holder-name')!)).toBe('Ana Ruiz');
    expect(text(element)).toContain('CC 52123456');
    expect(store.values.get('userMember')).toMatchObject({ key: 'ana', email: 'ana@example.com' });
    // Nobody is signed in, so the card is shown and stored but not linked to an account, unlike in
    // the claim test above.
    expect(store.values.get('userMember')).not.toHaveProperty('keyVorn');
  });

  // No card has the first address. The second one finds a card held by 'u2', and without an
  // account the user is asked to sign in.
  it.each([
    ['nobody found', 'nobody@example.com', 'Este usuario no existe', ['Cancelar', 'Aceptar']],
    ['a claimed card without sign-in', 'theirs@example.com', 'Inicia sesión', ['OK']],
  ])('raises the alert of %s', async (_, email, header, buttons) => {
    const { page, alerts } = await open();
    await page.userMembers(email, 'email');
    expect(alerts.last()?.options['header']).toBe(header);
    expect((alerts.last()?.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(buttons);
  });

  it('keeps the state of the newer lookup when an older one ends after it', async () => {
    const { page, element, render } = await open();
    const members = TestBed.inject(MembersService);
    // Assigned inside the promise's executor, which the compiler cannot follow; the `!` tells it
    // that the value is set before use.
    let finishOld!: (outcome: LookupOutcome) => void;
    vi.spyOn(members, 'lookup')
      .mockImplementationOnce(() => new Promise((resolve) => (finishOld = resolve)))
      .mockResolvedValueOnce({
        kind: 'show',
        card: { firstName: 'Nueva', email: 'new@example.com', key: 'new' },
      });
    // Deliberately not awaited: this lookup stays pending until `finishOld` is called, so awaiting
    // it here would never end.
    const older = page.userMembers('old@example.com', 'email');
    await page.userMembers('new@example.com', 'email');
    // The older answer arrives last. Without a check for the newest lookup it would replace
    // 'Nueva' with 'Vieja', on the screen and in the store.
    finishOld({ kind: 'show', card: { firstName: 'Vieja', email: 'old@example.com', key: 'old' } });
    await older;
    await render();
    expect(text(element.querySelector('.holder-name')!)).toBe('Nueva');
    expect(store.values.get('userMember')).toMatchObject({ key: 'new' });
  });

  it("opens one card request for a double tap and stays as its tab's screen", async () => {
    const { page, element, render } = await open({ stored: { userMember: { email: 'ana@example.com' } } });
    await render();
    const nav = TestBed.inject(FakeNav);
    const button = element.querySelector<HTMLElement>('ion-button.request')!;
    // Both clicks happen with nothing awaited between them, so the second arrives before the first
    // request has settled.
    button.click();
    button.click();
    await settle();
    expect(nav.callsOf('openModal')).toEqual([
      { method: 'openModal', name: 'ModalBuyMembersPage', params: [page.user()] },
    ]);
    expect(nav.callsOf('removeSelf')).toEqual([]);
    // Closing the modal frees the button again, so the next click brings the count to two. Without
    // that release the request could be opened only once.
    await nav.modals[0].dismiss();
    await settle();
    button.click();
    await settle();
    expect(nav.callsOf('openModal')).toHaveLength(2);
  });

  it('opens the benefits page once for a tap on the row\'s "VER +", and the chat without text', async () => {
    const { element } = await open({ stored: { userMember: { email: 'ana@example.com' } } });
    // This click bubbles from '.see' to the row around it, and the next one hits the row itself.
    // Together they may open the page only once.
    element.querySelector<HTMLElement>('.benefits .see')!.click();
    element.querySelector<HTMLElement>('.benefits')!.click();
    const settings = TestBed.inject(APP_SETTINGS);
    expect(browser.open.mock.calls).toEqual([[settings.benefitsUrl]]);
    element.querySelector<HTMLElement>('.advisor')!.click();
    // The address ends after the number, with no text parameter. Only the last call is compared,
    // since the benefits page was opened before it.
    expect(browser.open).toHaveBeenLastCalledWith(
      `${settings.chatServiceUrl}/send?phone=${settings.chatNumber}`,
    );
  });
});
