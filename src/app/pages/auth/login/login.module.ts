import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [SharedPageModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
