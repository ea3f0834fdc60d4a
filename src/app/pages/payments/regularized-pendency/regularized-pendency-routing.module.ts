/*
 * Maps the empty path to RegularizedPendencyPage, so the page opens wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegularizedPendencyPage } from './regularized-pendency.page';

const routes: Routes = [{ path: '', component: RegularizedPendencyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegularizedPendencyPageRoutingModule {}
