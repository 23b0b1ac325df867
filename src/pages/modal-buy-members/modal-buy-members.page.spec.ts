/*
 * Exercises the physical-card request screen against an embedded backend, with the clock frozen so
 * that the written day is predictable. `open` fills a memory store, passes the card as the
 * screen's first navigation parameter, picks the language and renders; the tests then fill in the
 * address, call `buyFree` and compare what reached `arMembersReq` with what the fake navigation
 * and toasts recorded. The backend is kept in a shared variable, so `open` has to run before
 * `requests` or before a fault is added.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FakeNav } from '../../navigation/navigation.testing';
import { EmbeddedBackend } from '../../backend/embedded';
import { setDateLocale } from '../../helpers/date-locale';
import { MemberCard } from '../../models/member';
import { UserInfo } from '../../models/user';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeToasts, freezeClock, renderScreen, settle, setUpEventTest } from '../events/events.testing';
import { ModalBuyMemberPage } from './modal-buy-members.page';

// Monday 3 June 2019, 23:50.
const NOW = new Date(2019, 5, 3, 23, 50);
const ANA: UserInfo = { name: 'Ana', email: 'ana@example.com', uid: 'u1', provider: 'E' };
/**
 * `mobile` is a number, so the form and the sent record must both hold 3001234567890 as a number
 * and not as text.
 */
const CARD: MemberCard = {
  firstName: 'Ana',
  lastName: 'Ruiz',
  email: 'ana@example.com',
  mobile: 3001234567890,
  document: 52123456,
  status: 'OK',
  verified: true,
  keyVorn: 'u1',
  key: 'ana',
  experirationDate: '30/6/2019',
};

