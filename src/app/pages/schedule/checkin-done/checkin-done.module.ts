/*
 * Bundles the check-in success page with its routes, the shared page module, the animated success
 * mark and the currency formatting in which the award is shown.
 */
import { NgModule } from '@angular/core';

import { AnimationDoneModule } from '../../../components/animation-done/animation-done.module';
import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { CheckinDonePageRoutingModule } from './checkin-done-routing.module';
import { CheckinDonePage } from './checkin-done.page';

@NgModule({
  declarations: [CheckinDonePage],
  imports: [SharedPageModule, CheckinDonePageRoutingModule, AnimationDoneModule, CurrencyFormatModule],
})
export class CheckinDonePageModule {}
