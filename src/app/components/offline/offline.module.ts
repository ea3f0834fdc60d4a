/*
 * Declares the no-connection screen and exports it, so that importing modules can place it in
 * their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { OfflineComponent } from './offline.component';

@NgModule({
  declarations: [OfflineComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [OfflineComponent],
})
export class OfflineModule {}
