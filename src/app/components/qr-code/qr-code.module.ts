/*
 * Lets templates of an importing NgModule use QrCodeComponent, and supplies the Ionic and
 * translation parts that it needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { QrCodeComponent } from './qr-code.component';

@NgModule({
  declarations: [QrCodeComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [QrCodeComponent],
})
export class QrCodeModule {}
