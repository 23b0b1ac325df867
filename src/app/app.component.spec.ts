import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { ParamlessPageName, provideNavigation } from '../navigation';
import { FirstScreen } from '../services/first-screen';
import { MyApp } from './app.component';
import { StartupService } from './startup';

@Component({ selector: 'app-login-stub-page', template: '<p>login</p>' })
class LoginStubPage {}

describe('MyApp', () => {
  it('puts the screen the start-up chose at the root of its one stack, once chosen, and marks it shown', async () => {
    // Assigned by the promise executor, which runs when the component's constructor calls
    // `start()`, so it is set before the test uses it.
    let choose!: (root: ParamlessPageName) => void;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        {
          provide: StartupService,
          useValue: { start: () => new Promise<ParamlessPageName>((resolve) => (choose = resolve)) },
        },
        provideNavigation({ LoginPage: { load: async () => LoginStubPage } }),
      ],
    });
    const fixture = TestBed.createComponent(MyApp);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    expect(nav.querySelector('.ion-page')).toBeNull();
    const shown = vi.spyOn(TestBed.inject(FirstScreen), 'shown');

    choose('LoginPage');
    await fixture.whenStable();
    fixture.detectChanges();
    // Loading and attaching the screen are asynchronous, so the element is polled for.
    await vi.waitFor(() => expect(nav.querySelector('[data-page="LoginPage"]')).not.toBeNull());
    expect(nav.getAttribute('data-root')).toBe('LoginPage');
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    document.body.innerHTML = '';
  });
});
