import { NgModule } from '@angular/core';

import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

/** What the pages with unit maps and address completion import. */
@NgModule({
  imports: [SharedCommonModule, SharedModule],
  exports: [SharedCommonModule, SharedModule],
})
export class PlacesMapModule {}
