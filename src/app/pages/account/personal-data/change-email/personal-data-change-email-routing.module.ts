import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../../models/tabbar-setting.model';
import { PersonalDataChangeEmailPage } from './personal-data-change-email.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: PersonalDataChangeEmailPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataChangeEmailPageRoutingModule {}
