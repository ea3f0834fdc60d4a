import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PopupComponent } from './popup.component';

/** The popup's component (the popup service fetches it on the first popup: `providePopupView`). */
@NgModule({
  declarations: [PopupComponent],
  imports: [CommonModule, IonicModule],
  exports: [PopupComponent],
})
export class PopupComponentModule {}
