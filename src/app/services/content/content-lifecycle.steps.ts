/*
 * Registers two lifecycle steps that both call ContentService.loadFromServer, with false at a
 * configuration record and true on resume.
 */
import { Provider, inject } from '@angular/core';

import { CONFIGURATION_RECORD_STEPS, RESUME_STEPS, lifecycleStep } from '../core/app-lifecycle.tokens';
import { ContentService } from './content.service';

/** Steps of the content blocks: loaded at each record, reloaded silently on resume. */
export function provideContentLifecycleSteps(): Provider[] {
  return [
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      // Injected in the factory rather than in `run`, because `inject` works only inside an
      // injection context.
      const contentService = inject(ContentService);
      return { order: 700, waitingStep: 'cms', run: () => contentService.loadFromServer(false) };
    }),
    lifecycleStep(RESUME_STEPS, () => {
      const contentService = inject(ContentService);
      return { order: 200, run: () => contentService.loadFromServer(true) };
    }),
  ];
}
