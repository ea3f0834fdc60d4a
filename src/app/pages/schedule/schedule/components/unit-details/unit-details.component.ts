import { Component, Input, OnInit, inject } from '@angular/core';

import { EstablishmentAddressRow } from '../../../../../models/schedule-history-item.model';
import { EstablishmentService } from '../../../../../services/booking/establishment.service';
import { IabService } from '../../../../../services/shop/iab.service';

/** The visit's unit: name, city and street, with the way to the phone's maps. */
@Component({
  selector: 'app-unit-details',
  templateUrl: './unit-details.component.html',
  styleUrls: ['./unit-details.component.scss'],
  standalone: false,
})
export class UnitDetailsComponent implements OnInit {
  private readonly establishmentService = inject(EstablishmentService);
  private readonly iabService = inject(IabService);

  @Input() unidade?: string;
  @Input() address?: EstablishmentAddressRow;
  name = '';

  /** The street type, a translation key ("Avenue", "Street"...); shown as it is without a translation. */
  get streetType(): string {
    return this.address?.type ?? '';
  }

  ngOnInit(): void {
    this.getEstablishmentName();
  }

  getEstablishmentName(): void {
    this.name = this.establishmentService.getEstablishmentName(this.unidade);
  }

  openMaps(): Promise<void> {
    return this.iabService.openMaps(this.address?.addressLat ?? '', this.address?.addressLng ?? '', this.name);
  }
}
