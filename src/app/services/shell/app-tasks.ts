import { InjectionToken } from '@angular/core';

import { scheduleCalendarTask } from '../booking/schedule-calendar.service';
import { AppTask } from './task.service';

/**
 * The task registry: every area's tasks, in the order they run. Only the task runner reads it, and the
 * runner is fetched when a task is due, so the tasks' code stays out of the start.
 */
export const APP_TASKS = new InjectionToken<readonly AppTask[]>('APP_TASKS', {
  providedIn: 'root',
  factory: () => [scheduleCalendarTask()],
});
