import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { POPUP_VIEW } from '../../services/shell/popup.service';
import { PopupComponent } from './popup.component';

@NgModule({
  declarations: [PopupComponent],
  imports: [CommonModule, IonicModule],
  exports: [PopupComponent],
  providers: [{ provide: POPUP_VIEW, useValue: PopupComponent }],
})
export class PopupComponentModule {}
