/*
 * Puts the personal data page at the module's empty child path and gives the route tab bar data
 * with show and animation both true.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { PersonalDataPage } from './personal-data.page';

const tabbar: TabbarSetting = { show: true, animation: true };

const routes: Routes = [{ path: '', pathMatch: 'full', component: PersonalDataPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataPageRoutingModule {}
