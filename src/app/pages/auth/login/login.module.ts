import { NgModule } from '@angular/core';

import { FormFieldModule } from '../../../components/form-field/form-field.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [SharedPageModule, FormFieldModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
