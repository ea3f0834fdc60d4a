/*
 * Routes of the privacy settings: the empty path shows the hub itself, while the other pages load
 * their modules when first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../models/tabbar-setting.model';
import { SettingsPrivacyPage } from './settings-privacy.page';

/**
 * Attached to the hub's route alone; the lazy routes are its siblings, not its children, so they
 * do not inherit this data from it.
 */
const tabbar: TabbarSetting = { show: true, animation: true };

// The privacy pages open under this module too; the password change has an address of its own.
const routes: Routes = [
  { path: '', pathMatch: 'full', component: SettingsPrivacyPage, data: { tabbar } },
  {
    path: 'report',
    loadChildren: () => import('./report/report.module').then((m) => m.ReportPageModule),
  },
  {
    path: 'preferences',
    loadChildren: () => import('./preferences/preferences.module').then((m) => m.PreferencesPageModule),
  },
  {
    path: 'change-email',
    loadChildren: () => import('./change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingsPrivacyPageRoutingModule {}
