import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegainAccessPage } from './regain-access.page';

// No tab-bar setting: the tab bar and the header stay as the page before left them.
const routes: Routes = [{ path: '', component: RegainAccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegainAccessPageRoutingModule {}
