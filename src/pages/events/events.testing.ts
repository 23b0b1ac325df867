/*
 * Test doubles and set-up shared by the events tab's and the event detail's unit tests: the
 * overlay controllers (which jsdom cannot present), the two translation tables served without
 * HTTP, the test module and the frozen clock.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController, LoadingController, ToastController, provideIonicAngular } from '@ionic/angular';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { DbValue } from '../../backend/backend';
import { BackendService } from '../../backend/backend.service';
import { DetailBodyComponent } from '../../components/detail/detail-body.component';
import { EmbeddedBackend, Fault, createEmbeddedBackend } from '../../backend/embedded';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { provideFakeNav } from '../../navigation/navigation.testing';

/** One overlay the screen asked for: its options and whether it was shown and closed. */
export interface OverlayRecord {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
}

/** Records every loader, toast or alert the screen creates; `press` plays a button tap. */
export class FakeOverlays {
  readonly created: OverlayRecord[] = [];

  controller(): { create(options: Record<string, unknown>): Promise<unknown> } {
    return {
      create: async (options: Record<string, unknown>) => {
        const record: OverlayRecord = { options, presented: false, dismissed: false };
        this.created.push(record);
        return {
          present: async () => void (record.presented = true),
          dismiss: async () => {
            record.dismissed = true;
            return true;
          },
          onDidDismiss: () => new Promise(() => undefined),
        };
      },
    };
  }

  last(): OverlayRecord | undefined {
    return this.created.at(-1);
  }

  /** Taps the alert button with that text: runs its handler. */
  press(text: string): unknown {
    const buttons = (this.last()?.options['buttons'] ?? []) as { text: string; handler?: () => unknown }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    return button.handler?.();
  }
}

export class FakeLoading extends FakeOverlays {}
export class FakeToasts extends FakeOverlays {}
export class FakeAlerts extends FakeOverlays {}

/** The overlay controllers replaced by recorders; read them with `TestBed.inject(FakeLoading)` etc. */
export function provideFakeOverlays(): Provider[] {
  return [
    FakeLoading,
    FakeToasts,
    FakeAlerts,
    { provide: LoadingController, useFactory: (f: FakeLoading) => f.controller(), deps: [FakeLoading] },
    { provide: ToastController, useFactory: (f: FakeToasts) => f.controller(), deps: [FakeToasts] },
    { provide: AlertController, useFactory: (f: FakeAlerts) => f.controller(), deps: [FakeAlerts] },
  ];
}

/** Serves the app's two tables as the HTTP loader would. */
export class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of((lang === 'en' ? en : es) as TranslationObject);
  }
}

/** Lets pending promise callbacks and timers of 0 ms run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Sets up the test module of an event screen: Ionic (iOS, no animations), the two tables in
 * Spanish, the fake navigation opened with `params`, the overlay recorders and `store`, plus the
 * screen's own `providers`; then a fresh embedded backend holding `tree`, with `faults`. A
 * `screen` with parts loaded on demand is compiled with them first.
 */
export async function setUpEventTest(options: {
  store: KeyValueStore;
  tree: Record<string, DbValue>;
  params?: unknown;
  faults?: Fault[];
  providers?: Provider[];
  /** The screen under test, when it loads parts of itself on demand (@defer). */
  screen?: Type<unknown>;
}): Promise<EmbeddedBackend> {
  TestBed.configureTestingModule({
    imports: options.screen ? [options.screen] : [],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({
        loader: provideTranslateLoader(TableLoader),
        fallbackLang: 'es',
        lang: 'es',
      }),
      provideFakeNav({ params: options.params }),
      provideFakeOverlays(),
      { provide: KeyValueStore, useValue: options.store },
      ...(options.providers ?? []),
    ],
  });
  await TestBed.compileComponents();
  const backend = createEmbeddedBackend({ faults: options.faults });
  await backend.database.set('', options.tree);
  TestBed.inject(BackendService).use(backend);
  return backend;
}

/** Creates the screen, lets its first load run and draws it; `render` does the same after a change. */
export async function renderScreen<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await render();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, render };
}

/**
 * A detail screen rendered as `renderScreen` does, whose `render()` also waits for the cards
 * under the top one: the detail body draws them once its first frame has been painted.
 */
export async function renderDetailScreen<T>(component: Type<T>) {
  const screen = await renderScreen(component);
  const render = async () => {
    await screen.render();
    await detailDrawn(screen.fixture);
  };
  await detailDrawn(screen.fixture);
  return { ...screen, render };
}

async function detailDrawn(fixture: ComponentFixture<unknown>): Promise<void> {
  await vi.waitFor(
    () => {
      const body = fixture.debugElement.query(By.directive(DetailBodyComponent));
      if (body && !(body.componentInstance as DetailBodyComponent).restShown()) {
        throw new Error('The detail body has not drawn its cards yet');
      }
    },
    { timeout: 5000 },
  );
  fixture.detectChanges();
}

/** Each test runs at `now` (timers still run) with the screens' warnings silenced. */
export function freezeClock(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
