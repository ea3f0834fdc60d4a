/*
 * Declares the units page and joins its route with the finder, map and shared modules, so the tab
 * loads lazily as one piece.
 */
import { NgModule } from '@angular/core';

import { UnitViewModule } from '../../components/unit/unit-view.module';
import { PlacesMapModule } from '../../shared/places-map.module';
import { SharedPageModule } from '../../shared/shared-page.module';
import { UnitsPageRoutingModule } from './units-routing.module';
import { UnitsPage } from './units.page';

@NgModule({
  imports: [SharedPageModule, PlacesMapModule, UnitViewModule, UnitsPageRoutingModule],
  declarations: [UnitsPage],
})
export class UnitsPageModule {}
