/*
 * Maps the empty child path to the referral page and passes the tab bar setting along as route
 * data, here hidden but still animated.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { ReferAndWinPage } from './refer-and-win.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: ReferAndWinPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReferAndWinPageRoutingModule {}
