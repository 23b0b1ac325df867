import { Pipe, PipeTransform } from '@angular/core';

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * An amount of whole Colombian pesos as the screens show it: the number 0 is "Gratis" in
 * every language; any other amount is "$" and the amount rounded to whole pesos (a half
 * goes up) with "," between thousands ($25,000). A text holding a number is read as that
 * number first, but never counts as free: "0" gives "$0". Any other text is shown as it is;
 * nothing (null, undefined, NaN, infinities) shows nothing.
 */
export function numberFormat(value: number | string | null | undefined): string {
  if (value === 0) return 'Gratis';
  if (typeof value === 'string') {
    if (!DECIMAL_TEXT.test(value)) return value;
    return money(Number(value));
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return money(value);
}

function money(amount: number): string {
  // Math.round sends halves up (towards +∞); "+ 0" turns -0 into 0.
  const whole = Math.round(amount) + 0;
  return whole < 0 ? `-$${grouped(-whole)}` : `$${grouped(whole)}`;
}

/**
 * The digits of a whole number of 0 or more with "," between thousands. Written out rather than
 * left to `Intl.NumberFormat`: a page's first formatter costs tens of milliseconds on a phone
 * (its locale data is loaded then), and the first screen with prices would wait for it.
 */
function grouped(whole: number): string {
  return digitsOf(whole).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Every digit of a whole number, from 1e21 on too, where its own text turns to an exponent. */
function digitsOf(whole: number): string {
  const text = String(whole);
  const exponent = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, lead, rest = '', power] = exponent;
  return (lead + rest).padEnd(Number(power) + 1, '0');
}

@Pipe({ name: 'numberFormat' })
export class NumberFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return numberFormat(value);
  }
}
