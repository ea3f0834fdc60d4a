import { ErrorHandler } from '@angular/core';

import { BusinessError } from '../../models/business-error';
import { UiService } from '../../services/core/ui.service';

/**
 * A refusal the customer should read shows its message, once however many callers pass it on;
 * anything else goes to the app's error handler.
 */
export function showNotificationFailure(uiService: UiService, errorHandler: ErrorHandler, error: unknown): void {
  if (error instanceof BusinessError) {
    uiService.showError(error).catch((toastFailure: unknown) => {
      errorHandler.handleError(toastFailure);
    });
    return;
  }
  errorHandler.handleError(error);
}
