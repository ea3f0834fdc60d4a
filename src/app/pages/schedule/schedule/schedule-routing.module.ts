/*
 * Serves the schedule page at the empty path under whichever route mounts this module, with the
 * tab bar shown and animated through route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { SchedulePage } from './schedule.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', pathMatch: 'full', component: SchedulePage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SchedulePageRoutingModule {}
