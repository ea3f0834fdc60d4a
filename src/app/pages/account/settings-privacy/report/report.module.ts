import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../../shared/shared-page.module';
import { ReportPageRoutingModule } from './report-routing.module';
import { ReportPage } from './report.page';

@NgModule({
  declarations: [ReportPage],
  imports: [SharedPageModule, ReportPageRoutingModule],
})
export class ReportPageModule {}
