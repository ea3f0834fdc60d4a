import { Injectable, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { APP_TASKS } from './app-tasks';
import { taskFlagKey } from './task.service';

/** Runs the registered tasks whose flag is set for an app event. */
@Injectable({ providedIn: 'root' })
export class TaskRunnerService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly tasks = inject(APP_TASKS);

  /**
   * Starts every registered task whose flag for the event is set, clearing the flag first, so each runs
   * once per registration. Tasks are not waited for; this resolves once all flags were read.
   */
  async runEventTasks(event: ETaskEvent | string): Promise<void> {
    await Promise.all(
      this.tasks.map(async (task) => {
        const key = taskFlagKey(event, task.name);
        if ((await this.localStorageService.get<boolean>(key)) !== true) return;
        this.localStorageService
          .set(key, false)
          .catch((error) => console.error('Task flag not cleared', describeFailure(error)));
        Promise.resolve()
          .then(() => task.run())
          .catch((error) => console.error(`Task "${task.name}" failed`, describeFailure(error)));
      }),
    );
  }
}
