/*
 * Declares the temporary password page and joins it with the shared page module, the consent terms
 * component's module and the page's own routing module.
 */
import { NgModule } from '@angular/core';

import { ConsentThermModule } from '../../../components/consent-therm/consent-therm.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { TempPasswordPageRoutingModule } from './temp-password-routing.module';
import { TempPasswordPage } from './temp-password.page';

@NgModule({
  declarations: [TempPasswordPage],
  imports: [SharedPageModule, ConsentThermModule, TempPasswordPageRoutingModule],
})
export class TempPasswordPageModule {}
