import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AreaContent } from '../../../../models/package-content.model';

/** What the filter lists of an area. */
export type FilterArea = Pick<AreaContent, 'id' | 'name' | 'image' | 'order' | 'total'>;

/** Area filter of the package areas page; closes with the picked area's id, or empty-handed. */
@Component({
  selector: 'app-filter-areas',
  templateUrl: './filter-areas.component.html',
  styleUrls: ['./filter-areas.component.scss'],
  standalone: false,
})
export class FilterAreasComponent {
  private readonly modalController = inject(ModalController);

  @Input() areas: FilterArea[] = [];

  selectContent(areaId: FilterArea['id']): void {
    void this.modalController.dismiss(areaId);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
