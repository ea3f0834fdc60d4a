import { NgModule } from '@angular/core';

import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ItemBalanceViewComponent } from './components/item-balance-view/item-balance-view.component';
import { PurchaseExpandableComponent } from './components/purchase-expandable/purchase-expandable.component';
import { PurchaseItemSearchComponent } from './components/purchase-item-search/purchase-item-search.component';
import { PurchaseItemComponent } from './components/purchase-item/purchase-item.component';
import { PurchaseStatusColorPipe, PurchaseStatusDescriptionPipe } from './pipes/purchase-status.pipes';
import { PurchasesPageRoutingModule } from './purchases-routing.module';
import { PurchasesPage } from './purchases.page';

@NgModule({
  declarations: [
    PurchasesPage,
    PurchaseItemComponent,
    PurchaseItemSearchComponent,
    PurchaseExpandableComponent,
    ItemBalanceViewComponent,
    PurchaseStatusColorPipe,
    PurchaseStatusDescriptionPipe,
  ],
  imports: [SharedPageModule, CurrencyFormatModule, PurchasesPageRoutingModule],
})
export class PurchasesPageModule {}
