import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { ScheduleServiceItem } from '../../../../models/schedule-service-item.model';
import { ValueObservable } from '../../../../models/value-observable.model';
import { getInitials } from '../../../../services/core/ui-format';

/** The wizard's first step: the purchased services to book, ticked in the wizard's own records. */
@Component({
  selector: 'app-select-services',
  templateUrl: './select-services.component.html',
  styleUrls: ['./select-services.component.scss'],
  standalone: false,
})
export class SelectServicesComponent implements OnInit {
  /** The wizard's offered services; the step changes their `checked` (and missing initials) in place. */
  @Input({ required: true }) services!: ValueObservable<ScheduleServiceItem[]>;
  /** After each tick or untick. */
  @Output() itemSelected = new EventEmitter<void>();

  ngOnInit(): void {
    for (const service of this.services.value) {
      service.ClientProfile_Initials ??= getInitials(service.ClientProfile_Description);
    }
  }

  selectService(service: ScheduleServiceItem): void {
    service.checked = !service.checked;
    this.itemSelected.emit();
  }
}
