/*
 * Ties the data report page to its route and to the shared and load-failure components its
 * template can draw on.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../../shared/shared-page.module';
import { ReportPageRoutingModule } from './report-routing.module';
import { ReportPage } from './report.page';

@NgModule({
  declarations: [ReportPage],
  imports: [SharedPageModule, LoadFailedModule, ReportPageRoutingModule],
})
export class ReportPageModule {}
