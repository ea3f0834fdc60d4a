import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateSelectionModule } from '../date-selection/date-selection.module';
import { SchedulerHintComponent } from './scheduler-hint.component';

/** The hint step of the booking wizard. */
@NgModule({
  declarations: [SchedulerHintComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, DateSelectionModule],
  exports: [SchedulerHintComponent],
})
export class SchedulerHintModule {}
