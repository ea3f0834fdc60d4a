/*
 * Makes the signing page the default route of its lazily loaded feature and passes it route data
 * that keeps the tab bar hidden.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { SignContractPage } from './sign-contract.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: SignContractPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignContractPageRoutingModule {}
