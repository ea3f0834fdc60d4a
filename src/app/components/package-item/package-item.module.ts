/*
 * Declares the package card and exports it, bringing in the Ionic, translation and currency-format
 * pieces available to the card's own template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrencyFormatModule } from '../currency-format/currency-format.module';
import { PackageItemComponent } from './package-item.component';

@NgModule({
  declarations: [PackageItemComponent],
  imports: [IonicModule, TranslatePipe, CurrencyFormatModule],
  exports: [PackageItemComponent],
})
export class PackageItemModule {}
