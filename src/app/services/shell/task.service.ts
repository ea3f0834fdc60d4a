import { Injectable, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { AppInjector } from '../core/app-injector';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';

/**
 * What the calendar task needs of the schedule-calendar service; that service registers itself under
 * this token (`{ provide: CalendarIntegrationSelection, useExisting: ScheduleCalendarService }`).
 */
export abstract class CalendarIntegrationSelection {
  abstract openCalendarIntegrationSelection(showReferFriendsOnRefusal?: boolean): Promise<void>;
}

/** A task that can be registered to run at an app event. */
export interface RegisteredTask {
  run(): Promise<void> | void;
}

/** Every task by name, in registry order; services are looked up when the task runs. */
export const taskRegistry: Record<ETask, RegisteredTask> = {
  [ETask.ShowCalendarIntegration]: {
    run: () => AppInjector.injector.get(CalendarIntegrationSelection).openCalendarIntegrationSelection(),
  },
};

/** Storage key of a task flag: "tasks." + event + "." + task. */
export function taskFlagKey(event: ETaskEvent | string, task: ETask | string): string {
  return `tasks.${event}.${task}`;
}

/** Remembers across restarts that a task has to run at the next app event. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  private readonly localStorageService = inject(LocalStorageService);

  async registerTaskRun(event: ETaskEvent | string, task: ETask | string): Promise<void> {
    await this.localStorageService.set(taskFlagKey(event, task), true);
  }

  async unregisterTaskRun(event: ETaskEvent | string, task: ETask | string): Promise<void> {
    await this.localStorageService.set(taskFlagKey(event, task), false);
  }

  /**
   * Starts every registered task whose flag for the event is set, clearing the flag first, so each runs
   * once per registration. Tasks are not waited for; this resolves once all flags were read.
   */
  async runEventTasks(event: ETaskEvent | string): Promise<void> {
    await Promise.all(
      (Object.keys(taskRegistry) as ETask[]).map(async (task) => {
        const key = taskFlagKey(event, task);
        if ((await this.localStorageService.get<boolean>(key)) !== true) return;
        this.localStorageService
          .set(key, false)
          .catch((error) => console.error('Task flag not cleared', describeFailure(error)));
        Promise.resolve()
          .then(() => taskRegistry[task].run())
          .catch((error) => console.error(`Task "${task}" failed`, describeFailure(error)));
      }),
    );
  }
}
