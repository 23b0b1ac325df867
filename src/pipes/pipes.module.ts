import { NgModule } from '@angular/core';

import { DateFormatPipe } from './date-format.pipe';
import { NumberFormatPipe } from './number-format.pipe';

/**
 * The display formats as one import for screens: `numberFormat` and `dateFormat`. No screen
 * imports it (each imports the standalone pipe it uses); it stays as the product's one import
 * of both.
 */
@NgModule({
  imports: [NumberFormatPipe, DateFormatPipe],
  exports: [NumberFormatPipe, DateFormatPipe],
})
export class PipesModule {}

export { DateFormatPipe, dateFormat } from './date-format.pipe';
export { NumberFormatPipe, numberFormat } from './number-format.pipe';
