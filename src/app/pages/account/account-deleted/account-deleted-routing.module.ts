import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { AccountDeletedPage } from './account-deleted.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: AccountDeletedPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountDeletedPageRoutingModule {}
