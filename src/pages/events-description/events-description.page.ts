import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  globeOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoSnapchat,
  logoSoundcloud,
  logoTiktok,
  logoTwitch,
  logoTwitter,
  logoVimeo,
  logoWhatsapp,
  logoX,
  logoYoutube,
  personCircle,
  playCircleOutline,
  pricetag,
  pricetagsOutline,
} from 'ionicons/icons';

import { MapCardComponent } from '../../components/map/map-card.component';
import { SETTINGS } from '../../environments/settings';
import { dtToday } from '../../helpers';
import { capitalize, setDateLocale } from '../../helpers/date-locale';
import { CurrentCity } from '../../models/city';
import { GUEST_CARD_FROM, ProductRecord, dialNumber, eventHandOver, webLink } from '../../models/content';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { DialerService } from '../../native/dialer/dialer';
import { Loaders } from '../../services/loaders';
import { SessionService } from '../../services/session';
import { PURCHASE_SIGN_IN_SUBTITLE, injectSignInPrompt } from '../../services/sign-in-prompt';
import { PhotoViewerService } from '../../native/photo-viewer/photo-viewer';
import { PlatformService } from '../../native/platform/platform';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { FirebaseService } from '../../services/firebase.services';
import { injectNav } from '../../app/navigation';
import {
  EventDetailView,
  FabState,
  chatLink,
  dayStamp,
  eventDetailView,
  fabState,
  filled,
  guestAvatars,
  infoLabelKey,
  isPromotionLocked,
  mapSearchLink,
  purchaseDay,
  readShare,
  socialIcon,
  viewerAddress,
  visibleInfoRows,
  visibleSocialLinks,
} from './events-description.logic';

/** What the screen is opened with. */
export interface EventsDescriptionParams {
  /** The event's id: key of its detail record. */
  id: string;
  /** The event's day, for the guest list and the shown purchase day. */
  date: Date;
  /** True when opened from a featured card; not read here. */
  event?: boolean;
}

export const CONTACT_ALERT = {
  header: 'Contáctanos',
  subHeader: 'Cualquier duda estamos para atenderte',
};

/**
 * One event of the current city for one date: picture, links, guests, information, prices,
 * Gold benefits, more information, the products to reserve and the map. A product tap opens
 * the reservation for a signed-in user, or asks a guest to sign in.
 */
