import { Injectable, inject } from '@angular/core';

import { SystemBrowserService } from '../browser/system-browser';
import { MailComposerService, MailDraft, mailtoUrl } from './mail-composer';

/** The mail composer on phones and in the browser: a mailto: link through the system browser. */
@Injectable()
export class MailComposerMailto extends MailComposerService {
  private readonly browser = inject(SystemBrowserService);

  compose(draft: MailDraft): Promise<void> {
    return this.browser.open(mailtoUrl(draft));
  }
}
