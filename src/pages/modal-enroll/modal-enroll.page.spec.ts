/*
 * Drives the guest count screen through its rendered buttons and checks the texts, the limits of
 * the counter and the closing. setUp takes the raw navigation parameters and returns small helpers
 * that click and read the page. Toasts and navigation are doubles that record their calls, so the
 * tests inspect those records instead of real overlays.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '../../assets/i18n/es.json';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { FakeToasts, provideFakeOverlays } from '../events/events.testing';
import { ENROLLED_TOAST, ModalEnrollPage } from './modal-enroll.page';

describe('ModalEnrollPage', () => {
  function setUp(params: unknown) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params }),
        provideFakeOverlays(),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', es);
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(ModalEnrollPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Change detection runs after the click, so count and minusDisabled read the updated page.
    const press = (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    const count = () => element.querySelector('.count')?.textContent?.trim();
    // Reads the property of the ion-button element, since that is where Angular's binding puts the
    // value.
    const minusDisabled = () => (element.querySelector('.minus') as HTMLIonButtonElement).disabled;
    return {
      element,
      press,
      count,
      minusDisabled,
      page: fixture.componentInstance,
      nav: TestBed.inject(FakeNav),
    };
  }

  it('shows the place, the event and the question', () => {
    const { element } = setUp({ sbDescription: 'Club Sol', sbEventName: 'Noche Latina' });
    expect(element.querySelector('.place')?.textContent?.trim()).toBe('Club Sol');
    expect(element.querySelector('.event')?.textContent?.trim()).toBe('Noche Latina');
    expect(element.querySelector('.question')?.textContent?.trim()).toBe('¿Con cuántas personas irás?');
    expect(element.querySelector('.book')?.textContent?.trim()).toBe('Reservar');
  });

  it('counts from 1 up without a bound and never below 1', () => {
    const { press, count, minusDisabled, page } = setUp({});
    expect(count()).toBe('1');
    expect(minusDisabled()).toBe(true);
    // The minus button is disabled at 1, so the method is called directly to check that it keeps
    // the lower bound by itself.
    page.rest();
    expect(page.nuCount()).toBe(1);
    // 30 presses from the starting value of 1 give 31, and one press of minus then gives 30.
    for (let i = 0; i < 30; i++) press('.plus');
    expect(count()).toBe('31');
    expect(minusDisabled()).toBe(false);
    press('.minus');
    expect(count()).toBe('30');
  });

  it('"Reservar" shows "Ya estás en lista" for 2 s at the bottom once and closes, even when tapped twice', async () => {
    const { element, nav } = setUp({ sbDescription: 'Club Sol' });
    const book = element.querySelector('.book') as HTMLElement;
    // Both clicks are dispatched synchronously, so the second arrives while the first is still
    // waiting for its toast.
    book.click();
    book.click();
    // A zero timer fires after the pending promise steps, which lets the toast and the closing
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const toasts = TestBed.inject(FakeToasts).created;
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({
      options: { message: ENROLLED_TOAST, duration: 2000, position: 'bottom' },
      presented: true,
    });
    expect(nav.callsOf('dismiss')).toHaveLength(1);
  });

  it('the close button closes it', () => {
    const { press, nav } = setUp({});
    press('.close');
    // Closing this way makes one dismiss call without a result and records nothing else.
    expect(nav.calls).toEqual([{ method: 'dismiss', params: undefined }]);
  });
});
