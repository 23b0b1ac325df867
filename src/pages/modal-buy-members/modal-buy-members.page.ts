import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, cart, close, home, mail, person } from 'ionicons/icons';
import { map } from 'rxjs';

import { NAMES } from '../../components/assistive/names.directives';
import { injectNav } from '../../navigation';
import { formatDate, setDateLocale } from '../../helpers/date-locale';
import {
  MemberCard,
  MemberRequestForm,
  REQUEST_LIMITS,
  memberRequest,
  readMemberCard,
  requestForm,
} from '../../models/member';
import { EMAIL_PATTERN } from '../../models/user';
import { injectFailureText } from '../../services/failure-text';
import { MembersService } from '../../services/members';
import { SessionService } from '../../services/session';
import { VersionCheck } from '../../services/version-check';
import { LogoComponent } from '../../components/logo/logo.component';
import { Logger } from '../../helpers/logger';

/** A value that must not be empty (a number always counts, a text when it holds more than blanks). */
function filled(control: { value: unknown }): { required: true } | null {
  const value = control.value;
  if (typeof value === 'number') return null;
  return typeof value === 'string' && value.trim() !== '' ? null : { required: true };
}

/** The e-mail pattern on a text value. */
const mailPattern = Validators.pattern(EMAIL_PATTERN);

/**
 * The request of the physical member card: a delivery form prefilled from the card, sent as
 * one record under `arMembersReq` for the operators, who then settle the purchase. Opened
 * with [card]; needs no signed-in user.
 */
@Component({
  selector: 'app-page-modal-buy-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    LogoComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './modal-buy-members.page.html',
  styleUrl: './modal-buy-members.page.scss',
})
export class ModalBuyMemberPage implements OnInit {
  private readonly nav = injectNav('ModalBuyMembersPage');
  private readonly members = inject(MembersService);
  private readonly log = inject(Logger);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly failureText = injectFailureText();

  readonly limits = { ...REQUEST_LIMITS };

  /** The card passed in. */
  private card: MemberCard = {};
  /** What the phone field was prefilled with: kept as stored while the user leaves it. */
  private prefilledTel: string | number = '';
  dateToShow = '';

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly obDataUserForm = this.fb.group({
    sbName: ['', filled],
    sbAddress: ['', filled],
    // A number while it holds the card's `mobile` stored as one.
    sbTel: this.fb.control<string | number>('', filled),
    sbMail: ['', [filled, mailPattern]],
  });
  readonly formValid = toSignal(this.obDataUserForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.obDataUserForm.valid,
  });
  /** A send is running: further taps send nothing. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ call, cart, close, home, mail, person });
  }

  ngOnInit(): void {
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.dateToShow = formatDate(new Date(), 'dddd, DD MMMM YYYY');
    const params = this.nav.params();
    this.prepareForm(Array.isArray(params) ? params : []);
  }

  /** Fills the form from the card (parameter 0): its first name, mobile as stored and e-mail. */
  prepareForm(params: unknown[]): void {
    this.card = readMemberCard(params[0]) ?? {};
    const mobile = this.card.mobile;
    this.prefilledTel = typeof mobile === 'number' || typeof mobile === 'string' ? mobile : '';
    this.obDataUserForm.setValue({
      sbName: typeof this.card.firstName === 'string' ? this.card.firstName : '',
      sbAddress: '',
      sbTel: this.prefilledTel,
      sbMail: typeof this.card.email === 'string' ? this.card.email : '',
    });
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  /**
   * Sends the request once, then shows the confirmation and closes. A send that the database
   * refuses closes nothing, keeps the values and says why in our own words.
   */
  async buyFree(): Promise<void> {
    if (this.sending() || !this.obDataUserForm.valid) return;
    this.sending.set(true);
    const form: MemberRequestForm = requestForm(this.obDataUserForm.getRawValue(), this.prefilledTel);
    const request = memberRequest({
      form,
      date: this.dateToShow,
      user: this.session.user(),
      card: this.card,
      city: this.session.city(),
    });
    try {
      await this.members.sendRequest(request);
    } catch (error) {
      this.log.warn('The card request was not accepted', error);
      this.sending.set(false);
      // Offline it says to check the connection; a full store or a refusal say what they are.
      await this.toast(await this.failureText(error, 'requestNotSent'));
      return;
    }
    const confirmation = await this.nav.openModal('ModalConfirmMemberPage', [form, this.dateToShow]);
    if (confirmation) await this.nav.removeSelf();
    else this.sending.set(false);
  }

  /** The out-of-date version alert of the start-up; nothing on this screen opens it. */
  showConfirm(): Promise<void> {
    return this.injector.get(VersionCheck).showConfirm();
  }

  private async toast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom' });
      await toast.present();
    } catch (error) {
      this.log.warn('The toast could not be shown', error);
    }
  }
}
