import { inject } from '@angular/core';

import { Logger } from '../helpers/logger';
import { FirebaseService } from './firebase.services';
import { Loaders, ShownLoader } from './loaders';

/**
 * Shows a screen's loader with the text of a translation key; null when none could be shown,
 * or when `needed` (asked once the text is there) answers false. A loader that is no longer
 * needed once it has been made is not shown either (see Loaders.show).
 */
export type ScreenLoader = (textKey: string, needed?: () => boolean) => Promise<ShownLoader | null>;

/**
 * The loader of a screen's load, for loads that must go on without it: a loader that cannot
 * be shown is logged and answers null, so the load still runs and the screen still leaves its
 * loading state instead of staying locked. Call it in a field initialiser.
 */
export function injectScreenLoader(): ScreenLoader {
  const firebase = inject(FirebaseService);
  const loaders = inject(Loaders);
  const log = inject(Logger);
  return async (textKey, needed) => {
    try {
      const texts = await firebase.getTranslations([textKey]);
      if (needed && !needed()) return null;
      return await loaders.show(texts[textKey], needed);
    } catch (error) {
      log.warn('The loader could not be shown', error);
      return null;
    }
  };
}
