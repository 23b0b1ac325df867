import { Directive, ElementRef, Signal, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { injectNav } from '../../app/navigation';
import {
  DetailBenefitsComponent,
  DetailGuestsComponent,
  DetailMapComponent,
  DetailMoreComponent,
  DetailRowsCardComponent,
} from '../../components/detail/detail-card-bodies.component';
import { DetailProductComponent } from '../../components/detail/detail-product.component';
import { PlaceHeaderComponent } from '../../components/detail/place-header.component';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { SETTINGS } from '../../environments/settings';
import { dtToday } from '../../helpers';
import { capitalize } from '../../helpers/date-locale';
import { CurrentCity } from '../../models/city';
import {
  BuyHandOver,
  EnrollRecord,
  GUEST_CARD_FROM,
  GeoPosition,
  dialNumber,
  webLink,
} from '../../models/content';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { DialerService } from '../../native/dialer/dialer';
import { FirebaseService } from '../../services/firebase.services';
import { ConnectionNotice } from '../../services/connection-notice';
import { injectScreenLoader } from '../../services/screen-loader';
import { SessionService } from '../../services/session';
import { injectSignInPrompt } from '../../services/sign-in-prompt';
import {
  FabState,
  chatLink,
  dayStamp,
  fabState,
  filled,
  mapSearchLink,
  readShare,
} from './events-description.logic';
import { LogoComponent } from '../../components/logo/logo.component';

/** What every detail record holds once prepared and joined with the day's guest entries. */
export interface DetailViewBase {
  obGeolocation: GeoPosition | 'none';
  nuWhatsApp?: string;
  arAssistants: EnrollRecord[];
  nuArAssitants: number;
}

/** What the event, night-club and bar details import. */
export const DETAIL_SCREEN_IMPORTS = [
  DetailBenefitsComponent,
  DetailGuestsComponent,
  DetailMapComponent,
  DetailMoreComponent,
  DetailProductComponent,
  DetailRowsCardComponent,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  LogoComponent,
  NumberFormatPipe,
  PlaceHeaderComponent,
  TranslatePipe,
];

/** The subtitle of the sign-in prompt on the night-club and bar details. */
export const PLACE_SIGN_IN_SUBTITLE = 'Para poder realizar compras, debes iniciar sesión';

/** The contact alert's texts (fixed Spanish). */
export const CONTACT_ALERT = {
  header: 'Contáctanos',
  subHeader: 'Cualquier duda estamos para atenderte',
};

/**
 * What the event, night-club and bar detail screens share: the contact alert with its chat and
 * call, the guest list, the floating buy button with its fade and its scroll to the purchase
 * card, the map search, the more-information and Gold-member links, the stored-user read and
 * the product tap that opens the reservation or asks a guest to sign in.
 */
@Directive()
export abstract class DetailScreen<V extends DetailViewBase> {
  protected readonly session = inject(SessionService);
  protected readonly firebase = inject(FirebaseService);
  private readonly connection = inject(ConnectionNotice);
  private readonly showLoader = injectScreenLoader();
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(SystemBrowserService);
  private readonly dialer = inject(DialerService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly nav = injectNav();
  private readonly askToSignIn = injectSignInPrompt(this.nav);
  protected readonly content = viewChild(IonContent);

  /** The shown record, null until loaded (or when the place does not exist). */
  protected abstract readonly detail: Signal<V | null>;
  /** Whether the floating buy button exists (there is a purchase card to scroll to). */
  protected abstract readonly hasFab: Signal<boolean>;

  readonly isLoading = signal(true);
  readonly dateBuy = signal('');
  /** Today as "MM-DD-YYYY", fixed when the screen is created. */
  readonly dtCurrent: string = dayStamp(dtToday());
  readonly fab = signal<FabState>({ opacity: 1, displayed: true });
  /** Why no record is shown: the read failed, or what it found is no record of this place. */
  readonly failure = signal<'unreadable' | 'missing' | null>(null);
  /** The translation key of the notice that says so. */
  readonly failureKey = computed(() => {
    const failure = this.failure();
    if (failure === null) return null;
    return failure === 'missing' ? 'detailMissing' : 'detailNotLoaded';
  });

  /** A tap is opening a screen, the contact alert or the sign-in prompt. */
  private opening = false;

  /** The guests card shows from a few entries on. */
  readonly showGuests = computed(() => (this.detail()?.nuArAssitants ?? 0) >= GUEST_CARD_FROM);

  readonly position = computed(() => {
    const geo = this.detail()?.obGeolocation;
    return geo && geo !== 'none' ? geo : null;
  });

  readonly filled = filled;

  /**
   * The first load: `read` behind a loading indicator showing the translation of `textKey`.
   * The indicator always closes and the screen leaves its loading state; a failure is logged
   * with `failure` and handed to `failed`.
   */
  protected async loadBehindIndicator(
    textKey: string,
    read: () => Promise<void>,
    failure: string,
  ): Promise<void> {
    const loader = await this.showLoader(textKey);
    try {
      await read();
      this.failure.set(this.detail() ? null : 'missing');
    } catch (error) {
      console.warn(failure, error);
      // The screen says it could not load rather than staying empty without a word; offline,
      // a toast also says it could not connect.
      this.failure.set('unreadable');
      void this.connection.sayIfTimedOut(error);
    } finally {
      await loader?.dismiss().catch(() => undefined);
      this.isLoading.set(false);
    }
  }

  /** Pull-to-refresh: `read` without indicator; a failure keeps what is shown. */
  protected async refreshWith(
    refresher: { complete(): unknown },
    read: () => Promise<void>,
    failure: string,
  ): Promise<void> {
    try {
      await read();
      this.failure.set(this.detail() ? null : 'missing');
    } catch (error) {
      console.warn(failure, error);
      if (!this.detail()) this.failure.set('unreadable');
    } finally {
      refresher.complete();
      this.isLoading.set(false);
    }
  }

  capitalizeString(text: string): string {
    return capitalize(text);
  }

  /** The contact alert, once however fast the taps come; a stray tap on its backdrop chooses nothing. */
  async onContact(): Promise<void> {
    const number = this.detail()?.nuWhatsApp;
    if (!filled(number)) return;
    await this.once(async () => {
      const alert = await this.alertCtrl.create({
        ...CONTACT_ALERT,
        backdropDismiss: false,
        buttons: [
          { text: 'Chat', handler: () => void this.onChat(number) },
          { text: 'Llamar', handler: () => void this.onCall(number) },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await alert.present();
    });
  }

  async onChat(number: string): Promise<void> {
    await this.open(chatLink(number));
  }

  async onCall(number: string): Promise<void> {
    try {
      await this.dialer.call(dialNumber(number));
    } catch (error) {
      console.warn('The call could not be started', error);
    }
  }

  /** The guest list of the day (the loaded entries themselves, not a copy), opened once. */
  goToAssistants(): Promise<void> {
    return this.once(() =>
      this.nav.push('PubassistantsPage', { arAssistants: this.detail()?.arAssistants ?? [] }),
    );
  }

  /** Fades the floating buy button as the purchase card comes into view. */
  async activeScroll(): Promise<void> {
    const content = this.content();
    if (!content || !this.hasFab()) return;
    const scroller = await content.getScrollElement();
    this.fab.set(fabState(readShare(scroller.clientHeight, scroller.scrollTop, scroller.scrollHeight)));
  }

  /** Scrolls in 1000 ms to the top of the purchase card. */
  async onTapBuy(): Promise<void> {
    const card = this.host.nativeElement.querySelector<HTMLElement>('#o-card-compra');
    const content = this.content();
    if (!card || !content) return;
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 1000);
  }

  async openMap(): Promise<void> {
    const position = this.position();
    if (position) await this.open(mapSearchLink(position));
  }

  /** The more-information link: opened only when it is a web address. */
  async onInfo(link: string | undefined): Promise<void> {
    const address = webLink(link);
    if (address) await this.open(address);
  }

  async onGoldMember(): Promise<void> {
    await this.open(SETTINGS.membersSurveyUrl);
  }

  /**
   * The product tap once the screen has accepted it: the reservation for a signed-in user
   * (the screen then leaves its stack), else the sign-in prompt with `subtitle`. A second tap
   * while the first is still opening changes nothing.
   */
  protected openReservation(handOver: () => BuyHandOver, subtitle: string): Promise<void> {
    return this.once(async () => {
      await this.session.ready();
      if (this.session.signedIn()) {
        const modal = await this.nav.openModal('ModalBuyPage', handOver());
        // Closing the reservation returns to the screen below this one.
        if (modal) await this.nav.removeSelf();
        return;
      }
      await this.askToSignIn(subtitle);
    });
  }

  /**
   * Runs one opening at a time (a screen, an alert, the reservation): a tap while one is
   * under way, as the second tap of a double tap, changes nothing.
   */
  private async once(open: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
  }

  protected async open(url: string): Promise<void> {
    try {
      await this.browser.open(url);
    } catch (error) {
      console.warn('The link could not be opened', error);
    }
  }

  protected async readCity(): Promise<CurrentCity | null> {
    await this.session.ready();
    return this.session.city();
  }
}
