import { NgModule } from '@angular/core';

import { MapViewModule } from '../components/map-view/map-view.module';
import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

/** What the pages with unit maps import: the shared tools and the map view. */
@NgModule({
  imports: [SharedCommonModule, SharedModule, MapViewModule],
  exports: [SharedCommonModule, SharedModule, MapViewModule],
})
export class PlacesMapModule {}
