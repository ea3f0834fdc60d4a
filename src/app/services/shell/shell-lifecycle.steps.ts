import { ErrorHandler, Provider, inject } from '@angular/core';

import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { AgreementService } from './agreement.service';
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
import { AppVersionService } from './app-version.service';
import { CodePushService } from './code-push.service';
import { DeeplinkRedirectService } from './deeplink-redirect.service';
import { FirstPagePreloadingStrategy } from './first-page-preloading.strategy';
import { PromotionService } from './promotion.service';
import { TaskRunnerService } from './task-runner.service';

/** A failed hot-update check as a log line (its status records the failure). */
function logHotUpdateFailure(when: string): (error: unknown) => void {
  return (error) => console.error(`Hot update check failed ${when}`, describeFailure(error));
}

/** Steps of the app shell: store and hot updates, deep links, tasks, popups and agreements. */
export function provideShellLifecycleSteps(): Provider[] {
  return [
    { provide: HOT_UPDATE_SOURCE, useExisting: CodePushService },
    lifecycleStep(STARTUP_STEPS, () => {
      const appVersionService = inject(AppVersionService);
      return {
        order: 1000,
        // A store lookup that fails (no connection at start, a server error) must not stop the start-up.
        run: () =>
          appVersionService
            .checkUpdate()
            .catch((error: unknown) => console.error('Store update check failed', describeFailure(error))),
      };
    }),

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
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const taskRunnerService = inject(TaskRunnerService);
      return {
        order: RECORD_STEP_ORDER.ready + 100,
        run: () => void taskRunnerService.runEventTasks(ETaskEvent.OnAppInitOrActive),
      };
    }),

    lifecycleStep(CONFIGURATION_STEPS, () => {
      const deeplinkRedirectService = inject(DeeplinkRedirectService);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 100,
        once: true,
        run: () => void deeplinkRedirectService.initialize().catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(CONFIGURATION_STEPS, () => {
      const agreementService = inject(AgreementService);
      return { order: 200, run: () => agreementService.showAgreementPopup(EAgreementTrigger.OnApplicationFocus) };
    }),

    lifecycleStep(RESUME_STEPS, () => {
      const appVersionService = inject(AppVersionService);
      const uiService = inject(UiService);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 100,
        run: () =>
          void uiService
            .ignoringLoader(() => appVersionService.checkRequiredUpdate())
            .catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(RESUME_STEPS, () => {
      const codePushService = inject(CodePushService);
      return {
        order: 300,
        // An unreachable update server must not cost the customer the rest of the resume.
        run: () => codePushService.checkForUpdates().catch(logHotUpdateFailure('on resume')),
      };
    }),
    lifecycleStep(RESUME_STEPS, () => {
      const taskRunnerService = inject(TaskRunnerService);
      return { order: 500, run: () => void taskRunnerService.runEventTasks(ETaskEvent.OnAppInitOrActive) };
    }),
    lifecycleStep(RESUME_STEPS, () => {
      const promotionService = inject(PromotionService);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 600,
        run: () =>
          void promotionService.showPromotionPopup().catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(RESUME_STEPS, () => {
      const agreementService = inject(AgreementService);
      return { order: 700, run: () => agreementService.showAgreementPopup(EAgreementTrigger.OnApplicationFocus) };
    }),

    lifecycleStep(SIGN_IN_STEPS, () => {
      const promotionService = inject(PromotionService);
      return { order: 200, run: () => promotionService.showPromotionPopup() };
    }),
    lifecycleStep(SIGN_IN_STEPS, () => {
      const agreementService = inject(AgreementService);
      return { order: 300, run: () => agreementService.showAgreementPopup(EAgreementTrigger.OnLogin) };
    }),
  ];
}
