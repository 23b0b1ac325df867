import { Pipe, PipeTransform } from '@angular/core';

import { formatDateCapitalized } from '../helpers/date-locale';

/** The long display date "dddd, DD MMMM" in the global date locale, first letter upper-cased. */
export function dateFormat(value: Date | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return formatDateCapitalized(value, 'dddd, DD MMMM');
}

// Impure: the text follows the global date locale, which screens switch at run time.
@Pipe({ name: 'dateFormat', pure: false })
export class DateFormatPipe implements PipeTransform {
  transform(value: Date | string | number | null | undefined): string {
    return dateFormat(value);
  }
}
