/*
 * Declares the calendar page and joins it with the shared module and its routing, so the feature
 * can be loaded as one unit.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ConfigureCalendarPageRoutingModule } from './configure-calendar-routing.module';
import { ConfigureCalendarPage } from './configure-calendar.page';

@NgModule({
  declarations: [ConfigureCalendarPage],
  imports: [SharedPageModule, ConfigureCalendarPageRoutingModule],
})
export class ConfigureCalendarPageModule {}
