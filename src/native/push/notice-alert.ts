import type { AlertCreator } from '../../helpers/alerts';

import { systemOverlayClass } from '../system-overlay';
import { PushNotice } from './push-notices';

/** The in-app alert of a notice that arrives while the app is in the foreground. */
export async function presentNoticeAlert(alerts: AlertCreator, notice: PushNotice): Promise<void> {
  const alert = await alerts.create({
    header: notice.title ?? '',
    message: notice.body ?? '',
    buttons: ['Ok'],
    cssClass: ['push-notice-alert', systemOverlayClass()],
  });
  await alert.present();
}
