/*
 * Declares the coupon page together with the components its templates are built from, and brings
 * in the child route, so importing this one module supplies both the declarations and the path.
 * Nothing is exported, so those components cannot be used in another module's templates.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { DiscountCouponItemComponent } from './components/discount-coupon-item.component';
import { DiscountCouponSubtitlesComponent } from './components/discount-coupon-subtitles.component';
import { DiscountCouponsComponent } from './components/discount-coupons.component';
import { DiscountCouponPageRoutingModule } from './discount-coupon-routing.module';
import { DiscountCouponPage } from './discount-coupon.page';

@NgModule({
  declarations: [
    DiscountCouponPage,
    DiscountCouponsComponent,
    DiscountCouponItemComponent,
    DiscountCouponSubtitlesComponent,
  ],
  imports: [SharedPageModule, LoadFailedModule, DiscountCouponPageRoutingModule],
})
export class DiscountCouponPageModule {}
