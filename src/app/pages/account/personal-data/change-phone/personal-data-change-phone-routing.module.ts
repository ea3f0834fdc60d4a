/*
 * Puts the phone change page at the module's empty child path and gives the route tab bar data
 * with show false and animation true.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../../models/tabbar-setting.model';
import { PersonalDataChangePhonePage } from './personal-data-change-phone.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: PersonalDataChangePhonePage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataChangePhonePageRoutingModule {}
