import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  clipboardOutline,
  documentTextOutline,
  globeOutline,
  logOutOutline,
  personCircleOutline,
} from 'ionicons/icons';

import { injectNav } from '../../navigation';
import { APP_SETTINGS, Settings } from '../../environments/settings';
import { PROVIDER_EMAIL, PROVIDER_FACEBOOK, PROVIDER_GOOGLE, UserInfo } from '../../models/user';
import { MailComposerService } from '../../native/mail-composer/mail-composer';
import { PlatformService } from '../../native/platform/platform';
import { SocialLoginService } from '../../native/social-login/social-login';
import { SystemBrowserService } from '../../native/browser/system-browser';
import { AppEvents } from '../../services/app-events';
import { FirebaseService } from '../../services/firebase.services';
import { CreateUser } from '../../services/firebase.user';
import { SessionService } from '../../services/session';
import { Loaders, ShownLoader } from '../../services/loaders';
import { Logger } from '../../helpers/logger';
import { Alerts } from '../../helpers/alerts';

export const DEFAULT_AVATAR = 'assets/img/avatar-default.png';
export const NETWORK_TOAST_TEXT = 'Sin conexión a internet';
/** Shown when the account signed out but this phone could not forget the stored user. */
export const SIGN_OUT_NOT_STORED_TEXT = 'No pudimos cerrar tu sesión en este teléfono. Inténtalo de nuevo.';

/** The chat link of a number: WhatsApp's click-to-chat with the number's first "+" removed. */
export function chatLink(settings: Pick<Settings, 'chatServiceUrl'>, number: string): string {
  return `${settings.chatServiceUrl}/send?phone=${encodeURIComponent(number.replace('+', ''))}`;
}

/** One entry of the profile list: its translation key, icon and what a tap does. */
interface ProfileEntry {
  key: string;
  icon: string;
  run: () => Promise<unknown>;
}

/**
 * The profile tab: the signed-in user's photo and name, "Editar" for e-mail accounts, and
 * the entries to the tickets, the legal texts, the language, the operators' contact, the
 * venue registration and sign-out. Without an account signed in to the authentication
 * service it makes the login screen the root.
 */