@Component({
  selector: 'app-page-events-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    MapCardComponent,
    NumberFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './events-description.page.html',
  styleUrl: './events-description.page.scss',
})
export class EventsDescriptionPage implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly loaders = inject(Loaders);
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(SystemBrowserService);
  private readonly dialer = inject(DialerService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly platform = inject(PlatformService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = injectNav();
  private readonly askToSignIn = injectSignInPrompt(this.nav);
  private readonly content = viewChild(IonContent);

  readonly obEventData = signal<EventDetailView | null>(null);
  readonly isLoading = signal(true);
  readonly dateBuy = signal('');
  /** Today as "MM-DD-YYYY", fixed when the screen is created. */
  readonly dtCurrent: string;
  /** The record's event day as "MM-DD-YYYY". */
  readonly dtEvent = signal('');
  readonly fab = signal<FabState>({ opacity: 1, displayed: true });

  /** The stored-user read, started once at creation; a product tap waits for it. */
  private readonly signedIn: Promise<boolean>;
  /** A product tap is opening its screen or prompt. */
  private opening = false;

  readonly infoRows = computed(() => visibleInfoRows(this.obEventData()?.arInfoEvent ?? []));
  readonly socialLinks = computed(() => visibleSocialLinks(this.obEventData()?.arSocial ?? []));
  readonly avatars = computed(() => guestAvatars(this.obEventData()?.arAssistants ?? []));
  readonly showGuests = computed(() => (this.obEventData()?.nuArAssitants ?? 0) >= GUEST_CARD_FROM);
  /** Products can be handed over only with the event's date (every event record has one). */
  readonly showPurchase = computed(() => {
    const record = this.obEventData();
    return !!record && record.arProducts.length > 0 && this.dtEvent() !== '';
  });
  readonly position = computed(() => {
    const geo = this.obEventData()?.obGeolocation;
    return geo && geo !== 'none' ? geo : null;
  });

  readonly filled = filled;
  readonly infoLabelKey = infoLabelKey;
  readonly socialIcon = socialIcon;
  readonly webLink = webLink;

  constructor() {
    addIcons({
      arrowDown, // the refresher's pulling arrow, drawn by name
      globeOutline,
      locationOutline,
      logoFacebook,
      logoInstagram,
      logoLinkedin,
      logoSnapchat,
      logoSoundcloud,
      logoTiktok,
      logoTwitch,
      logoTwitter,
      logoVimeo,
      logoWhatsapp,
      logoX,
      logoYoutube,
      personCircle,
      playCircleOutline,
      pricetag,
      pricetagsOutline,
    });
    setDateLocale('es');
    this.dtCurrent = dayStamp(dtToday());
    this.signedIn = this.session.isSignedIn();
  }

  private get params(): EventsDescriptionParams | undefined {
    return this.nav.params<EventsDescriptionParams>();
  }

  ngOnInit(): void {
    void this.readCity().then((city) => {
      if (city) return this.getEventDescription(city.id);
      this.isLoading.set(false);
      return undefined;
    });
  }

  /** The first load, behind a loading indicator that always closes. */
  async getEventDescription(cityId: string): Promise<void> {
    const texts = await this.firebase.getTranslations(['loadEvent']);
    const loader = await this.loaders.show(texts['loadEvent']);
    try {
      this.setPurchaseDay();
      await this.read(cityId);
    } catch (error) {
      console.warn('The event could not be read', error);
    } finally {
      await loader.dismiss().catch(() => undefined);
      this.isLoading.set(false);
    }
  }

  /** Pull-to-refresh: the same read without loader; a failure keeps what is shown. */
  async updateEvents(refresher: { complete(): unknown }): Promise<void> {
    try {
      this.setPurchaseDay();
      const city = await this.readCity();
      if (city) await this.read(city.id);
    } catch (error) {
      console.warn('The event could not be refreshed', error);
    } finally {
      refresher.complete();
      this.isLoading.set(false);
    }
  }

  capitalizeString(text: string): string {
    return capitalize(text);
  }

  isLocked(product: ProductRecord): boolean {
    return isPromotionLocked(product, this.dtCurrent, this.dtEvent());
  }

  async onContact(): Promise<void> {
    const number = this.obEventData()?.nuWhatsApp;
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

  goToAssistants(): void {
    void this.nav.push('PubassistantsPage', { arAssistants: this.obEventData()?.arAssistants ?? [] });
  }

  /** The product tap: the reservation for a signed-in user, else the sign-in prompt. */
  async presentModal(product: ProductRecord): Promise<void> {
    const record = this.obEventData();
    // A second tap while the first is still opening its screen would open a second one.
    if (!record || this.isLocked(product) || this.opening) return;
    this.opening = true;
    try {
      if (await this.signedIn) {
        const modal = await this.nav.openModal('ModalBuyPage', eventHandOver(product, record));
        // Closing the reservation returns to the screen below this one.
        if (modal) await this.nav.removeSelf();
        return;
      }
      await this.askToSignIn(PURCHASE_SIGN_IN_SUBTITLE);
    } finally {
      this.opening = false;
    }
  }

  /** Fades the floating buy button as the purchase card comes into view. */
  async activeScroll(): Promise<void> {
    const content = this.content();
    if (!content || !this.showPurchase()) return;
    const scroller = await content.getScrollElement();
    this.fab.set(fabState(readShare(scroller.clientHeight, scroller.scrollTop, scroller.scrollHeight)));
  }

  async onTapBuy(): Promise<void> {
    const card = this.host.nativeElement.querySelector<HTMLElement>('#o-card-compra');
    const content = this.content();
    if (!card || !content) return;
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 1000);
  }

  async showImage(url: string | undefined): Promise<void> {
    if (!filled(url)) return;
    try {
      await this.photoViewer.show(viewerAddress(url, this.platform.name() === 'ios'), '');
    } catch (error) {
      console.warn('The picture could not be shown', error);
    }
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

  private async open(url: string): Promise<void> {
    try {
      await this.browser.open(url);
    } catch (error) {
      console.warn('The link could not be opened', error);
    }
  }

  private setPurchaseDay(): void {
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.dateBuy.set(purchaseDay(this.params?.date));
  }

  private async readCity(): Promise<CurrentCity | null> {
    try {
      const city = await this.session.city();
      return city?.id ? city : null;
    } catch {
      return null;
    }
  }

  /** One combined read of the detail and the day's guest entries; its answer replaces the shown record. */
  private async read(cityId: string): Promise<void> {
    const params = this.params;
    if (!params) throw new Error('The event detail was opened without parameters');
    const [detail, guests] = await this.firebase.fobEventDetail(params.id, params.date, cityId);
    const view = eventDetailView(detail.val(), guests.val());
    this.obEventData.set(view);
    this.dtEvent.set(dayStamp(view?.sbEventDate));
  }
}
