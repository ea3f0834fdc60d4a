/*
 * Bundles the payment link page with its own route and the shared and modal parts, so the shop
 * routes can load it lazily.
 */
import { NgModule } from '@angular/core';

import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PaymentLinkPageRoutingModule } from './payment-link-routing.module';
import { PaymentLinkPage } from './payment-link.page';

@NgModule({
  declarations: [PaymentLinkPage],
  imports: [SharedPageModule, PageModalModule, PaymentLinkPageRoutingModule],
})
export class PaymentLinkPageModule {}
