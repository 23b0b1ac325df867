import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { CONNECTION_FAILED_TEXT, isTimeout } from '../backend/timeouts';

/** Tells the user, at the bottom of the screen, when a read failed because the backend did not answer in time. */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  private readonly toasts = inject(ToastController);

  /** Shows the "could not connect" toast when `error` is a time-out; any other failure says nothing here. */
  async sayIfTimedOut(error: unknown): Promise<void> {
    if (!isTimeout(error)) return;
    const toast = await this.toasts.create({
      message: CONNECTION_FAILED_TEXT,
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }
}
