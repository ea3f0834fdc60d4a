import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateSelectionModule } from '../date-selection/date-selection.module';
import { SelectScheduleDateComponent } from './select-schedule-date.component';

/** The day-and-time step of the booking wizard. */
@NgModule({
  declarations: [SelectScheduleDateComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, DateSelectionModule],
  exports: [SelectScheduleDateComponent],
})
export class SelectScheduleDateModule {}
