import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SecurityCodePage } from './security-code.page';

// No tab-bar setting: the tab bar and the header stay as the page before left them.
const routes: Routes = [{ path: '', component: SecurityCodePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SecurityCodePageRoutingModule {}
