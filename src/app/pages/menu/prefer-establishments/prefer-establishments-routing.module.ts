/*
 * Maps the module's empty child path to the favourites page and puts a tab-bar setting, shown and
 * animated, in the route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { PreferEstablishmentsPage } from './prefer-establishments.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', component: PreferEstablishmentsPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreferEstablishmentsPageRoutingModule {}
