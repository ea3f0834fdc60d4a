/*
 * Bundles the page that ends a registration with its routing, the shared page parts and the
 * animation module, so the registration routes can load them together on demand.
 */
import { NgModule } from '@angular/core';

import { AnimationDoneModule } from '../../../components/animation-done/animation-done.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegisterSuccessPageRoutingModule } from './register-success-routing.module';
import { RegisterSuccessPage } from './register-success.page';

@NgModule({
  imports: [SharedPageModule, AnimationDoneModule, RegisterSuccessPageRoutingModule],
  declarations: [RegisterSuccessPage],
})
export class RegisterSuccessPageModule {}
