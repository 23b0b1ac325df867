/*
 * Mounts the tabs screen with Ionic and the app's own navigation, then checks its titles,
 * pictures, lazily made stacks and enter hooks. Two stub screens push a name into a shared list
 * when they are entered, so a test can see which screen an action entered. `create` renders the
 * page and returns helpers that query the DOM afresh at each call. Stacks and root screens appear
 * asynchronously, so a test has to wait for a stub with `until` before it relies on that tab's
 * content.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { provideNavigation } from '../../navigation';
import { TAB_ICONS } from './tab-icons';
import { TabsPage } from './tabs.page';

/**
 * Written by the stubs and read by the tests. It is emptied in place, because the stub classes
 * hold on to this same array.
 */
const entered: string[] = [];

@Component({ selector: 'app-events-stub-page', template: '<p>events list</p>' })
class EventsStubPage {
  ionViewWillEnter(): void {
    entered.push('events');
  }
}

@Component({ selector: 'app-members-stub-page', template: '<p>members card</p>' })
class MembersStubPage {
  ionViewWillEnter(): void {
    entered.push('members');
  }
}

/** The screens the tabs can open here; the other tabs' roots have none. */
const SCREENS = {
  EventsPage: { load: async () => EventsStubPage },
  MembersPage: { load: async () => MembersStubPage },
};

/**
 * Checks the condition up to 200 times with pauses of 5 ms, so it gives up after about a second or
 * somewhat more. The last check after the loop lets a condition that came true during the final
 * pause still pass.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('timed out');
}

describe('TabsPage', () => {
  beforeEach(() => {
    entered.length = 0;
    // Keeps the navigation's warnings out of the test output, and is also the spy that the last
    // test reads.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideNavigation(SCREENS),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { events: 'Eventos', profile: 'Perfil' });
    translate.setTranslation('en', { events: 'Events', profile: 'Profile' });
    translate.use('es');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `create` appends its element to the body by hand; emptying the body keeps one test's page
    // out of the next one's document.
    document.body.innerHTML = '';
  });

  function create() {
    const fixture = TestBed.createComponent(TabsPage);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Ionic's scoped components narrow textContent; read the label's markup instead.
    const labels = () =>
      Array.from(root.querySelectorAll('ion-tab-button ion-label')).map((l) =>
        l.innerHTML.replace(/<[^>]*>/g, '').trim(),
      );
    const stacks = () => Array.from(root.querySelectorAll('ion-nav')) as HTMLElement[];
    const stack = (tab: string) => root.querySelector(`ion-nav[data-tab="${tab}"]`) as HTMLElement | null;
    const tap = (index: number) => {
      // Sends the event the tab bar's buttons emit, not a plain click. The index is the position
      // in the bar: 0 is events, 1 discos, 2 members.
      root.querySelectorAll('ion-tab-button')[index].dispatchEvent(new CustomEvent('ionTabButtonClick'));
      fixture.detectChanges();
    };
    // Each tab's picture by its name, or its markup when it is not one of the tab pictures
    // (compared as the page holds markup: attributes written the page's way).
    const asInPage = (svg: string) =>
      Object.assign(document.createElement('div'), { innerHTML: svg }).innerHTML;
    const icons = () =>
      Array.from(root.querySelectorAll('ion-tab-button app-svg-icon')).map((icon) => {
        // The constants write `<path/>`, while a page gives its markup back as `<path></path>`, so
        // the raw strings would not be equal. Passing both through the DOM makes them comparable.
        const known = Object.entries(TAB_ICONS).find(([, svg]) => icon.innerHTML === asInPage(svg));
        return known ? known[0] : icon.innerHTML;
      });
    return { fixture, labels, stacks, stack, tap, icons };
  }

  it('shows the five tabs in order; only the first and last titles are translated', () => {
    const { fixture, labels } = create();
    expect(labels()).toEqual(['Eventos', 'Night Club', 'Members', 'Bar/Rest', 'Perfil']);
    // The language changes on a page that is already rendered, so this also covers titles being
    // updated in place.
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(labels()).toEqual(['Events', 'Night Club', 'Members', 'Bar/Rest', 'Profile']);
  });

  it('opens on the events tab with its root screen; other stacks wait for their first selection', async () => {
    const { stacks, stack, icons } = create();
    // The tab bar comes first; the events tab's stack is made once the bar has been painted.
    expect(stacks()).toHaveLength(0);
    await until(() => !!stack('events')?.querySelector('app-events-stub-page'));
    expect(stacks()).toHaveLength(1);
    expect(icons()).toEqual([
      'vornicon-events',
      'vornicons-disco-outliner',
      'vornicons-members-outliner',
      'vornicons-pub-outliner',
      'vornicons-profile-outliner',
    ]);
  });

  it('the third tab holds the members screen; returning to a tab shows its kept stack and enters its screen', async () => {
    const { stack, tap, icons } = create();
    await until(() => !!stack('events')?.querySelector('app-events-stub-page'));
    // Kept as an element, not a selector, so that the later `toBe` proves that the very same
    // screen came back and was not built anew.
    const eventsScreen = stack('events')?.querySelector('app-events-stub-page');

    tap(2);
    await until(() => !!stack('members')?.querySelector('app-members-stub-page'));
    expect(icons()[2]).toBe('vornicons-members');
    expect(icons()[0]).toBe('vornicon-events-outliner');
    // The stack that was left stays in the document and is merely hidden by a class.
    expect(stack('events')?.classList.contains('tab-hidden')).toBe(true);

    // Drops the entries recorded while the two screens were first loaded, so what follows comes
    // from the tap alone.
    entered.length = 0;
    tap(0);
    expect(stack('events')?.querySelector('app-events-stub-page')).toBe(eventsScreen);
    expect(stack('members')?.classList.contains('tab-hidden')).toBe(true);
    // No waiting is needed here: for a kept stack `select` dispatches `ionViewWillEnter`
    // synchronously, before the tap returns.
    expect(entered).toEqual(['events']);
  });

  it('a tab whose root screen is not built yet shows an empty stack', async () => {
    const { stack, tap } = create();
    tap(1);
    // The expected result is that nothing appears, which cannot be polled for, so a fixed pause
    // gives the navigation time to try.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack('discos')).not.toBeNull();
    expect(stack('discos')?.querySelectorAll('.ion-page')).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"DiscosPage" has no screen'));
  });
});
