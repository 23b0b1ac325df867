/*
 * Ionic's internals, here only: how ion-nav and the modal controller put an Angular screen
 * into the page, hand it its parameters and give it its injector. The rest of the navigation
 * speaks of screens, stacks and parameters.
 */
import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
  reflectComponentType,
} from '@angular/core';
import { AngularDelegate, ConfigToken, IonModalToken } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';

/** What ion-nav needs to put an Angular screen into the page (Ionic's FrameworkDelegate). */
interface ViewDelegate {
  attachViewToDom(
    container: unknown,
    component: unknown,
    props?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: unknown, component: unknown): Promise<void>;
}

/** What one opened screen was opened with, provided to that screen alone. */
export interface OpenedScreen {
  readonly params: unknown;
}

export const OPENED_SCREEN = new InjectionToken<OpenedScreen>('OPENED_SCREEN');

/** The modal that the screen or component being created sits in, or null. Call it in an injection context. */
export function injectHostModal(): HTMLIonModalElement | null {
  return inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
}

/** The component props of an opening: screens receive their parameters as `navParams`. */
export function screenProps(params: unknown): Record<string, unknown> | undefined {
  return params === undefined ? undefined : { navParams: params };
}

/**
 * Ionic hands component props over either with `setInput` (needed by `input()` and
 * `@Input()`) or by assigning fields (which would overwrite a signal input); which one a
 * screen gets is decided by how it declares `navParams`.
 */
function declaresNavParamsInput(component: unknown): boolean {
  if (typeof component !== 'function') return false;
  const mirror = reflectComponentType(component as Type<unknown>);
  return !!mirror?.inputs.some((entry) => entry.templateName === 'navParams');
}

function screenInjector(parent: Injector, props: Record<string, unknown> | undefined): Injector {
  return Injector.create({
    providers: [{ provide: OPENED_SCREEN, useValue: { params: props?.['navParams'] } }],
    parent,
  });
}

/** Ionic's modal controllers, one for each way of handing props over (see `declaresNavParamsInput`). */
interface ModalControllers {
  readonly plain: ModalController;
  readonly input: ModalController;
}

/**
 * Puts screens into ion-nav stacks and modals the way Ionic's Angular layer does, with their
 * parameters. The modal controller and the modal's own code are fetched at the first modal
 * or ahead of it (`prefetchModals`), so that a start carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class IonicViews {
  private readonly environment = inject(EnvironmentInjector);
  private readonly plainDelegates = inject(AngularDelegate);
  /** Ionic's view factory configured to hand props over with `setInput`. */
  private readonly inputFlavour = createEnvironmentInjector(
    [
      {
        provide: ConfigToken,
        useValue: { ...(inject<object | null>(ConfigToken) ?? {}), useSetInputAPI: true },
      },
      AngularDelegate,
    ],
    this.environment,
  );
  private modals?: Promise<ModalControllers>;
  /** The Ionic delegate that attached each screen element, which also removes it. */
  private readonly attachedBy = new WeakMap<Element, ViewDelegate>();

  /**
   * Makes `nav` put its screens into the page with `parent` (that stack's injector) as their
   * parent injector; `attached` hears of each screen element with its class. Replaces the
   * delegate IonNav installed.
   */
  installDelegate(
    nav: HTMLIonNavElement,
    parent: Injector,
    attached: (element: HTMLElement, component: unknown) => void,
  ): void {
    const delegate: ViewDelegate = {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const factory = declaresNavParamsInput(component)
          ? this.inputFlavour.get(AngularDelegate)
          : this.plainDelegates;
        const inner = factory.create(this.environment, screenInjector(parent, props)) as ViewDelegate;
        const element = await inner.attachViewToDom(container, component, props, cssClasses);
        this.attachedBy.set(element, inner);
        attached(element, component);
        return element;
      },
      removeViewFromDom: async (container, element) => {
        const inner = this.attachedBy.get(element as Element);
        this.attachedBy.delete(element as Element);
        await inner?.removeViewFromDom(container, element);
      },
    };
    nav.delegate = delegate;
  }

  /**
   * Creates and presents `component` as a modal opened with `params`, its dialog named `name`
   * (Ionic puts the modal's `aria-label` on its role=dialog wrapper); rejects when Ionic cannot
   * show it.
   */
  async presentModal(
    component: Type<unknown>,
    params: unknown,
    parent: Injector,
    name?: string,
  ): Promise<HTMLIonModalElement> {
    const modals = await this.modalControllers();
    const controller = declaresNavParamsInput(component) ? modals.input : modals.plain;
    const componentProps = screenProps(params);
    const modal = await controller.create({
      component,
      componentProps,
      injector: screenInjector(parent, componentProps),
      ...(name ? { htmlAttributes: { 'aria-label': name } } : {}),
    });
    await modal.present();
    return modal;
  }

  /** Fetches the modal controller ahead of the first modal; a failed fetch is tried again at the next modal. */
  async prefetchModals(): Promise<void> {
    await this.modalControllers();
  }

  private modalControllers(): Promise<ModalControllers> {
    if (!this.modals) {
      // Each controller lives in an injector of its own below the view factory it creates its
      // modals' views with.
      const loading = import('@ionic/angular/modal-controller').then(({ ModalController }) => ({
        plain: createEnvironmentInjector([ModalController], this.environment).get(ModalController),
        input: createEnvironmentInjector([ModalController], this.inputFlavour).get(ModalController),
      }));
      loading.catch(() => {
        if (this.modals === loading) this.modals = undefined;
      });
      this.modals = loading;
    }
    return this.modals;
  }
}
