/*
 * Puts PaymentPixPage at the empty path, directly under whatever route its importing module is
 * loaded for.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentPixPage } from './payment-pix.page';

const routes: Routes = [{ path: '', component: PaymentPixPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentPixPageRoutingModule {}
