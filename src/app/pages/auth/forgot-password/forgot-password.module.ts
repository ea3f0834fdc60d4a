/*
 * Declares the forgot-password page together with the chooser component it shows, and joins them
 * to the page's route and the shared imports.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ForgotPasswordOptionsComponent } from './forgot-password-options.component';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage, ForgotPasswordOptionsComponent],
  imports: [SharedPageModule, ForgotPasswordPageRoutingModule],
})
export class ForgotPasswordPageModule {}
