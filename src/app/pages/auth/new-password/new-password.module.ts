import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { NewPasswordFormComponent } from './new-password-form.component';
import { NewPasswordPageRoutingModule } from './new-password-routing.module';
import { NewPasswordPage } from './new-password.page';

@NgModule({
  declarations: [NewPasswordPage, NewPasswordFormComponent],
  imports: [SharedPageModule, NewPasswordPageRoutingModule],
})
export class NewPasswordPageModule {}
