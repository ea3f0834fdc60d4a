import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DynamicContentPage } from './dynamic-content.page';

// No tab-bar setting: the bar stays as the previous page left it.
const routes: Routes = [{ path: '', component: DynamicContentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DynamicContentPageRoutingModule {}
