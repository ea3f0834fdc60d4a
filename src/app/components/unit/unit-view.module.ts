import { NgModule } from '@angular/core';

import { PlacesMapModule } from '../../shared/places-map.module';
import { FlagButtonComponent } from './flag-button/flag-button.component';
import { UnitMapComponent } from './unit-map/unit-map.component';
import { UnitSelectionFilterComponent } from './unit-selection-filter/unit-selection-filter.component';
import { UnitSelectionListComponent } from './unit-selection-list/unit-selection-list.component';
import { DistanceKmPipe, UnitAddressPipe, UnitCityPipe } from './unit-texts.pipes';
import { UnitViewComponent } from './unit-view/unit-view.component';

/** The unit finder and its pieces: list, search, map and resource switch. */
@NgModule({
  imports: [PlacesMapModule, UnitCityPipe, UnitAddressPipe, DistanceKmPipe],
  declarations: [
    UnitViewComponent,
    UnitSelectionListComponent,
    UnitSelectionFilterComponent,
    UnitMapComponent,
    FlagButtonComponent,
  ],
  exports: [UnitViewComponent, UnitSelectionListComponent, FlagButtonComponent],
})
export class UnitViewModule {}
