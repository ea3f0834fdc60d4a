/*
 * Puts the history page at the empty child path, so its address is the one the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegularizationHistoryPage } from './regularization-history.page';

const routes: Routes = [{ path: '', component: RegularizationHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegularizationHistoryPageRoutingModule {}
