export interface MailDraft {
  to: string | string[];
  subject?: string;
  body?: string;
}

export abstract class MailComposerService {
  /** Opens the mail app with a new message. */
  abstract compose(draft: MailDraft): Promise<void>;
}

/** The mailto: address of a draft; subject and body are encoded, so they cannot add headers. */
export function mailtoUrl(draft: MailDraft): string {
  const recipients = (Array.isArray(draft.to) ? draft.to : [draft.to])
    .map((address) => address.trim())
    .filter(Boolean)
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');
  const fields: string[] = [];
  if (draft.subject) fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  // Mail wants CRLF line ends.
  if (draft.body) fields.push(`body=${encodeURIComponent(draft.body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${recipients}${fields.length ? `?${fields.join('&')}` : ''}`;
}
