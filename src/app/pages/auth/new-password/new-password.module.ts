/*
 * Bundles the page, its password form and its route; it exports nothing, so the form component can
 * be used only in templates of this module.
 */
import { NgModule } from '@angular/core';

import { FormFieldModule } from '../../../components/form-field/form-field.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { NewPasswordFormComponent } from './new-password-form.component';
import { NewPasswordPageRoutingModule } from './new-password-routing.module';
import { NewPasswordPage } from './new-password.page';

@NgModule({
  declarations: [NewPasswordPage, NewPasswordFormComponent],
  imports: [SharedPageModule, FormFieldModule, NewPasswordPageRoutingModule],
})
export class NewPasswordPageModule {}
