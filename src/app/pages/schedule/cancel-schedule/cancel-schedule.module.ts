/*
 * Bundles the cancellation page with its routes, the shared page module and the modules for the
 * title and for the service items that show the sessions as cards.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ServiceItemModule } from '../components/service-item/service-item.module';
import { TitlePageModule } from '../components/title-page/title-page.module';
import { CancelSchedulePageRoutingModule } from './cancel-schedule-routing.module';
import { CancelSchedulePage } from './cancel-schedule.page';

@NgModule({
  declarations: [CancelSchedulePage],
  imports: [SharedPageModule, CancelSchedulePageRoutingModule, TitlePageModule, ServiceItemModule],
})
export class CancelSchedulePageModule {}
