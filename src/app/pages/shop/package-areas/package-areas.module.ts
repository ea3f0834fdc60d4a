/*
 * Declares the package areas page and the filter it opens in a modal; neither is standalone, so
 * both need this module, whose imports make other components available to their templates, such as
 * the package item and the failed state.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { OtherBannerModule } from '../../../components/other-banner/other-banner.module';
import { PackageItemModule } from '../../../components/package-item/package-item.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { FilterAreasComponent } from './filter-areas/filter-areas.component';
import { PackageAreasPageRoutingModule } from './package-areas-routing.module';
import { PackageAreasPage } from './package-areas.page';

@NgModule({
  declarations: [PackageAreasPage, FilterAreasComponent],
  imports: [SharedPageModule, PackageItemModule, OtherBannerModule, LoadFailedModule, PackageAreasPageRoutingModule],
})
export class PackageAreasPageModule {}
