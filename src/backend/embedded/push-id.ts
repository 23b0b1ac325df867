import { Clock } from './clock';

/** The hosted database's push-key alphabet, in ascending code-unit order. */
export const PUSH_KEY_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function randomDigits(count: number): number[] {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b & 63);
}

/**
 * Push keys in the hosted form: 8 characters of the time in milliseconds (base 64, most
 * significant first) and 12 random characters, 20 in all, so later keys sort after earlier
 * ones. Within one millisecond the random part of the previous key is counted up by one, so
 * keys made in the same millisecond still sort in the order they were made.
 */
export class PushKeyGenerator {
  private lastTime = Number.NaN;
  private digits: number[] = [];

  constructor(private readonly clock: Clock) {}

  next(): string {
    const now = Math.floor(this.clock.now());
    if (now === this.lastTime) {
      let i = this.digits.length - 1;
      while (i >= 0 && this.digits[i] === 63) this.digits[i--] = 0;
      if (i >= 0) this.digits[i]++;
    } else {
      this.digits = randomDigits(12);
      this.lastTime = now;
    }
    let time = '';
    for (let i = 0, rest = now; i < 8; i++, rest = Math.floor(rest / 64)) {
      time = PUSH_KEY_ALPHABET.charAt(rest % 64) + time;
    }
    return time + this.digits.map((d) => PUSH_KEY_ALPHABET.charAt(d)).join('');
  }
}

/** The time (milliseconds) a push key was made at. */
export function pushKeyTime(key: string): number {
  return [...key.slice(0, 8)].reduce((time, char) => time * 64 + PUSH_KEY_ALPHABET.indexOf(char), 0);
}
