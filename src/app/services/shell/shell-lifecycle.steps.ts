import { Provider, inject } from '@angular/core';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { describeFailure } from '../core/redact';
import {
  CONFIGURATION_RECORD_STEPS,
  CONFIGURATION_STEPS,
  HOT_UPDATE_SOURCE,
  RECORD_STEP_ORDER,
  RESUME_STEPS,
  SIGN_IN_STEPS,
  STARTUP_STEPS,
  lifecycleStep,
} from '../core/app-lifecycle.tokens';
import { CodePushService } from './code-push.service';
import { FirstPagePreloadingStrategy } from './first-page-preloading.strategy';
import { TaskService } from './task.service';

// Most of the shell's steps need no code for the first screen: their work is fetched on its turn.
const shellWork = () => import('./shell-lifecycle.work');

/** A failed hot-update check as a log line (its status records the failure). */
function logHotUpdateFailure(when: string): (error: unknown) => void {
  return (error) => console.error(`Hot update check failed ${when}`, describeFailure(error));
}

/**
 * The tasks flagged for the app's start or return: their code (the task runner, the registry and each
 * task's service) is fetched only when one is due.
 */
function dueEventTasks(taskService: TaskService) {
  return async () => {
    if (!(await taskService.hasDueTasks(ETaskEvent.OnAppInitOrActive))) return undefined;
    return (await import('./app-event-tasks.work')).AppEventTasksWork;
  };
}

/** Steps of the app shell: store and hot updates, deep links, tasks, popups and agreements. */
export function provideShellLifecycleSteps(): Provider[] {
  return [
    { provide: HOT_UPDATE_SOURCE, useExisting: CodePushService },
    lifecycleStep(STARTUP_STEPS, () => ({
      order: 1000,
      // The store lookup must not stop the start-up, not even when its code cannot be fetched.
      load: () =>
        shellWork().then(
          (work) => work.StoreUpdateCheckWork,
          (error: unknown) => void console.error('Store update check failed', describeFailure(error)),
        ),
    })),

    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const codePushService = inject(CodePushService);
      return {
        order: 200,
        // Not waited for; a failed check is logged as on resume, never shown: the app runs on as it is.
        run: () => void codePushService.checkForUpdates().catch(logHotUpdateFailure('at start-up')),
      };
    }),
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const preloading = inject(FirstPagePreloadingStrategy);
      // The first page is up: the page modules may be preloaded from now on, never during the start.
      return { order: RECORD_STEP_ORDER.ready + 50, once: true, run: () => preloading.open() };
    }),
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => ({
      order: RECORD_STEP_ORDER.ready + 100,
      load: dueEventTasks(inject(TaskService)),
    })),

    lifecycleStep(CONFIGURATION_STEPS, () => ({
      order: 100,
      once: true,
      load: async () => (await shellWork()).DeeplinkRedirectWork,
    })),
    lifecycleStep(CONFIGURATION_STEPS, () => ({
      order: 200,
      load: async () => (await shellWork()).FocusAgreementsWork,
    })),

    lifecycleStep(RESUME_STEPS, () => ({
      order: 100,
      load: async () => (await shellWork()).RequiredUpdateCheckWork,
    })),
    lifecycleStep(RESUME_STEPS, () => {
      const codePushService = inject(CodePushService);
      return {
        order: 300,
        // An unreachable update server must not cost the customer the rest of the resume.
        run: () => codePushService.checkForUpdates().catch(logHotUpdateFailure('on resume')),
      };
    }),
    lifecycleStep(RESUME_STEPS, () => ({ order: 500, load: dueEventTasks(inject(TaskService)) })),
    lifecycleStep(RESUME_STEPS, () => ({
      order: 600,
      load: async () => (await shellWork()).ResumePromotionWork,
    })),
    lifecycleStep(RESUME_STEPS, () => ({
      order: 700,
      load: async () => (await shellWork()).FocusAgreementsWork,
    })),

    lifecycleStep(SIGN_IN_STEPS, () => ({
      order: 200,
      load: async () => (await shellWork()).SignInPromotionWork,
    })),
    lifecycleStep(SIGN_IN_STEPS, () => ({
      order: 300,
      load: async () => (await shellWork()).SignInAgreementsWork,
    })),
  ];
}
