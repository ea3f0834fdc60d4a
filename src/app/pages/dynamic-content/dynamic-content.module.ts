/*
 * Ties the page to the shared module and its own child route, so the lazy import brings them in
 * together.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../shared/shared-page.module';
import { DynamicContentPageRoutingModule } from './dynamic-content-routing.module';
import { DynamicContentPage } from './dynamic-content.page';

@NgModule({
  imports: [SharedPageModule, DynamicContentPageRoutingModule],
  declarations: [DynamicContentPage],
})
export class DynamicContentPageModule {}
