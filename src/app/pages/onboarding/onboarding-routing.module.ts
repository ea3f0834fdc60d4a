/*
 * Maps the module's empty child path to the onboarding page and attaches route data asking for a
 * hidden tab bar without animation.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../models/tabbar-setting.model';
import { OnboardingPage } from './onboarding.page';

const tabbar: TabbarSetting = { show: false, animation: false };

const routes: Routes = [{ path: '', component: OnboardingPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingPageRoutingModule {}
