import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';

import { injectNav, injectSignInPrompt } from '../../navigation';
import { APP_SETTINGS, Settings } from '../../environments/settings';
import { setDateLocale } from '../../helpers/date-locale';
import { LookupKind, MemberCard, compareDates, expiryText, fieldText } from '../../models/member';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { LookupOutcome, MembersService } from '../../services/members';
import { SessionService } from '../../services/session';
import { latestLoads } from '../../components/loading/latest-load';
import { LogoComponent } from '../../components/logo/logo.component';
import { Logger } from '../../helpers/logger';
import { Alerts } from '../../helpers/alerts';

/** The fixed texts of the members tab's dialogs and alerts (the same in every language). */
export const MEMBER_TEXTS = Object.freeze({
  chooseTitle: '¿Cómo vas a validar tu membresía?',
  byDocument: 'Número de identificación',
  byEmail: 'Correo electrónico',
  validateTitle: 'Validar membresía',
  documentMessage: 'Escribe tu número de identificación con el que asociaste tu membresía',
  emailMessage: 'Escribe tu correo electrónico con el que asociaste tu membresía',
  cancel: 'Cancel',
  accept: 'Aceptar',
  notExistTitle: 'Este usuario no existe',
  notExistMessage: 'Ponte en contacto con nuestro equipo vorn, para más información.',
  associatedTitle: 'Cuenta asociada',
  associatedMessage:
    'Esta cuenta se encuentra asociada a un usuario Vorn. Debes hacer login Ponte en contacto con nuestro equipo vorn, para más información.',
  inProcessTitle: 'Cuenta en proceso: ',
  inProcessMessage: 'Esta cuenta se encuentra en un estado de ',
  inProcessEnd: ', por favor contactate con nuestro equipo VORN.',
  cancelar: 'Cancelar',
  contact: 'Contactar',
  signIn: 'Iniciar sesión',
  signInSubtitle: 'Para poder realizar compras, debes iniciar sesión en la aplicación',
  expiredTitle: 'Membresía expirada',
  expiredSubtitle: 'Para poder utilizar tu membresía y acceder a los descuentos, debes comprar la membresía',
  ok: 'OK',
  active: 'Activo',
  inactive: 'Inactivo',
  expires: 'EXPIRA EL ',
  expired: 'EXPIRÓ EL ',
  chatText: '¡Me interesa un producto!',
});

type AlertOptions = Parameters<Alerts['create']>[0];

/** One benefit tile: its picture and its text (U+0003 separates the lines of one tile). */
export interface BenefitTile {
  icon: string;
  text: string;
}

const ICONS = 'assets/img/members/';

/** The operators' chat at the click-to-chat service, optionally with a preset text. */
export function chatAddress(
  settings: Pick<Settings, 'chatServiceUrl' | 'chatNumber'>,
  text?: string,
): string {
  const phone = `phone=${encodeURIComponent(settings.chatNumber)}`;
  const preset = text === undefined ? '' : `&text=${encodeURIComponent(text)}`;
  return `${settings.chatServiceUrl}/send?${phone}${preset}`;
}

/** Taps that open the same address within this time open it once. */
const REPEAT_TAP_MS = 1000;

/**
 * The members tab: the Gold membership (benefits, price, joining, validating a card) until a
 * card is found, then the digital member card with its validity, the benefits, an advisor and
 * the physical-card request. The lookup finds the card by e-mail or identity number and links
 * an unclaimed card to the signed-in account.
 */
@Component({
  selector: 'app-page-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoComponent, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, NgTemplateOutlet],
  templateUrl: './members.page.html',
  styleUrl: './members.page.scss',
})
export class MembersPage implements OnInit {
  private readonly nav = injectNav();
  private readonly askToSignIn = injectSignInPrompt(this.nav);
  private readonly members = inject(MembersService);
  private readonly log = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(SessionService);
  private readonly alertCtrl = inject(Alerts);
  private readonly browser = inject(SystemBrowserService);

  readonly icons = ICONS;

  /** The card shown. */
  readonly user = signal<MemberCard | null>(null);
  /** A card is held and shown; once true it stays true for the life of the screen. */
  readonly isValid = signal(false);
  readonly expCard = signal(false);
  readonly titleExp = signal('');
  readonly descriptionExp = signal('');

