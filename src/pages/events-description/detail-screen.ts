import { Directive, ElementRef, Signal, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';

import { injectNav } from '../../app/navigation';
import { SETTINGS } from '../../environments/settings';
import { dtToday } from '../../helpers';
import { CurrentCity } from '../../models/city';
import { BuyHandOver, EnrollRecord, GeoPosition, dialNumber, webLink } from '../../models/content';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { DialerService } from '../../native/dialer/dialer';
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

/** What every detail record holds once prepared and joined with the day's guest entries. */
export interface DetailViewBase {
  obGeolocation: GeoPosition | 'none';
  nuWhatsApp?: string;
  arAssistants: EnrollRecord[];
  nuArAssitants: number;
}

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

  /** The stored-user read, started once at creation; a product tap waits for it. */
  protected readonly signedIn: Promise<boolean> = this.session.isSignedIn();
  /** A product tap is opening its screen or prompt. */
  private opening = false;

  readonly position = computed(() => {
    const geo = this.detail()?.obGeolocation;
    return geo && geo !== 'none' ? geo : null;
  });

  readonly filled = filled;
  readonly webLink = webLink;

  async onContact(): Promise<void> {
    const number = this.detail()?.nuWhatsApp;
    if (!filled(number)) return;
    const alert = await this.alertCtrl.create({
      ...CONTACT_ALERT,
      buttons: [
        { text: 'Chat', handler: () => void this.onChat(number) },
        { text: 'Llamar', handler: () => void this.onCall(number) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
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

  /** The guest list of the day: the loaded entries themselves, not a copy. */
  goToAssistants(): void {
    void this.nav.push('PubassistantsPage', { arAssistants: this.detail()?.arAssistants ?? [] });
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
  protected async openReservation(handOver: () => BuyHandOver, subtitle: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (await this.signedIn) {
        const modal = await this.nav.openModal('ModalBuyPage', handOver());
        // Closing the reservation returns to the screen below this one.
        if (modal) await this.nav.removeSelf();
        return;
      }
      await this.askToSignIn(subtitle);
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
    try {
      const city = await this.session.city();
      return city?.id ? city : null;
    } catch {
      return null;
    }
  }
}
