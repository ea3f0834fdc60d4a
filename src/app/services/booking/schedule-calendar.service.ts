import { Injectable, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { lastValueFrom } from 'rxjs';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { CalendarService } from './calendar.service';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { APP_TASKS, AppTask, TaskService } from '../shell/task.service';
import { UiService } from '../core/ui.service';

/** Route of the calendar chooser. */
export const CALENDAR_SELECTION_ROUTE = '/schedule/calendar-selection';

/** Writes booked sessions into the phone's calendar and leads the customer to grant access to it. */
@Injectable({ providedIn: 'root' })
export class ScheduleCalendarService {
  private readonly calendarService = inject(CalendarService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly taskService = inject(TaskService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);

  /**
   * Opens the calendar chooser when calendar access is granted, or granted on request; otherwise explains
   * how to grant it in the phone's settings. While the phone asks, the chooser stays due at the next start.
   */
  async openCalendarIntegrationSelection(showReferFriends = true): Promise<void> {
    let granted = await this.calendarService.hasCalendarPermission();
    if (!granted) {
      await this.registerTask();
      await this.calendarService.requestCalendarPermission();
      await this.unregisterTask();
      granted = await this.calendarService.hasCalendarPermission();
    }
    if (!granted) {
      await this.askForCalendarPermission(showReferFriends);
      await this.unregisterTask();
      return;
    }
    await this.router.navigateByUrl(CALENDAR_SELECTION_ROUTE);
  }

  /** The alert that leads to the phone's settings page of the app. */
  async askForCalendarPermission(_showReferFriends: boolean): Promise<void> {
    const notNow = this.uiService.translate('notNow');
    const accessConfig = this.uiService.translate('accessConfig');
    const answer = await lastValueFrom(
      this.uiService.showAlert(
        this.uiService.translate('schedule.deviceCalendarAccessTitle'),
        this.uiService.translate('schedule.deviceCalendarAccessText', {
          displayName: this.configurationService.displayName ?? '',
        }),
        [notNow, accessConfig],
      ),
      { defaultValue: undefined },
    );
    const pressed = typeof answer === 'string' ? answer : answer?.button;
    if (pressed === accessConfig) {
      await this.registerTask();
      await this.deviceService.askToEnableSettings();
    }
    // With `_showReferFriends`, the booking area's referral suggestion follows a refusal; it is hooked in
    // with the scheduling alerts.
  }

  private registerTask(): Promise<void> {
    return this.taskService.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
  }

  private unregisterTask(): Promise<void> {
    return this.taskService.unregisterTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
  }
}

/** The calendar chooser in the task registry; it runs with its default. */
export const scheduleCalendarTaskProvider: Provider = {
  provide: APP_TASKS,
  multi: true,
  useFactory: (): AppTask => {
    const scheduleCalendarService = inject(ScheduleCalendarService);
    return {
      name: ETask.ShowCalendarIntegration,
      run: () => scheduleCalendarService.openCalendarIntegrationSelection(),
    };
  },
};
