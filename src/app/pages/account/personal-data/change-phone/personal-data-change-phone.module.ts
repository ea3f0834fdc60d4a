/*
 * Declares the phone change page and imports what its template can draw on: the shared page
 * module, the phone change form and the child routing.
 */
import { NgModule } from '@angular/core';

import { PhoneChangeFormModule } from '../../../../components/phone-change-form/phone-change-form.module';
import { SharedPageModule } from '../../../../shared/shared-page.module';
import { PersonalDataChangePhonePageRoutingModule } from './personal-data-change-phone-routing.module';
import { PersonalDataChangePhonePage } from './personal-data-change-phone.page';

@NgModule({
  declarations: [PersonalDataChangePhonePage],
  imports: [SharedPageModule, PhoneChangeFormModule, PersonalDataChangePhonePageRoutingModule],
})
export class PersonalDataChangePhonePageModule {}
