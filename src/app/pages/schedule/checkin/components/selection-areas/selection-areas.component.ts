import { Component, EventEmitter, Input, Output } from '@angular/core';

import { CheckinScheduleItem } from '../../../../../models/checkin-schedule-item.model';

/** The day's sessions at the unit, each to pick for check-in or cancellation. */
@Component({
  selector: 'app-selection-areas',
  templateUrl: './selection-areas.component.html',
  styleUrls: ['./selection-areas.component.scss'],
  standalone: false,
})
export class SelectionAreasComponent {
  @Input() establishmentDescription?: string;
  @Input() schedules: CheckinScheduleItem[] = [];
  /** A check-in or cancellation is under way: its buttons rest. */
  @Input() busy = false;
  @Output() readonly checkInEvent = new EventEmitter<CheckinScheduleItem[]>();
  @Output() readonly cancelEvent = new EventEmitter<CheckinScheduleItem[]>();

  /** While at least one listed session is picked (a reload drops the picks with the old records). */
  get showActions(): boolean {
    return this.schedules.some((session) => session.selected);
  }

  selectSchedule(session: CheckinScheduleItem): void {
    session.selected = !session.selected;
  }

  checkIn(): void {
    this.checkInEvent.emit(this.selected());
  }

  cancel(): void {
    this.cancelEvent.emit(this.selected());
  }

  private selected(): CheckinScheduleItem[] {
    return this.schedules.filter((session) => session.selected);
  }
}
