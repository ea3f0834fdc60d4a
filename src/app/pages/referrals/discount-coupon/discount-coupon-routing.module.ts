/*
 * Maps the empty child path to the coupon page and passes the tab bar setting along as route data,
 * here shown and animated.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { DiscountCouponPage } from './discount-coupon.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', component: DiscountCouponPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountCouponPageRoutingModule {}
