import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabbarSetting } from '../../../../models/tabbar-setting.model';
import { PreferencesPage } from './preferences.page';

const tabbar: TabbarSetting = { show: true, animation: true };

// Changes are saved as they are made, so leaving the page needs no guard.
const routes: Routes = [{ path: '', component: PreferencesPage, data: { tabbar } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreferencesPageRoutingModule {}
