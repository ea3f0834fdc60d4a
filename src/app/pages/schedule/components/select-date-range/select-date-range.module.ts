import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateLocaleModule } from '../../../../shared/date-locale.module';
import { CustomCalendarHeaderComponent } from './custom-calendar-header.component';
import { SelectDateRangeComponent } from './select-date-range.component';

/** The date-range step of the booking wizard with its month calendar. */
@NgModule({
  declarations: [SelectDateRangeComponent, CustomCalendarHeaderComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, MatDatepickerModule, DateLocaleModule],
  exports: [SelectDateRangeComponent],
})
export class SelectDateRangeModule {}
