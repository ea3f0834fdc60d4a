import { InjectionToken, Injectable, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { LocalStorageService } from '../core/local-storage.service';

/** A task that can be registered to run at an app event. */
export interface AppTask {
  readonly name: ETask;
  run(): Promise<void> | void;
}

/** The task registry: each area adds its tasks as multi providers; they run in provider order. */
export const APP_TASKS = new InjectionToken<readonly AppTask[]>('APP_TASKS');

/** Storage key of a task flag: "tasks." + event + "." + task. */
export function taskFlagKey(event: ETaskEvent | string, task: ETask | string): string {
  return `tasks.${event}.${task}`;
}

/**
 * Keeps, across restarts, which tasks are due at the coming app event. Running them is the task runner's
 * job, so a task's own service can register it without a dependency circle.
 */
@Injectable({ providedIn: 'root' })
export class TaskService {
  private readonly localStorageService = inject(LocalStorageService);

  async registerTaskRun(event: ETaskEvent | string, task: ETask | string): Promise<void> {
    await this.localStorageService.set(taskFlagKey(event, task), true);
  }

  async unregisterTaskRun(event: ETaskEvent | string, task: ETask | string): Promise<void> {
    await this.localStorageService.set(taskFlagKey(event, task), false);
  }
}
