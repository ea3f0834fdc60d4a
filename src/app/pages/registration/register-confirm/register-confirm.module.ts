/*
 * Joins the confirmation page, the code entry component's module and the page's route into one
 * module.
 */
import { NgModule } from '@angular/core';

import { SecurityCodeEntryModule } from '../../../components/security-code-entry/security-code-entry.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegisterConfirmPageRoutingModule } from './register-confirm-routing.module';
import { RegisterConfirmPage } from './register-confirm.page';

/**
 * The page is not standalone, so it has to be declared here and gets its template's components
 * from these imports.
 */
@NgModule({
  imports: [SharedPageModule, SecurityCodeEntryModule, RegisterConfirmPageRoutingModule],
  declarations: [RegisterConfirmPage],
})
export class RegisterConfirmPageModule {}
