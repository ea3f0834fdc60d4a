/*
 * Maps the feature's empty path to the calendar page and hands the tab bar setting along as route
 * data. forChild adds the route without creating a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { ConfigureCalendarPage } from './configure-calendar.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', component: ConfigureCalendarPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConfigureCalendarPageRoutingModule {}
