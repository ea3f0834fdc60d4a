import { NgModule } from '@angular/core';

import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PaymentOptionsPageRoutingModule } from './payment-options-routing.module';
import { PaymentOptionsPage } from './payment-options.page';

@NgModule({
  declarations: [PaymentOptionsPage],
  imports: [SharedPageModule, PageModalModule, PaymentOptionsPageRoutingModule],
})
export class PaymentOptionsPageModule {}
