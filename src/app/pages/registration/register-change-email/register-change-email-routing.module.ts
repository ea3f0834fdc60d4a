/*
 * Makes the e-mail correction page the default route of its module, with the tab bar setting
 * passed along as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { RegisterChangeEmailPage } from './register-change-email.page';

const tabbar: TabbarSetting = { show: false, animation: true };

const routes: Routes = [{ path: '', component: RegisterChangeEmailPage, data: { tabbar } }];

/**
 * forChild adds the route to the existing router instead of providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterChangeEmailPageRoutingModule {}
