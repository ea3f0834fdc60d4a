import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ItemBalanceViewComponent } from './item-balance-view.component';

/** The balance card of a purchased area (history and purchases pages). */
@NgModule({
  declarations: [ItemBalanceViewComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [ItemBalanceViewComponent],
})
export class ItemBalanceViewModule {}
