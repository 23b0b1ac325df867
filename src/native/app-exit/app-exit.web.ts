import { Injectable } from '@angular/core';

import { AppExitService } from './app-exit';
import { showClosedScreen } from './closed-screen';

/**
 * A page cannot close itself unless a script opened it: the app ends its use with a closed
 * screen, then asks the browser to close the window (which it mostly ignores).
 */
@Injectable()
export class AppExitWeb extends AppExitService {
  async exit(): Promise<void> {
    showClosedScreen();
    window.close();
  }
}
