import { Injectable } from '@angular/core';

import { StatusBarService } from './status-bar';

/** A browser has no status bar of the app's: nothing to do. */
@Injectable()
export class StatusBarWeb extends StatusBarService {
  async styleLightContent(): Promise<void> {
    // Nothing to style.
  }
}
