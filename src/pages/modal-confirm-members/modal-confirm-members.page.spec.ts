/*
 * Opens the member confirmation screen in English, once as a phone and once as an iPad, and checks
 * which element carries each text and that the button closes it. The shared event test helpers
 * supply the module, the navigation double and the rendering, while open adds the parameters and
 * the device.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FakeNav } from '../../navigation/navigation.testing';
import { PlatformService } from '../../native/platform/platform';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { renderScreen, setUpEventTest } from '../events/events.testing';
import { ModalConfirmMemberPage } from './modal-confirm-members.page';

describe('ModalConfirmMemberPage', () => {
  async function open(ipad: boolean) {
    await setUpEventTest({
      store: new MemoryStore(),
      tree: {},
      params: [{ sbName: 'Ana' }, 'Monday, 03 June 2019'],
      providers: [{ provide: PlatformService, useValue: { isIpad: () => ipad } }],
    });
    // The language switch is awaited before rendering, so the button is already in English when
    // the test reads it.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    return renderScreen(ModalConfirmMemberPage);
  }

  // The tags swap roles by device: the confirmation is an H2 on a phone and an H3 on an iPad,
  // where the H2 is the date instead.
  it.each([
    [false, 'H2', 'P'],
    [true, 'H3', 'H2'],
  ])(
    'in English keeps the title and the confirmation Spanish (iPad %s)',
    async (ipad, confirmedTag, dateTag) => {
      const { element } = await open(ipad);
      expect(element.querySelector('.welcome')?.textContent).toBe('WELCOME TO VORN CLUB');
      const confirmed = element.querySelector('.confirmed')!;
      expect([confirmed.tagName, confirmed.textContent?.trim()]).toEqual([
        confirmedTag,
        'Solucitud confirmada',
      ]);
      const date = element.querySelector('.date')!;
      expect([date.tagName, date.textContent?.trim()]).toEqual([dateTag, 'Monday, 03 June 2019']);
      const accept = element.querySelector<HTMLElement>('ion-button.accept')!;
      expect(accept.textContent?.trim()).toBe('Accept');
      accept.click();
      expect(TestBed.inject(FakeNav).callsOf('dismiss')).toHaveLength(1);
    },
  );
});
