/*
 * Joins the phone correction page, its form module and its route into one module.
 */
import { NgModule } from '@angular/core';

import { PhoneChangeFormModule } from '../../../components/phone-change-form/phone-change-form.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegisterChangePhonePageRoutingModule } from './register-change-phone-routing.module';
import { RegisterChangePhonePage } from './register-change-phone.page';

/**
 * The page is not standalone, so it has to be declared here and gets its template's components
 * from these imports.
 */
@NgModule({
  imports: [SharedPageModule, PhoneChangeFormModule, RegisterChangePhonePageRoutingModule],
  declarations: [RegisterChangePhonePage],
})
export class RegisterChangePhonePageModule {}
