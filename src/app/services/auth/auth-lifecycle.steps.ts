import { DestroyRef, ErrorHandler, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DeviceInfoState } from '../core/device-info.state';
import {
  CONFIGURATION_RECORD_STEPS,
  CONFIGURATION_STEPS,
  SESSION_SOURCE,
  lifecycleStep,
} from '../core/app-lifecycle.tokens';
import { AuthService } from './auth.service';

/** Steps of sign-in: the session renewal of each record and the device-token watch. */
export function provideAuthLifecycleSteps(): Provider[] {
  return [
    { provide: SESSION_SOURCE, useExisting: AuthService },
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const authService = inject(AuthService);
      return {
        order: 400,
        waitingStep: 'autenticação',
        // A failed renewal falls back to the stored record without holding up the start.
        run: () => authService.renewOrRestoreSession(),
      };
    }),

    lifecycleStep(CONFIGURATION_STEPS, () => {
      const authService = inject(AuthService);
      const deviceInfoState = inject(DeviceInfoState);
      const errorHandler = inject(ErrorHandler);
      const destroyRef = inject(DestroyRef);
      const sendDeviceToken = () =>
        authService
          .updateDeviceTokenIfChanged(deviceInfoState.deviceToken)
          .catch((error: unknown) => errorHandler.handleError(error));
      return {
        order: 300,
        // Sends the phone's push token whenever it or the signed-in customer changes.
        once: true,
        run: () => {
          authService.auth.pipe(takeUntilDestroyed(destroyRef)).subscribe((auth) => {
            if (auth && !auth.isTemporary) void sendDeviceToken();
          });
          deviceInfoState.deviceToken$.pipe(takeUntilDestroyed(destroyRef)).subscribe((token) => {
            if (token) void sendDeviceToken();
          });
        },
      };
    }),
  ];
}
