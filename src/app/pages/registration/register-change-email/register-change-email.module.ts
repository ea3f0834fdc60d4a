/*
 * Joins the e-mail correction page, its form module and its route into one module.
 */
import { NgModule } from '@angular/core';

import { EmailChangeFormModule } from '../../../components/email-change-form/email-change-form.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegisterChangeEmailPageRoutingModule } from './register-change-email-routing.module';
import { RegisterChangeEmailPage } from './register-change-email.page';

/**
 * The page is not standalone, so it has to be declared here and gets its template's components
 * from these imports.
 */
@NgModule({
  imports: [SharedPageModule, EmailChangeFormModule, RegisterChangeEmailPageRoutingModule],
  declarations: [RegisterChangeEmailPage],
})
export class RegisterChangeEmailPageModule {}
