/*
 * Bundles the history page with its routes, the shared page parts, the balance card and the
 * failed-load state that offers a retry; the schedule routes load it when the history is opened.
 */
import { NgModule } from '@angular/core';

import { ItemBalanceViewModule } from '../../../components/item-balance-view/item-balance-view.module';
import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ScheduleHistoricPageRoutingModule } from './schedule-historic-routing.module';
import { ScheduleHistoricPage } from './schedule-historic.page';

@NgModule({
  declarations: [ScheduleHistoricPage],
  imports: [SharedPageModule, ScheduleHistoricPageRoutingModule, ItemBalanceViewModule, LoadFailedModule],
})
export class ScheduleHistoricPageModule {}
