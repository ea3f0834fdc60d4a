/*
 * Declares the waiting card, with Ionic elements and the translate pipe for its template, and
 * exports it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { WaitingScreenComponent } from './waiting-screen.component';

@NgModule({
  declarations: [WaitingScreenComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [WaitingScreenComponent],
})
export class WaitingScreenModule {}
