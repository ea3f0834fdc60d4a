/*
 * Declares the change-password page and gives its template the shared, form-field,
 * password-strength and tab-bar modules, with the routing module beside them. The page is not
 * standalone, so it renders only through a module that declares it; its spec imports this one for
 * that reason.
 */
import { NgModule } from '@angular/core';

import { FormFieldModule } from '../../../components/form-field/form-field.module';
import { PasswordStrengthModule } from '../../../components/password-strength/password-strength.module';
import { TabbarAwareModule } from '../../../components/tabbar-aware/tabbar-aware.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  declarations: [ChangePasswordPage],
  imports: [
    SharedPageModule,
    FormFieldModule,
    PasswordStrengthModule,
    TabbarAwareModule,
    ChangePasswordPageRoutingModule,
  ],
})
export class ChangePasswordPageModule {}
