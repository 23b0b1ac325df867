/*
 * Lets the user pick a number of people and answers the booking button with a toast before
 * closing. The place and event names come from the navigation parameters in ngOnInit, while the
 * count lives in a signal that sum and rest change. enroll runs its steps in order: it takes the
 * press, shows the toast, then closes the screen, and a flag keeps a second press out.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { injectNav } from '../../navigation';
import { QuantityStepperComponent } from '../../components/quantity/quantity-stepper.component';
import { LogoComponent } from '../../components/logo/logo.component';
import { Logger } from '../../helpers/logger';

/** The toast of the "Reservar" button (fixed Spanish text). */
export const ENROLLED_TOAST = 'Ya estás en lista';

/**
 * Asks with how many people the user will go and answers that the user is on the list. It
 * writes nothing: guest-list entries are made only by a reservation.
 */
@Component({
  selector: 'app-page-modal-enroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    QuantityStepperComponent,
    TranslatePipe,
  ],
  templateUrl: './modal-enroll.page.html',
  styleUrl: './modal-enroll.page.scss',
})
export class ModalEnrollPage implements OnInit {
  private readonly nav = injectNav('ModalEnrollPage');
  private readonly toastCtrl = inject(ToastController);
  private readonly log = inject(Logger);

  obData: { sbDescription: string; sbEventName: string } = { sbDescription: '', sbEventName: '' };
  /**
   * A signal, so a change redraws the OnPush screen. It starts at 1, and rest keeps it from going
   * lower.
   */
  readonly nuCount = signal(1);
  /** The button was pressed: the toast shows once and the modal closes. */
  private enrolling = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const params = this.nav.params();
    // Anything but a string becomes an empty one, so missing parameters or a missing name give an
    // empty text instead of "undefined".
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.obData = { sbDescription: text(params?.sbDescription), sbEventName: text(params?.sbEventName) };
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  sum(): void {
    this.nuCount.update((count) => count + 1);
  }

  rest(): void {
    // At 1 the same value is returned and the signal does not notify; from 2 the result is 1.
    this.nuCount.update((count) => (count > 1 ? count - 1 : count));
  }

  async enroll(): Promise<void> {
    if (this.enrolling) return;
    // Set before the first await, so a second tap finds it even while the toast is still being
    // created. It is not set back, because the press ends with the screen closing.
    this.enrolling = true;
    try {
      const toast = await this.toastCtrl.create({
        message: ENROLLED_TOAST,
        duration: 2000,
        position: 'bottom',
      });
      // This resolves once the toast is on screen, not when its 2 seconds are over, so the screen
      // closes while the toast still shows.
      await toast.present();
    } catch (error) {
      // A toast that fails is logged and goes no further, so the screen still closes.
      this.log.warn('Toast not shown', error);
    }
    await this.nav.dismiss();
  }
}
