/*
 * Declares the cart page together with its group, item and footer components, so that their
 * templates can use one another, and imports the modules those templates draw on. Nothing is
 * exported, so a module that imports this one cannot place these components in its own templates.
 */
import { NgModule } from '@angular/core';

import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RelatedPackagesModule } from '../components/related-packages/related-packages.module';
import { CartFooterComponent } from './cart-footer/cart-footer.component';
import { CartGroupComponent } from './cart-group/cart-group.component';
import { CartItemComponent } from './cart-item/cart-item.component';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';

@NgModule({
  declarations: [CartPage, CartGroupComponent, CartItemComponent, CartFooterComponent],
  imports: [SharedPageModule, CurrencyFormatModule, LoadFailedModule, RelatedPackagesModule, CartPageRoutingModule],
})
export class CartPageModule {}
