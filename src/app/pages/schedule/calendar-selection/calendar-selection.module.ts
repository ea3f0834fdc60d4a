/*
 * Bundles the calendar selection page with its routes and the shared page module whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { CalendarSelectionPageRoutingModule } from './calendar-selection-routing.module';
import { CalendarSelectionPage } from './calendar-selection.page';

@NgModule({
  declarations: [CalendarSelectionPage],
  imports: [SharedPageModule, CalendarSelectionPageRoutingModule],
})
export class CalendarSelectionPageModule {}
