import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PersonalDataConfirmChangePage } from './personal-data-confirm-change.page';

// No tab-bar setting: the bar stays as the entry page left it.
const routes: Routes = [{ path: '', component: PersonalDataConfirmChangePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataConfirmChangePageRoutingModule {}
