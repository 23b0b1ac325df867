import { Injectable, Provider, Type } from '@angular/core';

import { ClassScreen, ClassScreenName, PageName, ParamsArgs, ScreenName, ScreenParams } from './page-params';
import { ScreenNav } from './screen-nav';

export type NavMethod =
  | 'push'
  | 'pushComponent'
  | 'pushRoot'
  | 'setRoot'
  | 'pop'
  | 'popToRoot'
  | 'openModal'
  | 'removeSelf'
  | 'dismiss';

/** One recorded navigation call: the registered name (or class name) and the parameters. */
export interface NavCall {
  method: NavMethod;
  name?: string;
  /** The class given to `pushComponent`. */
  component?: Type<unknown>;
  params?: unknown;
}

/** A modal handed back by the fake's `openModal`; `dismiss(data)` plays the user closing it. */
export interface FakeModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/**
 * Records every navigation call of the screen under test. Set what the screen was opened with
 * through `provideFakeNav({ params })` or `setParams()`; `result` is what the calls resolve
 * with (false plays a name without a screen).
 */
@Injectable()
export class FakeNav extends ScreenNav {
  readonly calls: NavCall[] = [];
  readonly modals: FakeModal[] = [];
  /** The registered name of the screen below this one (for `isPreviousPage`). */
  previousPage: PageName | null = null;
  result = true;
  private paramsValue: unknown;

  setParams(params: unknown): void {
    this.paramsValue = params;
  }

  /** Whatever the test set: a test may hand a screen parameters of the wrong shape on purpose. */
  params(): ScreenParams<ScreenName> | undefined {
    return this.paramsValue as ScreenParams<ScreenName> | undefined;
  }

  push<P extends PageName>(name: P, ...[params]: ParamsArgs<P>): Promise<boolean> {
    return this.record({ method: 'push', name, params });
  }

  pushComponent<C extends ClassScreenName>(
    component: ClassScreen<C>,
    ...[params]: ParamsArgs<C>
  ): Promise<boolean> {
    return this.record({ method: 'pushComponent', name: component.screenName, component, params });
  }

  pushRoot<P extends PageName>(name: P, ...[params]: ParamsArgs<P>): Promise<boolean> {
    return this.record({ method: 'pushRoot', name, params });
  }

  setRoot<P extends PageName>(name: P, ...[params]: ParamsArgs<P>): Promise<boolean> {
    return this.record({ method: 'setRoot', name, params });
  }

  pop(): Promise<boolean> {
    return this.record({ method: 'pop' });
  }

  popToRoot(): Promise<boolean> {
    return this.record({ method: 'popToRoot' });
  }

  isPreviousPage(name: PageName): boolean {
    return this.previousPage === name;
  }

  async openModal<P extends PageName>(
    name: P,
    ...[params]: ParamsArgs<P>
  ): Promise<HTMLIonModalElement | null> {
    this.calls.push({ method: 'openModal', name, params });
    if (!this.result) return null;
    const modal = fakeModal();
    this.modals.push(modal);
    return modal as unknown as HTMLIonModalElement;
  }

  removeSelf(): Promise<boolean> {
    return this.record({ method: 'removeSelf' });
  }

  dismiss(data?: unknown): Promise<boolean> {
    return this.record({ method: 'dismiss', params: data });
  }

  /** Screens whose code was fetched ahead, in order (kept apart from the navigation calls). */
  readonly prefetched: PageName[] = [];

  async prefetch(...names: PageName[]): Promise<void> {
    this.prefetched.push(...names);
  }

  /** The calls of one method, in order. */
  callsOf(method: NavMethod): NavCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  private async record(call: NavCall): Promise<boolean> {
    this.calls.push(call);
    return this.result;
  }
}

function fakeModal(): FakeModal {
  let settle!: (value: { data?: unknown; role?: string }) => void;
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
  return {
    async dismiss(data?: unknown, role?: string) {
      settle({ data, role });
      return true;
    },
    onDidDismiss: <T>() => dismissed as Promise<{ data?: T; role?: string }>,
    onWillDismiss: <T>() => dismissed as Promise<{ data?: T; role?: string }>,
  };
}

/**
 * Every `injectNav()` of the test gets one shared FakeNav; read it with `TestBed.inject(FakeNav)`.
 */
export function provideFakeNav(options: { params?: unknown; previousPage?: PageName } = {}): Provider[] {
  return [
    {
      provide: FakeNav,
      useFactory: () => {
        const nav = new FakeNav();
        nav.setParams(options.params);
        nav.previousPage = options.previousPage ?? null;
        return nav;
      },
    },
    { provide: ScreenNav, useExisting: FakeNav },
  ];
}
