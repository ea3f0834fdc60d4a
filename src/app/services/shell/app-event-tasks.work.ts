import { Injectable, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { LifecycleWork } from '../core/app-lifecycle.tokens';
import { TaskRunnerService } from './task-runner.service';

/**
 * The tasks flagged for the app's start and returns to the foreground, not waited for. Fetched (with the
 * task runner and the tasks' code) only when one of them is due.
 */
@Injectable({ providedIn: 'root' })
export class AppEventTasksWork implements LifecycleWork {
  private readonly taskRunnerService = inject(TaskRunnerService);

  run(): void {
    void this.taskRunnerService.runEventTasks(ETaskEvent.OnAppInitOrActive);
  }
}
