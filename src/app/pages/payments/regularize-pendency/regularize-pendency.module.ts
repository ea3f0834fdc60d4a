/*
 * Declares the choice page together with its budget card and imports the shared, modal and routing
 * modules. Neither component is exported, so the card can be used only in templates declared by
 * this module.
 */
import { NgModule } from '@angular/core';

import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegularizePendencyBudgetComponent } from './regularize-pendency-budget/regularize-pendency-budget.component';
import { RegularizePendencyPageRoutingModule } from './regularize-pendency-routing.module';
import { RegularizePendencyPage } from './regularize-pendency.page';

@NgModule({
  declarations: [RegularizePendencyPage, RegularizePendencyBudgetComponent],
  imports: [SharedPageModule, PageModalModule, RegularizePendencyPageRoutingModule],
})
export class RegularizePendencyPageModule {}
