/*
 * Runs the reservation screen, from the navigation parameters to an opened confirmation. ngOnInit
 * turns the parameters into a summary, a place, a day and a unit price; the stepper, the delivery
 * tick box and the contact form then change signals from which the total and the booking
 * permission are computed. buyFree gathers that state into one request, sends it through
 * BuyService and opens the confirmation with the summary object, into which it goes on writing the
 * order number afterwards. fobPurchase is a separate path that builds a paid order from the same
 * state and acts on the answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
import { call, cart, close, mail, person } from 'ionicons/icons';
import { map } from 'rxjs';

import { NAMES } from '../../components/assistive/names.directives';
import { CONNECTION_FAILED_TEXT, isTimeout } from '../../backend/timeouts';
import { QuantityStepperComponent } from '../../components/quantity/quantity-stepper.component';
import { APP_SETTINGS } from '../../environments/settings';
import { dtToday } from '../../helpers';
import { formatDate, setDateLocale } from '../../helpers/date-locale';
import {
  BookingSummary,
  PlaceSummary,
  TEXT_LIMITS,
  bookedDay,
  bookingRequest,
  cleanText,
  isValid,
  priceOf,
  readPrice,
  userImage,
} from '../../models/booking';
import { ProductRecord } from '../../models/product';
import {
  BillingAddr,
  Purchase,
  PurchasePlace,
  PurchaseUser,
  deviceInfo,
  readOrderResult,
} from '../../models/purchase';
import { EMAIL_PATTERN, UserInfo } from '../../models/user';
import { MailComposerService } from '../../native/mail-composer/mail-composer';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { BookingFailedError, BuyService } from '../../services/buy.services';
import { OrderNumbering } from '../../services/order-numbering';
import { injectFailureText } from '../../services/failure-text';
import {
  PURCHASE_SIGN_IN_SUBTITLE,
  injectModalPresented,
  injectNav,
  injectSignInPrompt,
} from '../../navigation';
import { Loaders, ShownLoader } from '../../services/loaders';
import { SessionService } from '../../services/session';
import { LogoComponent } from '../../components/logo/logo.component';
import { Logger } from '../../helpers/logger';
import { Alerts } from '../../helpers/alerts';

/** The fixed texts of the reservation screen. */
export const BUY_TEXTS = Object.freeze({
  loader: 'Comprando',
  unavailable: 'Este producto no se encuentra disponible',
  failed: 'No fue posible completar la reserva. Inténtalo de nuevo.',
});

/** How long the confirmation waits for the order number before saying that it will come later. */
export const ORDER_WAIT_MS = 10_000;

/**
 * The reservation of one or two units of a product for one day. A free product is booked at
 * once; a priced one after the contact form (the operators settle the payment at the venue
 * or on delivery). Opened with [product, place summary] or, for an event, [product, place
 * summary, the event's date text].
 */
