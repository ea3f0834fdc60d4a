/*
 * Makes the new-schedule page available as an Angular module by declaring its component and
 * importing the modules whose exports its template can use. The page is declared but not exported,
 * so it can't be placed by selector in the template of another module. A component, directive or
 * pipe newly used in the page's template has to come from one of the imported modules, or the
 * template won't compile.
 */
import { NgModule } from '@angular/core';

import { UnitViewModule } from '../../../components/unit/unit-view.module';
import { DateLocaleModule } from '../../../shared/date-locale.module';
import { PlacesMapModule } from '../../../shared/places-map.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { SharedModule } from '../../../shared/shared.module';
import { SchedulerHintModule } from '../components/scheduler-hint/scheduler-hint.module';
import { SelectDateRangeModule } from '../components/select-date-range/select-date-range.module';
import { SelectScheduleDateModule } from '../components/select-schedule-date/select-schedule-date.module';
import { SelectServicesModule } from '../components/select-services/select-services.module';
import { TitlePageModule } from '../components/title-page/title-page.module';
import { NewSchedulePageRoutingModule } from './new-schedule-routing.module';
import { NewSchedulePage } from './new-schedule.page';

@NgModule({
  declarations: [NewSchedulePage],
  imports: [
    SharedModule,
    SharedPageModule,
    DateLocaleModule,
    PlacesMapModule,
    TitlePageModule,
    UnitViewModule,
    SelectServicesModule,
    SchedulerHintModule,
    SelectDateRangeModule,
    SelectScheduleDateModule,
    NewSchedulePageRoutingModule,
  ],
})
export class NewSchedulePageModule {}
