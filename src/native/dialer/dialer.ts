export abstract class DialerService {
  /** Opens the phone's dialler with the number. */
  abstract call(number: string): Promise<void>;
}

/** The tel: address of a phone number; keeps digits, "+", "*", "#" and pauses (","/";"). */
export function telUrl(number: string): string {
  const dialable = number.replace(/[^0-9+*#,;]/g, '');
  if (!/[0-9]/.test(dialable)) throw new Error(`"${number}" is not a phone number`);
  // "#" would start a fragment.
  return `tel:${dialable.replace(/#/g, '%23')}`;
}