@Component({
  selector: 'app-page-modal-buy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NAMES,
    LogoComponent,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    NumberFormatPipe,
    QuantityStepperComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  // Until the sheet has finished sliding in, taps go nowhere (see `opened`).
  host: { '[class.opening]': '!opened()' },
  templateUrl: './modal-buy.page.html',
  styleUrl: './modal-buy.page.scss',
})
export class ModalBuyPage implements OnInit {
  private readonly nav = injectNav('ModalBuyPage');
  /**
   * Takes nav as an argument, so this field has to stay below it: field initializers run from top
   * to bottom.
   */
  private readonly askToSignIn = injectSignInPrompt(this.nav, { closeModal: true });
  private readonly buy = inject(BuyService);
  private readonly log = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);
  private readonly failureText = injectFailureText();
  private readonly numbering = inject(OrderNumbering);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly loaders = inject(Loaders);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(Alerts);
  private readonly mailComposer = inject(MailComposerService);

  /**
   * A template reaches only members of its class, so the limits are copied onto the instance for
   * it.
   */
  readonly limits = { ...TEXT_LIMITS };

  /** Today at 00:00:00, as of the screen's creation. */
  readonly dtActual = dtToday();

  /** The booking summary, handed to the confirmation as this same object. */
  obData = new BookingSummary({ nuValue: 0, sbIdProduct: '' });
  /**
   * Holds empty strings until ngOnInit fills it; the request, the paid order and the confirmation
   * all read the place from here.
   */
  obDataPlace: PurchasePlace = { sbDescription: '', sbImagePlace: '', sbPlaceId: '', sbPlaceType: '' };
  /** The booked day. */
  private day = new Date(this.dtActual);
  dateToShow = '';

  /**
   * Price of one unit as a plain number. Zero means free, and buyFree then sends no telephone
   * number.
   */
  private readonly unitPrice = signal(0);
  /** False for a product whose price cannot be read: it is not booked (not even as free). */
  readonly bookable = signal(true);
  /**
   * Stays at 1 or 2 and is changed through setCount, which keeps the summary at the same count.
   */
  readonly nuCount = signal(1);
  /**
   * Follows both signals without being set by hand: a unit price of 15000 with a count of 2 gives
   * 30000.
   */
  readonly nuPrice = computed(() => this.unitPrice() * this.nuCount());

  /** Home delivery wanted. */
  readonly checked = signal(false);
  /**
   * Kept outside the form group, so the form's own status says nothing about the address; canBook
   * brings the two together.
   */
  readonly sbAddress = signal('');

  /**
   * Being nonNullable, reset() puts the fields back to empty strings instead of null, so the code
   * reading them can rely on strings.
   */
  readonly obDataUserForm = inject(FormBuilder).nonNullable.group({
    sbName: ['', Validators.required],
    sbTel: ['', [Validators.required, Validators.maxLength(TEXT_LIMITS.tel)]],
    sbMail: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  /**
   * statusChanges emits only on later changes, so the starting value is read from the form
   * directly; with three empty required fields it is false. The field must come after the form it
   * reads.
   */
  private readonly formValid = toSignal(
    this.obDataUserForm.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: this.obDataUserForm.valid,
    },
  );
  /**
   * The isValid called here is the imported function, not the method of the same name below, which
   * merely returns this signal.
   */
  readonly canBook = computed(() => isValid(this.formValid(), this.checked(), this.sbAddress()));

  /** A screen books once: set while its booking runs. */
  private booking = false;

  /**
   * False while the sheet slides in: the second tap of a double tap on a product would
   * otherwise land on a button of this screen as it passes under the finger.
   */
  readonly opened = injectModalPresented();

  constructor() {
    // Icons referred to by name in a template are found only once they are registered.
    addIcons({ call, cart, close, mail, person });
  }

  ngOnInit(): void {
    const params = this.nav.params();
    // Parameters that are not an array become an empty tuple, so product and place are undefined
    // and the guard below leaves the field defaults in place.
    const [product, place, eventDate]: [ProductRecord?, PlaceSummary?, string?] = Array.isArray(params)
      ? params
      : [];
    if (!product || !place) {
      this.log.error('The reservation screen was opened without its product and place', params);
      return;
    }
    this.obData = new BookingSummary(product);
    // Picks four fields instead of keeping the object passed in, so whatever else the place
    // summary carries stays out of the order and the confirmation.
    this.obDataPlace = {
      sbDescription: place.sbDescription,
      sbImagePlace: place.sbImagePlace,
      sbPlaceId: place.sbPlaceId,
      sbPlaceType: place.sbPlaceType,
    };
    this.unitPrice.set(priceOf(product.nuValue));
    // The price is read a second time because unitPrice is a bare number and cannot show that the
    // text was unreadable; null can.
    this.bookable.set(readPrice(product.nuValue) !== null);
    this.day = bookedDay(place, eventDate);
    // The locale has to be set before formatDate runs, as the day and month names depend on it.
    // The text is made once, so a later language change does not alter it.
    setDateLocale(this.translate.getCurrentLang() ?? 'es');
    this.dateToShow = formatDate(this.day, 'dddd, DD MMMM YYYY');
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  sum(): void {
    // Two units is the upper bound: a tap at 1 gives 2, a tap at 2 does nothing.
    if (this.nuCount() < 2) this.setCount(this.nuCount() + 1);
  }

  rest(): void {
    // One unit is the lower bound, so the count never reaches zero.
    if (this.nuCount() > 1) this.setCount(this.nuCount() - 1);
  }

  /** The form is valid and, with delivery ticked, an address is typed. */
  isValid(): boolean {
    return this.canBook();
  }

  /** The delivery tick box changed; unticking clears the address. */
  onChange(flag: boolean): void {
    this.checked.set(flag);
    if (!flag) this.sbAddress.set('');
  }

  onAddress(value: string | number | null | undefined): void {
    // Only null and undefined become an empty string; a number is kept as text, so 0 turns into
    // "0".
    this.sbAddress.set(value === null || value === undefined ? '' : String(value));
  }

  /** The booking, run by both buttons. */
  async buyFree(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap finds it set even while
    // the loader is still being created.
    if (this.booking || !this.opened() || !this.bookable()) return;
    this.booking = true;
    const loader = await this.loaders.show(BUY_TEXTS.loader);

    // City and account are read only after the session is ready. The loader is already showing, so
    // each early exit below has to dismiss it, either directly or through failed().
    await this.session.ready();
    const city = this.session.city();
    if (!city) {
      this.log.error('The booking has no city to book in');
      await this.failed(loader);
      return;
    }
    const account = await this.session.account();
    if (!account) {
      // The loader goes and the flag is cleared before the prompt, so the user can book again
      // after signing in.
      await loader.dismiss();
      this.booking = false;
      await this.askToSignIn(PURCHASE_SIGN_IN_SUBTITLE);
      return;
    }

    const form = this.obDataUserForm.getRawValue();
    // today is the day the screen was created, while now is the moment of booking; they differ
    // when the screen stays open past midnight. The address is sent only with delivery ticked, and
    // the telephone only for a priced product: with a unit price of 0 a typed number is replaced
    // by an empty string.
    const request = bookingRequest({
      product: {
        nuValue: this.obData.nuValue,
        sbDescription: this.obData.sbDescription,
        sbIdProduct: this.obData.sbIdProduct,
        sbTitle: this.obData.sbTitle,
      },
      place: this.obDataPlace,
      count: this.nuCount(),
      today: this.dtActual,
      now: Date.now(),
      day: this.day,
      user: account,
      address: this.checked() ? this.sbAddress() : '',
      tel: this.unitPrice() !== 0 ? form.sbTel : '',
    });

    let outcome;
    try {
      outcome = await this.buy.book(request, city.id);
    } catch (error) {
      // BookingFailedError wraps the real failure, so it is unwrapped first; otherwise isTimeout
      // would be asked about the wrapper.
      const cause = error instanceof BookingFailedError ? error.cause : error;
      this.log.error('The booking failed', cause, error);
      await this.failed(loader, isTimeout(cause) ? CONNECTION_FAILED_TEXT : BUY_TEXTS.failed);
      return;
    }

    // Being unavailable is a normal answer, not an exception. The booking flag stays set here
    // because the screen closes instead of offering another try.
    if (!outcome.booked) {
      await loader.dismiss();
      this.obDataUserForm.reset();
      await this.toast(BUY_TEXTS.unavailable);
      await this.nav.dismiss();
      return;
    }

    // Not awaited: the booking already stands, so a failed guest entry only shows a toast and does
    // not hold up the confirmation.
    outcome.guestEntry.catch(
      async (error: unknown) => void this.toast(await this.failureText(error, 'guestListNotChecked')),
    );
    // A ticket list opened meanwhile waits for this numbering instead of starting another.
    this.numbering.track(city.id, outcome.key, outcome.order);
    // The confirmation shows the number once it is written; when it does not come, it says
    // that the number will come later (the ticket list numbers the reservation then).
    const summary = this.obData;
    // A number arriving after 3 seconds cancels this timer. One arriving after 12 seconds finds
    // orderLate already true and is still written to the summary.
    const late = setTimeout(() => (summary.orderLate = true), ORDER_WAIT_MS);
    // Left running while the confirmation opens; both outcomes write into the object the
    // confirmation received.
    outcome.order.then(
      (nuOrder) => {
        clearTimeout(late);
        summary.nuOrder = nuOrder;
      },
      (error: unknown) => {
        clearTimeout(late);
        this.log.error('The reservation got no order number', error);
        summary.orderLate = true;
      },
    );
    await loader.dismiss();
    const confirmation = await this.nav.openModal('ModalConfirmBuyPage', [
      this.obData,
      this.obDataPlace,
      this.dateToShow,
    ]);
    // This screen goes away only if the confirmation opened. If it stays, the booking flag is
    // still set, so the button cannot book a second time.
    if (confirmation) await this.nav.removeSelf();
  }

  // -------------------------------------------------------------------------------------
  // The paid order. No control of this screen invokes it: no payment is taken in the app.

  Purchase(): boolean {
    // Starts the order and returns at once; the caller gets false whatever the outcome.
    void this.fobPurchase();
    return false;
  }

  crPurchLoad(): Promise<ShownLoader> {
    return this.loaders.show(BUY_TEXTS.loader);
  }

  async fobPurchase(): Promise<void> {
    const loader = await this.crPurchLoad();
    await this.session.ready();
    // Without a signed-in user the order carries empty identity fields instead of failing on a
    // null user.
    const user = this.session.user() ?? ({ name: '', email: '', uid: '' } as Partial<UserInfo>);
    const form = this.obDataUserForm.getRawValue();

    const now = Date.now();
    // Count and total come from the summary, which setCount keeps in step with the stepper. The
    // assist day is given twice, as a date and as its milliseconds.
    const billingAddr: BillingAddr = {
      nuCount: this.obData.nuCount,
      nuTotalValue: this.obData.nuTotalValue,
      nuValue: this.obData.nuValue,
      sbDescription: this.obData.sbDescription,
      sbIdProduct: this.obData.sbIdProduct,
      sbTitle: this.obData.sbTitle,
      dtPurchase: this.dtActual,
      nuPurchaseTime: now,
      nuAssistTime: this.day.getTime(),
      dtAssist: this.day,
    };
    const obUser: PurchaseUser = {
      sbUserEmail: user.email ?? '',
      sbUserName: user.name ?? '',
      sbIdUser: user.uid ?? '',
      sbUserImage: userImage(user.photo),
      sbAddress: cleanText(this.sbAddress(), TEXT_LIMITS.address),
    };
    // The place is copied so that the order does not share the screen's object, and deviceInfo
    // gets the same moment as nuPurchaseTime.
    const order = new Purchase(
      '',
      billingAddr,
      { ...this.obDataPlace },
      obUser,
      {
        sbName: cleanText(form.sbName, TEXT_LIMITS.name),
        sbMail: form.sbMail,
        sbTel: cleanText(form.sbTel, TEXT_LIMITS.tel),
      },
      deviceInfo(obUser.sbIdUser, now),
    );

    // The data is typed unknown, so nothing is read from it until readOrderResult has interpreted
    // it.
    let answer: { data: unknown };
    try {
      answer = await this.buy.purchase(order);
    } catch (error) {
      this.log.error('The order request failed', error);
      await loader.dismiss();
      await this.toast('Ha ocurrido un error en la compra', 4000);
      this.obDataUserForm.reset();
      return;
    }
    const result = readOrderResult(answer.data);
    await loader.dismiss();
    if (!result) return;
    // Compared with false explicitly, so an answer that leaves blAvailable out does not count as
    // sold out.
    if (result.blerror && result.blAvailable === false) {
      await this.toast('Actualmente no hay disponibilidad para la compra', 4000);
      this.obDataUserForm.reset();
    }
    if (result.blerror && !result.result) {
      await this.toast('Ha ocurrido un error en la transacción', 4000);
      this.obDataUserForm.reset();
    }
    if (!result.blerror && result.result) {
      const confirmation = await this.nav.openModal('ModalConfirmBuyPage', [this.obData, result]);
      if (confirmation) await this.nav.removeSelf();
    }
    // A pending transaction has the error flag and a non-empty result, so it passes by both the
    // failed-transaction toast and the confirmation above.
    if (result.blerror && result.result === 'PENDING') {
      const alert = await this.alertCtrl.create({
        header: 'Alerta',
        message:
          `La transacción #${result.order} se encuentra en estado pendiente. Por favor contacte al administrador de\n` +
          `la aplicación al correo: ${this.settings.supportEmail} para hacer seguimiento de su compra.`,
        buttons: [
          {
            text: 'Aceptar',
            // void makes the handler return undefined, so the alert closes on the tap without
            // waiting for the mail composer.
            handler: () =>
              void this.onComposeEmail(
                obUser.sbUserEmail,
                billingAddr,
                this.obDataPlace.sbDescription,
                result.order,
              ),
          },
        ],
      });
      await alert.present();
    }
  }

  /** The mail to the support address about a pending transaction. */
  onComposeEmail(
    email: string,
    billingAddr: BillingAddr,
    placeName: string,
    order: string | number,
  ): Promise<void> {
    // The text is HTML: its line breaks come from the br tags, as the joined pieces contain no
    // newlines.
    const body =
      `La transacción <b>#${order}</b> se encuentra en estado pendiente, los datos de la transacción son los siguientes:<br>` +
      `<b>Producto:</b> ${billingAddr.sbTitle} - ${billingAddr.sbDescription}<br>` +
      `<b>Valor total:</b> ${billingAddr.nuTotalValue} COP<br>` +
      `<b>Establecimiento:</b> ${placeName}<br>` +
      `<b>Usuario que realiza la compra:</b> ${email}<br>` +
      `Por favor validar.`;
    return this.mailComposer.compose({
      to: this.settings.supportEmail,
      subject: `Transacción #${order} en estado pendiente`,
      body,
    });
  }

  // -------------------------------------------------------------------------------------

  private setCount(count: number): void {
    // Updates the signal behind the displayed price and the summary given to the confirmation
    // together. It checks no range; sum and rest do that before calling.
    this.nuCount.set(count);
    this.obData.setCount(count);
  }

  private async failed(loader: ShownLoader, message: string = BUY_TEXTS.failed): Promise<void> {
    // The loader is taken down before the message appears, and clearing the flag allows another
    // attempt on the same screen.
    await loader.dismiss();
    this.booking = false;
    await this.toast(message);
  }

  private async toast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position: 'bottom' });
    // Resolves once the toast is shown, not when it disappears, so callers can go on to close the
    // screen while the message is still visible.
    await toast.present();
  }
}
