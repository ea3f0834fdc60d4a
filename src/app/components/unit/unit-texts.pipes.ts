import { Pipe, PipeTransform, inject } from '@angular/core';

import { EstablishmentAddress } from '../../models/establishment.model';
import { formatDistanceKm } from '../../services/booking/geolocation.service';
import { UiService } from '../../services/core/ui.service';
import { unitAddressLine, unitCityLine } from './unit-texts';

// The unit rows' texts as pure pipes: worked out once per unit, not at every change detection over a
// list that can hold hundreds of rows.

/** "SP - São Paulo" */
@Pipe({ name: 'unitCity' })
export class UnitCityPipe implements PipeTransform {
  transform(address: EstablishmentAddress | undefined): string {
    return unitCityLine(address);
  }
}

/** "AVENIDA PAULISTA, 1578 - BELA VISTA" */
@Pipe({ name: 'unitAddress' })
export class UnitAddressPipe implements PipeTransform {
  private readonly uiService = inject(UiService);

  transform(address: EstablishmentAddress | undefined): string {
    return unitAddressLine(address, (key) => this.uiService.translate(key));
  }
}

/** "2,3 km" */
@Pipe({ name: 'distanceKm' })
export class DistanceKmPipe implements PipeTransform {
  transform(kilometres: number | undefined): string {
    return formatDistanceKm(kilometres ?? 0);
  }
}
