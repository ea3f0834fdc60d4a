import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';

import { BusinessError } from '../../models/business-error';
import { AppcenterService } from './appcenter.service';
import { NetworkService } from './network.service';
import { failureText } from './failure-text';
import { describeFailure, redactError } from './redact';
import { UiService } from './ui.service';

/**
 * Last stop for every error nobody caught: reports it to analytics, writes one console line by kind
 * and tells it once in a toast: the server's refusal text where it gave one, the "no answer" text for a
 * silent server, the generic text otherwise. The access key (`code`) never leaves in a message.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly appCenterService = inject(AppcenterService);
  private readonly networkService = inject(NetworkService);
  private readonly uiService = inject(UiService);

  handleError(error: unknown): void {
    // A failure of the handler itself must not come back here as a new error (and loop).
    this.handle(error).catch((handlerFailure: unknown) =>
      console.warn('Error handler failed', describeFailure(handlerFailure)),
    );
  }

  /** Does the work of `handleError`; resolves once the toast has been asked for. */
  async handle(thrown: unknown): Promise<void> {
    const original = unwrapRejection(thrown);
    const error = redactError(original);

    try {
      await this.appCenterService.trackError(error);
    } catch (reportFailure) {
      // A failed report must not come back here as a new error.
      console.warn('Error report to analytics failed', describeFailure(reportFailure));
    }

    let message = failureText(error, (key) => this.uiService.translate(key), 'errorOccurred');
    if (this.networkService.takeNetworkError()) {
      message =
        this.uiService.translate('networkStatus.noConnected') +
        '<br>' +
        this.uiService.translate('networkStatus.checkConnection');
    }

    console.error(...errorLogLine(error, new Date()));

    this.uiService
      .showFailure(original, message, 'Ops...', [{ text: 'OK', role: 'cancel' }])
      .catch((toastFailure: unknown) => console.warn('Error toast failed', describeFailure(toastFailure)));
  }
}

/** The parts of the handler's console line for one error, time stamp first, with no secret in them. */
export function errorLogLine(thrown: unknown, at: Date): unknown[] {
  const error = redactError(thrown);
  const stamp = at.toISOString();
  if (error instanceof HttpErrorResponse) {
    return [stamp, '\r\nHTTP error: ', error.message, '\r\nStatus code:', error.status];
  }
  if (error instanceof TypeError) {
    return [stamp, '\r\nType Error: ', error.message];
  }
  if (error instanceof BusinessError) {
    return [stamp, '\rBusinessError Error: ', error.message];
  }
  if (error instanceof Error) {
    return [stamp, '\r\nGeneral Error: ', error.message];
  }
  return [stamp, '\r\nAnonymous Error: ', error];
}

/** An Error that only carries an unhandled promise rejection (`rejection`) stands for the rejected value. */
function unwrapRejection(error: unknown): unknown {
  if (error instanceof Error && 'rejection' in error) {
    const rejection = (error as { rejection?: unknown }).rejection;
    if (rejection !== undefined) {
      return rejection;
    }
  }
  return error;
}
