/*
 * Checks the country list with a fake navigation and a `FirebaseService` reduced to its one read.
 * `create()` takes that read as a function, so a test decides whether it resolves with a snapshot
 * or rejects. The cases follow a successful read through to the tap on a row, and a failed one to
 * an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FirebaseService } from '../../services/firebase.services';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { LocationSelectorPage } from '../location-selector/location-selector.page';
import { CountrySelectorPage } from './country-selector.page';

import { DataSnapshot } from '../../backend/backend';

/**
 * Builds just the part of a snapshot the page uses. `some` stops at the first callback that
 * returns exactly true, the way a database snapshot's `forEach` is cancelled, and the children
 * come in the order they are written here.
 */
function snapshotOf(children: Record<string, unknown>): DataSnapshot {
  return {
    forEach: (action: (child: DataSnapshot) => boolean | void) =>
      Object.entries(children).some(
        ([key, value]) => action({ key, val: () => value } as DataSnapshot) === true,
      ),
  } as DataSnapshot;
}

describe('CountrySelectorPage', () => {
  function create(farCountries: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideFakeNav(),
        { provide: FirebaseService, useValue: { farCountries } },
      ],
    });
    const fixture = TestBed.createComponent(CountrySelectorPage);
    return { fixture, page: fixture.componentInstance, nav: TestBed.inject(FakeNav) };
  }

  it("lists the countries with their flags in read order; a tap opens that country's cities", async () => {
    const { fixture, page, nav } = create(async () =>
      snapshotOf({
        '-co': { name: 'Colombia', imgUrl: 'https://flags/co.png', countryCode: 'CO' },
        '-us': { name: 'Estados Unidos', imgUrl: 'https://flags/us.png', countryCode: 'US' },
      }),
    );
    // The first pass runs `ngOnInit`, which starts the read without waiting for it; the rows need
    // the wait below and then a second pass to be rendered.
    fixture.detectChanges();
    await fixture.whenStable();
    // `countryCode` is in the records but not in the entries, and the exact match holds the page
    // to that.
    expect(page.countries()).toEqual([
      { id: '-co', name: 'Colombia', flag: 'https://flags/co.png' },
      { id: '-us', name: 'Estados Unidos', flag: 'https://flags/us.png' },
    ]);
    fixture.detectChanges();
    // Index 1 is the second row, so the `id` expected below must be '-us'; a handler tied to the
    // first row would fail.
    (fixture.nativeElement.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(nav.calls).toEqual([
      {
        method: 'pushComponent',
        name: 'LocationSelectorPage',
        component: LocationSelectorPage,
        params: { id: '-us' },
      },
    ]);
  });

  it('a failed read is logged and leaves the list empty', async () => {
    // Stubbed so that the expected error stays out of the test output and can be asserted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, page } = create(() => Promise.reject(new Error('PERMISSION_DENIED')));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.countries()).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