  readonly arIconsColumn1: readonly BenefitTile[] = [
    { icon: `${ICONS}icon-restaurant.svg`, text: 'Dcto. en restaurantes' },
    { icon: `${ICONS}icon-free.svg`, text: 'Covers gratis en night clubs' },
    { icon: `${ICONS}icon-star.svg`, text: 'Beneficios exclusivos\u0003Fila VIP' },
  ];
  readonly arIconsColumn2: readonly BenefitTile[] = [
    { icon: `${ICONS}icon-bar.svg`, text: 'Promociones en licores.' },
    { icon: `${ICONS}icon-ticket.svg`, text: 'Accesos gratis Eventos Vorn' },
    { icon: `${ICONS}icon-gift.svg`, text: 'Descuentos & Regalos en eventos.' },
  ];

  readonly fieldText = fieldText;

  /** A lookup that ends after a newer one began changes nothing. */
  private readonly beginLookup = latestLoads();
  /** The validation choice is open: a second tap opens no second one. */
  private dialogOpen = false;
  /** The request modal is opening or open. */
  private requestOpen = false;
  private lastOpened: { url: string; at: number } | null = null;

  constructor() {
    setDateLocale(inject(TranslateService).getCurrentLang() ?? 'es');
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** The lines of a benefit tile. */
  tileLines(tile: BenefitTile): string[] {
    return tile.text.split('\u0003');
  }

  /**
   * Looks up the card shown last (by its e-mail); when something else is stored there, the
   * signed-in user's card by the user's e-mail; nothing when no card was ever stored.
   */
  private async firstLoad(): Promise<void> {
    await this.session.ready();
    const user = this.session.user();
    const stored = await this.members.storedCard();
    if (stored.kind === 'card') void this.userMembers(fieldText(stored.card.email), 'email');
    else if (stored.kind === 'empty' && user) void this.userMembers(user.email, 'email');
  }

  /** Looks a card up and shows it, or raises the alert its state asks for. */
  async userMembers(value: string, kind: LookupKind): Promise<void> {
    const run = this.beginLookup();
    let outcome: LookupOutcome;
    try {
      const account = await this.session.account();
      outcome = await this.members.lookup(value, kind, account?.uid ?? null);
    } catch (error) {
      this.log.warn('The member lookup failed', error);
      return;
    }
    if (!run.current()) return;
    switch (outcome.kind) {
      case 'notFound':
        return this.showUserNotExist();
      case 'associated':
        return this.notAssociatedAccount();
      case 'signIn':
        return this.showLogin();
      case 'inProcess':
        return this.accountPendingOrError(outcome.word);
      case 'show':
        return this.show(outcome.card);
      case 'nothing':
        return;
    }
  }

  private async show(card: MemberCard): Promise<void> {
    this.user.set(card);
    this.isValid.set(true);
    this.members.storeCard(card);
    const text = expiryText(card.experirationDate);
    if (text === null) {
      this.expCard.set(false);
      this.titleExp.set('');
      this.descriptionExp.set('');
      return;
    }
    // A date stored in another form (a number, a record) counts as expired.
    const expired = compareDates(text);
    this.expCard.set(expired);
    this.titleExp.set(expired ? MEMBER_TEXTS.inactive : MEMBER_TEXTS.active);
    this.descriptionExp.set((expired ? MEMBER_TEXTS.expired : MEMBER_TEXTS.expires) + text);
    if (expired) await this.showBuyCard();
  }

  // -------------------------------------------------------------------------------------
  // Dialogs that start a lookup

  /** "YA SOY GOLD MEMBER": how the membership is to be validated; one dialog at a time. */
  async showConfirm(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const shown = await this.alert({
      header: MEMBER_TEXTS.chooseTitle,
      // The choice has no cancel: a hurried second tap on the backdrop must not close it.
      backdropDismiss: false,
      buttons: [
        { text: MEMBER_TEXTS.byDocument, handler: () => void this.showCc() },
        { text: MEMBER_TEXTS.byEmail, handler: () => void this.showEmail() },
      ],
    });
    if (shown) void shown.onDidDismiss().then(() => (this.dialogOpen = false));
    else this.dialogOpen = false;
  }

  async showCc(): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.validateTitle,
      message: MEMBER_TEXTS.documentMessage,
      inputs: [
        {
          name: 'value',
          type: 'number',
          placeholder: MEMBER_TEXTS.byDocument,
          // Named by what it asks for, which a placeholder alone does not give a screen reader.
          attributes: { 'aria-label': MEMBER_TEXTS.byDocument },
        },
      ],
      buttons: [
        { text: MEMBER_TEXTS.cancel, role: 'cancel' },
        {
          text: MEMBER_TEXTS.accept,
          handler: (data: unknown) => void this.userMembers(inputValue(data), 'cc'),
        },
      ],
    });
  }

  async showEmail(): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.validateTitle,
      message: MEMBER_TEXTS.emailMessage,
      inputs: [
        {
          name: 'value',
          type: 'email',
          placeholder: MEMBER_TEXTS.byEmail,
          // Named by what it asks for, which a placeholder alone does not give a screen reader.
          attributes: { 'aria-label': MEMBER_TEXTS.byEmail },
        },
      ],
      buttons: [
        { text: MEMBER_TEXTS.cancel, role: 'cancel' },
        {
          text: MEMBER_TEXTS.accept,
          handler: (data: unknown) => void this.userMembers(inputValue(data).trim(), 'email'),
        },
      ],
    });
  }

  // -------------------------------------------------------------------------------------
  // Result alerts

  async showUserNotExist(): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.notExistTitle,
      message: MEMBER_TEXTS.notExistMessage,
      buttons: [
        { text: MEMBER_TEXTS.cancelar, role: 'cancel' },
        { text: MEMBER_TEXTS.accept, handler: () => this.openChat() },
      ],
    });
  }

  async notAssociatedAccount(): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.associatedTitle,
      message: MEMBER_TEXTS.associatedMessage,
      buttons: [
        { text: MEMBER_TEXTS.cancelar, role: 'cancel' },
        { text: MEMBER_TEXTS.contact, handler: () => this.openChat() },
        { text: MEMBER_TEXTS.signIn, handler: () => void this.nav.pushRoot('LoginPage') },
      ],
    });
  }

  async accountPendingOrError(word: string): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.inProcessTitle + word,
      message: MEMBER_TEXTS.inProcessMessage + word + MEMBER_TEXTS.inProcessEnd,
      buttons: [
        { text: MEMBER_TEXTS.cancelar, role: 'cancel' },
        { text: MEMBER_TEXTS.contact, handler: () => this.openChat() },
      ],
    });
  }

  showLogin(): Promise<void> {
    return this.askToSignIn(MEMBER_TEXTS.signInSubtitle);
  }

  async showBuyCard(): Promise<void> {
    await this.alert({
      header: MEMBER_TEXTS.expiredTitle,
      subHeader: MEMBER_TEXTS.expiredSubtitle,
      buttons: [MEMBER_TEXTS.ok],
    });
  }

  /** Shows an alert; null (logged) when it could not be shown. */
  private async alert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
      return alert;
    } catch (error) {
      this.log.warn('The alert could not be shown', error);
      return null;
    }
  }

  // -------------------------------------------------------------------------------------
  // Links and the physical-card request

  /** Opens an address in the system browser; a repeated tap on the same link opens it once. */
  openUrl(url: string): void {
    const now = Date.now();
    if (this.lastOpened?.url === url && now - this.lastOpened.at < REPEAT_TAP_MS) return;
    this.lastOpened = { url, at: now };
    this.browser
      .open(url)
      .catch((error: unknown) => this.log.warn('The address could not be opened', url, error));
  }

  openSurvey(): void {
    this.openUrl(this.settings.membersSurveyUrl);
  }

  openBenefits(): void {
    this.openUrl(this.settings.benefitsUrl);
  }

  /** The advisor chat of the card state, without a preset text. */
  openAdvisor(): void {
    this.openUrl(chatAddress(this.settings));
  }

  /** The operators' chat of the alerts. */
  private openChat(): void {
    this.openUrl(chatAddress(this.settings, MEMBER_TEXTS.chatText));
  }

  /**
   * Opens the physical-card request with the card held. The members screen is its tab's only
   * screen, so it stays in place under the modal: once the modal closes, sent or not, the tab
   * shows the card again.
   */
  async presentModal(card: MemberCard | null): Promise<void> {
    if (!card || this.requestOpen) return;
    this.requestOpen = true;
    const modal = await this.nav.openModal('ModalBuyMembersPage', [card]);
    if (!modal) {
      this.requestOpen = false;
      return;
    }
    void modal.onDidDismiss().then(() => (this.requestOpen = false));
  }
}

/** The text of the dialog's one field, from the values the alert hands its button. */
function inputValue(data: unknown): string {
  const value: unknown =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['value'] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
