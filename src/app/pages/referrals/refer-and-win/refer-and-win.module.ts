/*
 * Declares the referral page and its form component, and gathers what their templates need, such
 * as currency formatting and the input mask. The mask directive depends on the configuration that
 * provideNgxMask supplies, so that provider has to stay next to the import.
 */
import { NgModule } from '@angular/core';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { MaskedInputDirective } from '../../../components/masked-input/masked-input.directive';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ReferAndWinComponent } from './components/refer-and-win.component';
import { ReferAndWinPageRoutingModule } from './refer-and-win-routing.module';
import { ReferAndWinPage } from './refer-and-win.page';

@NgModule({
  declarations: [ReferAndWinPage, ReferAndWinComponent],
  imports: [
    SharedPageModule,
    ReferAndWinPageRoutingModule,
    CurrencyFormatModule,
    NgxMaskDirective,
    MaskedInputDirective,
  ],
  providers: [provideNgxMask()],
})
export class ReferAndWinPageModule {}
