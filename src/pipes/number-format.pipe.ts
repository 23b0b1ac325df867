import { Pipe, PipeTransform } from '@angular/core';

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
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
  return whole < 0 ? `-$${GROUPED.format(-whole)}` : `$${GROUPED.format(whole)}`;
}

@Pipe({ name: 'numberFormat' })
export class NumberFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return numberFormat(value);
  }
}
