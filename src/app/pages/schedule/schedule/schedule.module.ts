/*
 * Declares the schedule page with its child components and imports the shared modules their
 * templates draw on. The page is reached through the route that the imported routing module
 * registers. The declared components are not exported, so templates of other modules cannot use
 * them; a new non-standalone child has to be declared here before the page's template can show it.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { OtherBannerModule } from '../../../components/other-banner/other-banner.module';
import { QrCodeModule } from '../../../components/qr-code/qr-code.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { TitlePageModule } from '../components/title-page/title-page.module';
import { ScheduleDetailsComponent } from './components/schedule-details/schedule-details.component';
import { ScheduleSkeletonComponent } from './components/schedule-skeleton/schedule-skeleton.component';
import { ScheduledItemComponent } from './components/scheduled-item/scheduled-item.component';
import { UnitDetailsComponent } from './components/unit-details/unit-details.component';
import { SchedulePageRoutingModule } from './schedule-routing.module';
import { SchedulePage } from './schedule.page';

@NgModule({
  declarations: [
    SchedulePage,
    ScheduledItemComponent,
    ScheduleDetailsComponent,
    UnitDetailsComponent,
    ScheduleSkeletonComponent,
  ],
  imports: [
    SharedPageModule,
    SchedulePageRoutingModule,
    TitlePageModule,
    QrCodeModule,
    OtherBannerModule,
    LoadFailedModule,
  ],
})
export class SchedulePageModule {}
