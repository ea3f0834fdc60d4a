import { Injectable, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { LocalStorageService } from '../core/local-storage.service';

/** A task that can be registered to run at an app event. */
export interface AppTask {
  readonly name: ETask;
  run(): Promise<void> | void;
}

/** Storage key of a task flag: "tasks." + event + "." + task. */
export function taskFlagKey(event: ETaskEvent | string, task: ETask | string): string {
  return `tasks.${event}.${task}`;
}

/**
 * Keeps, through a restart, the note that a task is due at the next app event. Running it is the task
 * runner's job (from the registry in `app-tasks.ts`): this way a task's own service can ask for it
 * without the two services importing each other.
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

  /** Whether a task of any name is flagged for the event; read before the tasks' code is fetched. */
  async hasDueTasks(event: ETaskEvent | string): Promise<boolean> {
    const flags = await Promise.all(
      Object.values(ETask).map((task) => this.localStorageService.get<boolean>(taskFlagKey(event, task))),
    );
    return flags.includes(true);
  }
}
