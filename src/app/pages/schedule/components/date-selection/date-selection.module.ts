import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateSelectionComponent } from './date-selection.component';

/** The time-slot list of the booking steps. */
@NgModule({
  declarations: [DateSelectionComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [DateSelectionComponent],
})
export class DateSelectionModule {}