@Component({
  selector: 'app-page-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage {
  private readonly nav = injectNav();
  private readonly session = inject(SessionService);
  private readonly log = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);
  private readonly firebase = inject(FirebaseService);
  private readonly users = inject(CreateUser);
  private readonly social = inject(SocialLoginService);
  private readonly browser = inject(SystemBrowserService);
  private readonly mail = inject(MailComposerService);
  private readonly events = inject(AppEvents);
  private readonly loaders = inject(Loaders);
  private readonly alertCtrl = inject(Alerts);
  private readonly toastCtrl = inject(ToastController);

  /** The stored user of the signed-in account; null shows "Usuario" and the default avatar. */
  readonly obUser = signal<UserInfo | null>(null);
  // An empty photo address counts as none.
  readonly photo = computed(() => this.obUser()?.photo || DEFAULT_AVATAR); // eslint-disable-line @typescript-eslint/prefer-nullish-coalescing
  readonly canEdit = computed(() => this.obUser()?.provider === PROVIDER_EMAIL);
  readonly isIpad = inject(PlatformService).isIpad();

  /** True until the first entry. */
  primeraVez = true;
  /** Set once the screen has sent a guest to the login screen. */
  private leftForLogin = false;
  /** A tap is opening a screen, an alert or signing out: further taps wait for it. */
  private busy = false;

  readonly entries: readonly ProfileEntry[] = [
    { key: 'purchases', icon: 'card-outline', run: () => this.showTickets() },
    { key: 'tos', icon: 'document-text-outline', run: () => this.showLegal(true) },
    { key: 'pp', icon: 'document-text-outline', run: () => this.showLegal(false) },
    { key: 'switch', icon: 'globe-outline', run: () => this.changeLanguage() },
    { key: 'contactVorn', icon: 'person-circle-outline', run: () => this.onContact() },
    { key: 'register', icon: 'clipboard-outline', run: () => this.onRegister() },
    { key: 'logoutt', icon: 'log-out-outline', run: () => this.beforeLogout() },
  ];

  constructor() {
    addIcons({
      cardOutline,
      clipboardOutline,
      documentTextOutline,
      globeOutline,
      logOutOutline,
      personCircleOutline,
    });
    // Every profile tab starts in Spanish, whatever was chosen before.
    inject(TranslateService).use('es');
    const stop = this.events.subscribe('profileUpdated', () => void this.readUser());
    inject(DestroyRef).onDestroy(stop);
    void this.load();
  }

  /** First load: a guest goes to the login screen; a signed-in account shows its stored user. */
  private async load(): Promise<void> {
    if (!(await this.session.hasAccount())) {
      this.leftForLogin = true;
      await this.nav.setRoot('LoginPage');
      return;
    }
    await this.readUser();
  }

  private async readUser(): Promise<void> {
    this.obUser.set(await this.session.account());
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.leftForLogin || !(await this.session.hasAccount())) return;
    const texts = await this.firebase.getTranslations(['loadInfo']);
    const loader = await this.loaders.show(texts['loadInfo']);
    if (this.primeraVez) this.primeraVez = false;
    else this.events.publish('user:refresh');
    await loader.dismiss();
  }

  /** Runs one tap's operation; a tap while another is still opening does nothing. */
  async tap(operation: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await operation();
    } catch (error) {
      this.log.error('A profile entry failed', error);
    } finally {
      this.busy = false;
    }
  }

  /** The "Editar" button. */
  edit(): Promise<void> {
    return this.tap(() => this.openEditProfile());
  }

  openEditProfile(): Promise<boolean> {
    return this.nav.push('EditProfile');
  }

  showTickets(): Promise<HTMLIonModalElement | null> {
    return this.nav.openModal('ModalTicketsPage');
  }

  /** Terms of use (true) or privacy policy (false). */
  showLegal(iblConditions: boolean): Promise<HTMLIonModalElement | null> {
    return this.nav.openModal('ModalPoliciesPage', {
      blConditions: iblConditions,
      blPolicies: !iblConditions,
    });
  }

  changeLanguage(): Promise<boolean> {
    return this.nav.pushRoot('LanguagePage');
  }

  async onContact(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Contáctanos',
      subHeader: 'Cualquier duda estamos para atenderte',
      buttons: [
        { text: 'Chat', handler: () => void this.onChat(this.settings.chatNumber) },
        { text: 'Email', handler: () => void this.mail.compose({ to: this.settings.contactEmail }) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  onChat(isbContactNumber: string): Promise<void> {
    return this.browser.open(chatLink(this.settings, isbContactNumber));
  }

  onRegister(): Promise<void> {
    return this.browser.open(this.settings.venueRegistrationUrl);
  }

  async beforeLogout(): Promise<void> {
    const texts = await this.firebase.getTranslations(['acceptTicket', 'cancel', 'bye']);
    const alert = await this.alertCtrl.create({
      header: texts['bye'],
      buttons: [
        { text: texts['cancel'], role: 'cancel' },
        { text: texts['acceptTicket'], handler: () => void this.logout() },
      ],
    });
    await alert.present();
  }

  private signingOut = false;

  /**
   * Signs out of Google or Facebook first (for those accounts), then of the account. An
   * account whose stored user is missing or another account's is signed out all the same:
   * it could otherwise never leave. The loader's text is taken now, in the current language.
   */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    let loader: ShownLoader | null = null;
    try {
      const texts = await this.firebase.getTranslations(['logout']);
      loader = await this.loaders.show(texts['logout']);
      const provider = this.obUser()?.provider;
      if (provider === PROVIDER_GOOGLE || provider === PROVIDER_FACEBOOK) {
        try {
          await (provider === PROVIDER_GOOGLE ? this.social.googleLogout() : this.social.facebookLogout());
        } catch (error) {
          this.log.warn('The provider sign-out failed', error);
          await loader.dismiss();
          await this.toast(NETWORK_TOAST_TEXT);
          return;
        }
      }
      await this.firebaseLogout(loader);
    } catch (error) {
      this.log.error('The sign-out failed', error);
    } finally {
      await loader?.dismiss();
      this.signingOut = false;
    }
  }

  /** Leaves the authentication service, forgets the stored user and roots at the login screen. */
  private async firebaseLogout(loader: ShownLoader): Promise<void> {
    try {
      await this.users.logout();
    } catch (error) {
      this.log.warn('The sign-out failed', error);
      await loader.dismiss();
      await this.toast(NETWORK_TOAST_TEXT);
      return;
    }
    try {
      await this.session.removeUser();
    } catch (error) {
      this.log.error('The stored user could not be removed', error);
      await loader.dismiss();
      await this.toast(SIGN_OUT_NOT_STORED_TEXT);
      return;
    }
    await loader.dismiss();
    await this.nav.setRoot('LoginPage');
  }

  /** Closes the screen's own view; nothing calls it. */
  dismiss(): Promise<boolean> {
    return this.nav.pop();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2500, position: 'top' });
    await toast.present();
  }
}