describe('ModalBuyMemberPage', () => {
  freezeClock(NOW);
  // The date library's locale is global: give the next tests the default back.
  afterEach(() => setDateLocale('es'));
  let backend: EmbeddedBackend;

  // The language is set before rendering because `ngOnInit` formats the day only once, with the
  // language current at that moment; switching later would leave `dateToShow` in the old one.
  async function open(card: MemberCard, stored: Record<string, unknown> = {}, lang = 'es') {
    const store = new MemoryStore();
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    backend = await setUpEventTest({ store, tree: {}, params: [card] });
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    const screen = await renderScreen(ModalBuyMemberPage);
    return { ...screen, nav: TestBed.inject(FakeNav), toasts: TestBed.inject(FakeToasts) };
  }

  // Returns the records without their keys. With nothing written `val()` is null, and the fallback
  // turns that into an empty list.
  async function requests(): Promise<Record<string, unknown>[]> {
    return Object.values(((await backend.database.get('arMembersReq')).val() ?? {}) as Record<string, never>);
  }

  it('prefills the form from the card and sends one record for a double tap, then confirms and closes', async () => {
    const { page, nav } = await open(CARD, { userInfo: ANA, currentCity: { id: 'c1', name: 'Miami' } });
    expect(page.obDataUserForm.getRawValue()).toEqual({
      sbName: 'Ana',
      sbAddress: '',
      sbTel: 3001234567890,
      sbMail: 'ana@example.com',
    });
    // The address is the one field the card does not fill, so it alone holds the form back.
    expect(page.formValid()).toBe(false);
    page.obDataUserForm.controls.sbAddress.setValue('  Calle 10 # 4-20, apto 301  ');
    expect(page.formValid()).toBe(true);

    // Both calls start before either is awaited. The first sets `sending` before its first await,
    // so the second finds it set and returns without writing.
    const first = page.buyFree();
    const second = page.buyFree();
    await Promise.all([first, second]);
    expect(await requests()).toEqual([
      {
        form: {
          sbName: 'Ana',
          sbAddress: 'Calle 10 # 4-20, apto 301',
          sbTel: 3001234567890,
          sbMail: 'ana@example.com',
        },
        date: 'lunes, 03 junio 2019',
        userVorn: ANA,
        userMember: CARD,
        city: { id: 'c1', name: 'Miami' },
      },
    ]);
    // The confirmation receives the form as sent, with the blanks around the address gone, and the
    // same day text as the record.
    expect(nav.callsOf('openModal')).toEqual([
      {
        method: 'openModal',
        name: 'ModalConfirmMemberPage',
        params: [
          {
            sbName: 'Ana',
            sbAddress: 'Calle 10 # 4-20, apto 301',
            sbTel: 3001234567890,
            sbMail: 'ana@example.com',
          },
          'lunes, 03 junio 2019',
        ],
      },
    ]);
    expect(nav.callsOf('removeSelf')).toHaveLength(1);
  });

  // `mobile` is text in this card and stays text in the request, where the other card's number
  // stays a number.
  it('goes out for a visitor with empty user and city records, the day in English', async () => {
    const { page } = await open(
      { firstName: 'Leo', email: 'leo@example.com', mobile: '3001112233', key: 'k9' },
      {},
      'en',
    );
    page.obDataUserForm.controls.sbAddress.setValue('Main St 1');
    await page.buyFree();
    const [request] = await requests();
    // The database keeps no empty record: the visitor's request holds no user and no city.
    expect(request).toEqual({
      form: { sbName: 'Leo', sbAddress: 'Main St 1', sbTel: '3001112233', sbMail: 'leo@example.com' },
      date: 'Monday, 03 June 2019',
      userMember: { firstName: 'Leo', email: 'leo@example.com', mobile: '3001112233', key: 'k9' },
    });
  });

  // Three cards, each failing on one field: an absent mobile or e-mail prefills '' and `filled`
  // refuses it, and the apostrophe fails the e-mail pattern.
  it.each([
    ['without mobile', { firstName: 'Leo', email: 'leo@example.com' }],
    ['without e-mail', { firstName: 'Leo', mobile: '300' }],
    ['with an e-mail the pattern refuses', { firstName: 'Leo', mobile: '300', email: "leo'o@example.com" }],
  ])('keeps the send button disabled for a card %s', async (_, card) => {
    const { page, element, render } = await open({ ...card, key: 'k1' });
    page.obDataUserForm.controls.sbAddress.setValue('Calle 1');
    await render();
    expect(page.formValid()).toBe(false);
    expect(element.querySelector<HTMLIonButtonElement>('ion-button.send')?.disabled).toBe(true);
    // Called directly, past the disabled button: `buyFree` checks the form's validity itself.
    await page.buyFree();
    expect(await requests()).toEqual([]);
  });

  it.each([
    ['refused', undefined, 'No pudimos enviar tu solicitud. Inténtalo de nuevo.'],
    [
      'refused by a full store',
      'QUOTA_EXCEEDED',
      'No hay espacio suficiente en este teléfono para guardar los datos. Libera espacio e inténtalo de nuevo.',
    ],
  ])(
    'closes nothing and keeps the values when the send is %s, says why; a later tap sends',
    async (_c, code, said) => {
      const { page, nav, toasts } = await open(CARD);
      // `times: 1` lets the fault hit the first write only, so the second `buyFree` goes through.
      backend.faults.add({ path: 'arMembersReq', operation: 'write', times: 1, code });
      page.obDataUserForm.controls.sbAddress.setValue('Calle 1');
      await page.buyFree();
      expect(toasts.last()?.options).toMatchObject({ message: said, duration: 2000 });
      expect(nav.calls).toEqual([]);
      expect(page.obDataUserForm.controls.sbAddress.value).toBe('Calle 1');
      // This works only because the failed send set `sending` back to false; left true, the screen
      // would ignore further taps.
      await page.buyFree();
      expect(await requests()).toHaveLength(1);
    },
  );

  it('writes nothing when closed', async () => {
    const { element, nav } = await open(CARD);
    element.querySelector<HTMLElement>('ion-button.close')!.click();
    // The click gives the test no promise to await, so pending work is left to finish before the
    // calls are counted.
    await settle();
    expect(nav.callsOf('dismiss')).toHaveLength(1);
    expect(await requests()).toEqual([]);
  });

  it('shows the heading and the send button in Spanish and the placeholders and notes in English', async () => {
    const { element } = await open(CARD, {}, 'en');
    expect(element.querySelector('.heading')?.textContent?.trim()).toBe('Solicitud de tarjeta física');
    expect(element.querySelector('ion-button.send')?.textContent?.trim()).toBe('SOLICITAR MI TARJETA');
    expect(element.querySelector<HTMLIonInputElement>('ion-input.address')?.placeholder).toBe(
      'Delivery address',
    );
    expect(element.querySelector('.delivery-note')?.textContent?.trim()).toBe(
      'The home delivery may involve an additional cost.',
    );
    expect(element.querySelector('.secure')?.textContent?.trim()).toBe(
      'An VORN member will contact you to formalize your purchase.',
    );
  });
});
