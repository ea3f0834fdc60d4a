/*
 * Bundles the unit selection page with its routing, the shared page parts, the map module and the
 * unit finder whose selections the page listens to, for loading on demand.
 */
import { NgModule } from '@angular/core';

import { UnitViewModule } from '../../../components/unit/unit-view.module';
import { PlacesMapModule } from '../../../shared/places-map.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { UnitSelectionPageRoutingModule } from './register-unit-selection-routing.module';
import { UnitSelectionPage } from './register-unit-selection.page';

@NgModule({
  imports: [SharedPageModule, PlacesMapModule, UnitViewModule, UnitSelectionPageRoutingModule],
  declarations: [UnitSelectionPage],
})
export class UnitSelectionPageModule {}
