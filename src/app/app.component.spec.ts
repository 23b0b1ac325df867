import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { MyApp } from './app.component';
import { PageName } from './navigation';
import { PAGES } from './navigation';
import { StartupService } from './startup';

@Component({ selector: 'app-login-stub-page', template: '<p>login</p>' })
class LoginStubPage {}

describe('MyApp', () => {
  it('puts the screen the start-up chose at the root of its one stack, once chosen', async () => {
    let choose!: (root: PageName) => void;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        {
          provide: StartupService,
          useValue: { start: () => new Promise<PageName>((resolve) => (choose = resolve)) },
        },
        {
          provide: PAGES,
          useValue: [
            {
              name: 'LoginPage',
              segment: 'login',
              className: 'LoginPage',
              loadComponent: async () => LoginStubPage,
            },
          ],
        },
      ],
    });
    const fixture = TestBed.createComponent(MyApp);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    expect(nav.querySelector('.ion-page')).toBeNull();

    choose('LoginPage');
    await fixture.whenStable();
    fixture.detectChanges();
    await vi.waitFor(() => expect(nav.querySelector('[data-page="LoginPage"]')).not.toBeNull());
    expect(nav.getAttribute('data-root')).toBe('LoginPage');
    document.body.innerHTML = '';
  });
});
