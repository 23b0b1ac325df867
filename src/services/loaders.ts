import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Logger } from '../helpers/logger';

/** A loader on screen; `dismiss()` resolves at once, whatever the loader is still doing. */
export interface ShownLoader {
  dismiss(): Promise<boolean>;
}

/**
 * The screens' crescent loaders, shown and closed so that they never delay content: `show`
 * answers as soon as the loader exists, and `dismiss` does not wait for it. Loaders come and go
 * without animations: the framework closes a loader only once its entrance has ended, so a
 * 200 ms entrance kept the content covered for that long after a quick read had ended. A
 * loader that fails to show or close is logged, never thrown.
 */
@Injectable({ providedIn: 'root' })
export class Loaders {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly log = inject(Logger);

  /**
   * Shows a loader with `message`. When `needed` is given and answers false once the loader
   * has been made (what it waits for ended meanwhile), the loader is taken away unseen.
   */
  async show(message: string, needed?: () => boolean): Promise<ShownLoader> {
    const loader = await this.loadingCtrl.create({ message, spinner: 'crescent', animated: false });
    if (needed && !needed()) {
      loader.remove();
      return { dismiss: () => Promise.resolve(true) };
    }
    const shown = loader.present().catch((error: unknown) => this.log.warn('Loader not shown', error));
    let closed = false;
    return {
      dismiss: () => {
        if (!closed) {
          closed = true;
          // The loader closes once it is shown (the framework orders the two).
          void shown.then(() => loader.dismiss()).catch(() => undefined);
        }
        return Promise.resolve(true);
      },
    };
  }
}
