import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentLinkPage } from './payment-link.page';

// A payment sheet: it leaves the tab bar as the cart left it.
const routes: Routes = [{ path: '', component: PaymentLinkPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentLinkPageRoutingModule {}
