/*
 * Joins the PIX page to its two steps, the installment row and the code, and to its route. The
 * three components are not standalone, so their templates can use only what is declared or
 * imported here.
 */
import { NgModule } from '@angular/core';

import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PaymentPixQrCodeComponent } from './payment-pix-qr-code/payment-pix-qr-code.component';
import { PaymentPixSelectInstallmentComponent } from './payment-pix-select-installment/payment-pix-select-installment.component';
import { PaymentPixPageRoutingModule } from './payment-pix-routing.module';
import { PaymentPixPage } from './payment-pix.page';

@NgModule({
  declarations: [PaymentPixPage, PaymentPixSelectInstallmentComponent, PaymentPixQrCodeComponent],
  imports: [SharedPageModule, PageModalModule, PaymentPixPageRoutingModule],
})
export class PaymentPixPageModule {}
