import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PackageItemModule } from '../../../../components/package-item/package-item.module';
import { RelatedPackagesComponent } from './related-packages.component';

/** The related-packages row, for the pages of the shop (cart, package details). */
@NgModule({
  declarations: [RelatedPackagesComponent],
  imports: [PackageItemModule, TranslatePipe],
  exports: [RelatedPackagesComponent],
})
export class RelatedPackagesModule {}
