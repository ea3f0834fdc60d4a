/*
 * Puts together the purchases page, its list and chip components and the pipes for a row's status
 * and amount, along with the shared modules and routes they need.
 */
import { NgModule } from '@angular/core';

import { ExpandableModule } from '../../../components/expandable/expandable.module';
import { ItemBalanceViewModule } from '../../../components/item-balance-view/item-balance-view.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PurchaseItemSearchComponent } from './components/purchase-item-search/purchase-item-search.component';
import { PurchaseItemComponent } from './components/purchase-item/purchase-item.component';
import {
  PurchaseAmountPipe,
  PurchaseStatusColorPipe,
  PurchaseStatusDescriptionPipe,
} from './pipes/purchase-status.pipes';
import { PurchasesPageRoutingModule } from './purchases-routing.module';
import { PurchasesPage } from './purchases.page';

/**
 * Components and pipes that are not standalone must be declared here before these templates can
 * use them; with no exports, they stay usable in this module alone.
 */
@NgModule({
  declarations: [
    PurchasesPage,
    PurchaseItemComponent,
    PurchaseItemSearchComponent,
    PurchaseStatusColorPipe,
    PurchaseStatusDescriptionPipe,
    PurchaseAmountPipe,
  ],
  imports: [SharedPageModule, ExpandableModule, ItemBalanceViewModule, PurchasesPageRoutingModule],
})
export class PurchasesPageModule {}
