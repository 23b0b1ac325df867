import { DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { addIcons } from 'ionicons';
import { arrowDown, pricetag } from 'ionicons/icons';

import { injectNav, injectSignInPrompt } from '../../../navigation';
import { BackButtonComponent } from '../../../navigation/back-button';
import { DetailBodyComponent } from '../../../components/detail/detail-body.component';
import { Cancel, afterPaint, whenIdle } from '../../../components/loading/after-paint';
import { LogoComponent } from '../../../components/logo/logo.component';
import { APP_SETTINGS } from '../../../environments/settings';
import { dtToday } from '../../../helpers';
import { Logger } from '../../../helpers/logger';
import { CurrentCity } from '../../../models/city';
import { BuyHandOver } from '../../../models/hand-over';
import { dialNumber, webLink } from '../../../models/links';
import { SystemBrowserService } from '../../../native/browser/system-browser';
import { DialerService } from '../../../native/dialer/dialer';
import { ConnectionNotice } from '../../../services/connection-notice';
import { injectScreenLoader } from '../../../services/screen-loader';
import { SessionService } from '../../../services/session';
import {
  DetailRecord,
  FabState,
  chatLink,
  dayStamp,
  fabState,
  filled,
  mapSearchLink,
  readShare,
} from './detail.logic';
import { Alerts } from '../../../helpers/alerts';

/**
 * What the event, night-club and bar details import. The three draw one template,
 * detail-screen.html: Ionic wants the header, the content and the footer as the page's own
 * children (its page transition moves them), so that frame cannot be a component of its own;
 * the cards inside are one (`app-detail-body`), fed each screen's view model.
 */
export const DETAIL_SCREEN_IMPORTS = [
  DetailBodyComponent,
  BackButtonComponent,
  IonButton,
  IonButtons,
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
  TranslatePipe,
];

/** The subtitle of the sign-in prompt on the night-club and bar details. */
export const PLACE_SIGN_IN_SUBTITLE = 'Para poder realizar compras, debes iniciar sesión';

/** The contact alert's texts (fixed Spanish). */
export const CONTACT_ALERT = {
  header: 'Contáctanos',
  subHeader: 'Cualquier duda estamos para atenderte',
};

/** What a detail screen tells its shared part; read only once the screen exists. */
export interface DetailScreenParts {
  /** Whether the screen draws its purchase card (and so the floating buy button). */
  hasPurchase(): boolean;
  /** The screen's content, which the buy button scrolls. */
  content(): IonContent | undefined;
}

/** Why a detail shows no record: the read failed, or what it found is no record of this place. */
export type DetailFailure = 'unreadable' | 'missing';

/**
 * What the event, night-club and bar detail screens share: the shown record with its first
 * load behind a loader and its pull-to-refresh, the notice of a failed load, the contact alert
 * with its chat and call, the guest list, the floating buy button with its fade and its scroll
 * to the purchase card, the map search, the more-information and Gold-member links and the
 * product tap that opens the reservation or asks a guest to sign in. Each detail screen holds
 * one (`injectDetailScreen`) and adds its own read and view.
 */
export class DetailScreen<V extends DetailRecord> {
  private readonly session = inject(SessionService);
  private readonly connection = inject(ConnectionNotice);
  private readonly showLoader = injectScreenLoader();
  private readonly alertCtrl = inject(Alerts);
  private readonly browser = inject(SystemBrowserService);
  private readonly dialer = inject(DialerService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = injectNav();
  private readonly askToSignIn = injectSignInPrompt(this.nav);

  /** The shown record, null until loaded (or when the place does not exist). */
  readonly record = signal<V | null>(null);
  readonly isLoading = signal(true);
  /** The purchase day shown on the deals and purchase cards. */
  readonly dateBuy = signal('');
  /** Today as "MM-DD-YYYY", fixed when the screen is created. */
  readonly dtCurrent: string = dayStamp(dtToday());
  readonly fab = signal<FabState>({ opacity: 1, displayed: true });
  readonly failure = signal<DetailFailure | null>(null);
  /** The translation key of the notice that says why no record is shown. */
  readonly failureKey = computed(() => {
    const failure = this.failure();
    if (failure === null) return null;
    return failure === 'missing' ? 'detailMissing' : 'detailNotLoaded';
  });
  /** The header's "Reservar" (the contact alert) shows when the record has a contact number. */
  readonly canContact = computed(() => filled(this.record()?.nuWhatsApp));
  /** The floating buy button, once loaded, while there is a purchase card to scroll to. */
  readonly showFab = computed(() => !this.isLoading() && this.screen.hasPurchase());

  /** A tap is opening a screen, the contact alert or the sign-in prompt. */
  private opening = false;
  /** Fetching the reservation's code ahead, once scheduled (see `fetchReservationAhead`). */
  private reservationAhead: Cancel | null = null;

  constructor(private readonly screen: DetailScreenParts) {
    addIcons({
      arrowDown, // the refresher's pulling arrow, drawn by name
      pricetag,
    });
    inject(DestroyRef).onDestroy(() => this.reservationAhead?.());
  }

  /** The current city, once the session has read it; null without one. */
  async city(): Promise<CurrentCity | null> {
    await this.session.ready();
    return this.session.city();
  }

  /**
   * The first load: `read` behind a loading indicator showing the translation of `textKey`.
   * The indicator always closes and the screen leaves its loading state; a failure is logged
   * with `failure` and said on the screen.
   */
  async loadBehindIndicator(textKey: string, read: () => Promise<void>, failure: string): Promise<void> {
    const loader = await this.showLoader(textKey);
    try {
      await read();
      this.failure.set(this.record() ? null : 'missing');
    } catch (error) {
      this.log.warn(failure, error);
      // The screen says it could not load rather than staying empty without a word; offline,
      // a toast also says it could not connect.
      this.failure.set('unreadable');
      void this.connection.sayIfTimedOut(error);
    } finally {
      await loader?.dismiss().catch(() => undefined);
      this.isLoading.set(false);
    }
    this.fetchReservationAhead();
  }

  /** Pull-to-refresh: `read` without indicator; a failure keeps what is shown. */
  async refreshWith(
    refresher: { complete(): unknown },
    read: () => Promise<void>,
    failure: string,
  ): Promise<void> {
    try {
      await read();
      this.failure.set(this.record() ? null : 'missing');
    } catch (error) {
      this.log.warn(failure, error);
      if (!this.record()) this.failure.set('unreadable');
    } finally {
      refresher.complete();
      this.isLoading.set(false);
    }
  }

  /** The contact alert, once however fast the taps come; a stray tap on its backdrop chooses nothing. */
  async onContact(): Promise<void> {
    const number = this.record()?.nuWhatsApp;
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
    await this.open(chatLink(this.settings, number));
  }

  async onCall(number: string): Promise<void> {
    try {
      await this.dialer.call(dialNumber(number));
    } catch (error) {
      this.log.warn('The call could not be started', error);
    }
  }

  /** The guest list of the day (the loaded entries themselves, not a copy), opened once. */
  goToAssistants(): Promise<void> {
    return this.once(() =>
      this.nav.push('PubassistantsPage', { arAssistants: this.record()?.arAssistants ?? [] }),
    );
  }

  /** Fades the floating buy button as the purchase card comes into view. */
  async activeScroll(): Promise<void> {
    const content = this.screen.content();
    if (!content || !this.screen.hasPurchase()) return;
    const scroller = await content.getScrollElement();
    this.fab.set(fabState(readShare(scroller.clientHeight, scroller.scrollTop, scroller.scrollHeight)));
  }

  /** Scrolls in 1000 ms to the top of the purchase card. */
  async onTapBuy(): Promise<void> {
    const card = this.host.nativeElement.querySelector<HTMLElement>('#o-card-compra');
    const content = this.screen.content();
    if (!card || !content) return;
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 1000);
  }

  /** Scrolls the content to its bottom. */
  scrollToBottom(duration: number): void {
    void this.screen.content()?.scrollToBottom(duration);
  }

  async openMap(): Promise<void> {
    const geo = this.record()?.obGeolocation;
    if (geo && geo !== 'none') await this.open(mapSearchLink(this.settings, geo));
  }

  /** The more-information link: opened only when it is a web address. */
  async onInfo(link: string | undefined): Promise<void> {
    const address = webLink(link);
    if (address) await this.open(address);
  }

  async onGoldMember(): Promise<void> {
    await this.open(this.settings.membersSurveyUrl);
  }

  /**
   * The product tap once the screen has accepted it: the reservation for a signed-in user
   * (the screen then leaves its stack), else the sign-in prompt with `subtitle`. A second tap
   * while the first is still opening changes nothing.
   */
  openReservation(handOver: () => BuyHandOver, subtitle: string): Promise<void> {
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
   * Once a loaded record has been painted and the page is idle, fetches the reservation sheet's
   * code for a signed-in user, so that a product tap waits for none (a guest's tap asks to sign
   * in instead). A list tab fetches no more than the detail's own code ahead.
   */
  private fetchReservationAhead(): void {
    if (this.reservationAhead || !this.record()) return;
    this.reservationAhead = afterPaint(() => {
      this.reservationAhead = whenIdle(() => {
        if (this.session.signedIn()) void this.nav.prefetch('ModalBuyPage');
      });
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

  private async open(url: string): Promise<void> {
    try {
      await this.browser.open(url);
    } catch (error) {
      this.log.warn('The link could not be opened', error);
    }
  }
}

/** The shared state and work of a detail screen. Call it in a field initialiser. */
export function injectDetailScreen<V extends DetailRecord>(screen: DetailScreenParts): DetailScreen<V> {
  return new DetailScreen<V>(screen);
}
