/*
 * Bundles the page that picks sessions to move with its own routes, the shared page parts, the
 * title and the service item; the schedule routes load it lazily.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ServiceItemModule } from '../components/service-item/service-item.module';
import { TitlePageModule } from '../components/title-page/title-page.module';
import { ReschedulePageRoutingModule } from './reschedule-routing.module';
import { ReschedulePage } from './reschedule.page';

@NgModule({
  declarations: [ReschedulePage],
  imports: [SharedPageModule, ReschedulePageRoutingModule, TitlePageModule, ServiceItemModule],
})
export class ReschedulePageModule {}
