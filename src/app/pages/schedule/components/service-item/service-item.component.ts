import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { ScheduleServiceItem } from '../../../../models/schedule-service-item.model';
import { formatDuration, getInitials } from '../../../../services/core/ui-format';

/** Colour of a client profile's initials when the profile names none. */
export const DEFAULT_PROFILE_COLOR = '#003fc3';

/** One laser type of the legend under the cards. */
export interface ServiceLegendEntry {
  Initials: string;
  Description?: string;
  Color?: string;
  ClientProfileId?: number;
}

/** The legend of the items: one entry per laser-type description, in first-seen order. */
export function buildServicesLegend(
  items: readonly ScheduleServiceItem[],
  initialsOf: (description: string | undefined) => string,
): ServiceLegendEntry[] {
  const legend: ServiceLegendEntry[] = [];
  for (const item of items) {
    if (legend.some((entry) => entry.Description === item.ClientProfile_Description)) continue;
    legend.push({
      Initials: item.ClientProfile_Initials || initialsOf(item.ClientProfile_Description),
      Description: item.ClientProfile_Description,
      Color: item.ClientProfile_DisplayColor,
      ClientProfileId: item.ClientProfile_Id,
    });
  }
  return legend;
}

/** Bought services (or sessions in their shape) as cards to tap, each with a tick box and the laser legend. */
@Component({
  selector: 'app-service-item',
  templateUrl: './service-item.component.html',
  styleUrls: ['./service-item.component.scss'],
  standalone: false,
})
export class ServiceItemComponent implements OnInit {
  @Input() items: ScheduleServiceItem[] = [];
  /** The tapped record; the host toggles its `checked`. */
  @Output() itemSelected = new EventEmitter<ScheduleServiceItem>();

  /** Built once from the items given at the start. */
  servicesLegend: ServiceLegendEntry[] = [];
  readonly defaultColor = DEFAULT_PROFILE_COLOR;

  ngOnInit(): void {
    this.servicesLegend = buildServicesLegend(this.items ?? [], getInitials);
  }

  selectService(item: ScheduleServiceItem): void {
    this.itemSelected.emit(item);
  }

  duration(item: ScheduleServiceItem): string {
    return formatDuration(item.Duration);
  }
}
