/*
 * Declares RegularizedPendencyPage and brings in its route, the shared page parts and the page
 * modal; its spec imports this module whole to render the real template.
 */
import { NgModule } from '@angular/core';

import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegularizedPendencyPageRoutingModule } from './regularized-pendency-routing.module';
import { RegularizedPendencyPage } from './regularized-pendency.page';

@NgModule({
  declarations: [RegularizedPendencyPage],
  imports: [SharedPageModule, PageModalModule, RegularizedPendencyPageRoutingModule],
})
export class RegularizedPendencyPageModule {}
