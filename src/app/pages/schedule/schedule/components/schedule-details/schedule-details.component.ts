import { Component, Input, inject } from '@angular/core';

import { ScheduleGroup } from '../../../../../models/schedule-records.model';
import { CalendarService } from '../../../../../services/booking/calendar.service';
import { ScheduleCalendarService } from '../../../../../services/booking/schedule-calendar.service';
import { ScheduleService } from '../../../../../services/booking/schedule.service';
import { DeviceService } from '../../../../../services/core/device.service';
import { UiService } from '../../../../../services/core/ui.service';
import { formatDuration } from '../../../../../services/core/ui-format';

/** The folded details of a visit: into the phone's calendar, how long it lasts, where the unit is. */
@Component({
  selector: 'app-schedule-details',
  templateUrl: './schedule-details.component.html',
  styleUrls: ['./schedule-details.component.scss'],
  standalone: false,
})
export class ScheduleDetailsComponent {
  private readonly calendarService = inject(CalendarService);
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);

  @Input({ required: true }) group!: ScheduleGroup;
  expand = false;
  readonly isIos = inject(DeviceService).devicePlatformIos;

  formatDuration(duration: string | undefined): string {
    return formatDuration(duration);
  }

  toggle(): void {
    this.expand = !this.expand;
  }

  /** Writes the visit's sessions to the phone's calendar, asking for access first when it is missing. */
  async addEventToCalendar(): Promise<void> {
    if (!(await this.calendarService.hasCalendarPermission())) {
      await this.scheduleCalendarService.openCalendarIntegrationSelection(false);
      if (!(await this.calendarService.hasCalendarPermission())) return;
    }
    const written = await this.scheduleService.createCalendar(this.group.schedules);
    // Success only when every event is in the calendar.
    if (written) await this.uiService.showToast(this.uiService.translate('calendar.eventAdded'), undefined, 'success');
    else await this.uiService.showToast(this.uiService.translate('calendar.eventNotAdded'), 'Ops...', 'warning');
  }
}
