/*
 * Ties the check-in page to its route and declares the three components that belong to it, with
 * the shared page parts and the failed-load display imported for their templates. Nothing is
 * exported, so templates of other modules can't place these components.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { CheckinPageRoutingModule } from './checkin-routing.module';
import { CheckinPage } from './checkin.page';
import { ReservationsSkeletonComponent } from './components/reservations-skeleton/reservations-skeleton.component';
import { ReservationsComponent } from './components/reservations/reservations.component';
import { SelectionAreasComponent } from './components/selection-areas/selection-areas.component';

@NgModule({
  declarations: [CheckinPage, SelectionAreasComponent, ReservationsComponent, ReservationsSkeletonComponent],
  imports: [SharedPageModule, LoadFailedModule, CheckinPageRoutingModule],
})
export class CheckinPageModule {}
