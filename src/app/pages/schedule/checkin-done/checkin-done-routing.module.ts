/*
 * Maps the empty child path to the check-in success page and attaches route data that sets the tab
 * bar to not shown, with its animation flag on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { CheckinDonePage } from './checkin-done.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: CheckinDonePage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckinDonePageRoutingModule {}
