/*
 * Declares the page, which is not standalone, and imports the shared, consent and routing modules
 * with it, so importing this one module is enough to create the page in a test.
 */
import { NgModule } from '@angular/core';

import { ConsentThermModule } from '../../../components/consent-therm/consent-therm.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegisterOptionsSendPageRoutingModule } from './register-options-send-routing.module';
import { RegisterOptionsSendPage } from './register-options-send.page';

@NgModule({
  imports: [SharedPageModule, ConsentThermModule, RegisterOptionsSendPageRoutingModule],
  declarations: [RegisterOptionsSendPage],
})
export class RegisterOptionsSendPageModule {}
