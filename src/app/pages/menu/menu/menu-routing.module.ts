/*
 * Maps the empty child path of the lazily loaded menu to its page and attaches the tab bar
 * settings as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { MenuPage } from './menu.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', component: MenuPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
