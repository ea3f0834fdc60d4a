/*
 * Provides one resume step that forces a fresh load of the kept notification list, with the
 * session checked through `when`.
 */
import { ErrorHandler, Provider, inject } from '@angular/core';

import { AuthService } from '../auth/auth.service';
import { RESUME_STEPS, lifecycleStep } from '../core/app-lifecycle.tokens';
import { NotificationService } from './notification.service';

/** Steps of the notifications: a signed-in customer's list is reloaded on resume. */
export function provideNotificationsLifecycleSteps(): Provider[] {
  return [
    lifecycleStep(RESUME_STEPS, () => {
      const authService = inject(AuthService);
      const notificationService = inject(NotificationService);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 400,
        when: () => authService.isAuthenticated,
        // `void` returns without waiting for the load; the catch hands a failed one to the
        // ErrorHandler, so no rejection stays unhandled.
        run: () =>
          void notificationService.getNotifications(true).catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
  ];
}
