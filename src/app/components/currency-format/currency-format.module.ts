/*
 * Declares the currency pipe and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { CurrencyFormatPipe } from './currency-format.pipe';

@NgModule({
  declarations: [CurrencyFormatPipe],
  exports: [CurrencyFormatPipe],
})
export class CurrencyFormatModule {}
