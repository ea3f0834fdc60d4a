/*
 * Makes the confirmation page the default route of its module and puts its leave guard on it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../../guards/can-deactivate.guard';
import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { RegisterConfirmPage } from './register-confirm.page';

const tabbar: TabbarSetting = { show: false, animation: true };

/**
 * With canDeactivate on the route, the router asks the guard before it leaves the page; without it
 * an unfinished registration could be left unasked.
 */
const routes: Routes = [
  { path: '', component: RegisterConfirmPage, data: { tabbar }, canDeactivate: [CanDeactivateGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterConfirmPageRoutingModule {}
