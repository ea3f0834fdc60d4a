/*
 * Declares and exports the failed-load view, so whatever imports this module can use
 * `app-load-failed` in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadFailedComponent } from './load-failed.component';

@NgModule({
  declarations: [LoadFailedComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [LoadFailedComponent],
})
export class LoadFailedModule {}
