/*
 * Declares the non-standalone change-email page with its route and shared imports, so importing
 * this one module suffices to render it.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../../shared/shared-page.module';
import { ChangeEmailPageRoutingModule } from './change-email-routing.module';
import { ChangeEmailPage } from './change-email.page';

@NgModule({
  declarations: [ChangeEmailPage],
  imports: [SharedPageModule, ChangeEmailPageRoutingModule],
})
export class ChangeEmailPageModule {}
