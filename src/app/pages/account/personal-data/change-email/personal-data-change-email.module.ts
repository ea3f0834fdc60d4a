import { NgModule } from '@angular/core';

import { EmailChangeFormModule } from '../../../../components/email-change-form/email-change-form.module';
import { SharedPageModule } from '../../../../shared/shared-page.module';
import { PersonalDataChangeEmailPageRoutingModule } from './personal-data-change-email-routing.module';
import { PersonalDataChangeEmailPage } from './personal-data-change-email.page';

@NgModule({
  declarations: [PersonalDataChangeEmailPage],
  imports: [SharedPageModule, EmailChangeFormModule, PersonalDataChangeEmailPageRoutingModule],
})
export class PersonalDataChangeEmailPageModule {}
