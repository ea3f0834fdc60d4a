/*
 * Lets whatever imports it place `app-map-view` in its templates.
 */
import { NgModule } from '@angular/core';

import { MapViewComponent } from './map-view.component';

@NgModule({
  declarations: [MapViewComponent],
  exports: [MapViewComponent],
})
export class MapViewModule {}
