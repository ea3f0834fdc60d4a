import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, NgZone, inject } from '@angular/core';

import { BusinessError } from '../../models/business-error';
import { AppcenterService } from './appcenter.service';
import { NetworkService } from './network.service';
import { redactAccessKey } from './redact';
import { redactRouteParameters } from './route-pattern';
import { UiService } from './ui.service';

/**
 * Last stop for every error nobody caught: reports it to analytics, writes one console line by kind
 * and shows one generic toast. The access key (`code`) never leaves in a message.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Looked up on first use: the handler is created before most services exist.
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  private get appCenterService(): AppcenterService {
    return this.injector.get(AppcenterService);
  }

  private get networkService(): NetworkService {
    return this.injector.get(NetworkService);
  }

  private get uiService(): UiService {
    return this.injector.get(UiService);
  }

  handleError(error: unknown): void {
    // A failure of the handler itself must not come back here as a new error (and loop).
    this.zone
      .run(() => this.handle(error))
      .catch((handlerFailure: unknown) => console.warn('Error handler failed', handlerFailure));
  }

  /** Does the work of `handleError`; resolves once the toast has been asked for. */
  async handle(thrown: unknown): Promise<void> {
    const error = redactError(unwrapRejection(thrown));

    try {
      await this.appCenterService.trackError(error);
    } catch (reportFailure) {
      // A failed report must not come back here as a new error.
      console.warn('Error report to analytics failed', reportFailure);
    }

    let message = this.uiService.translate('errorOccurred');
    const networkError = this.networkService.networkError;
    if (networkError.value) {
      networkError.next(false);
      message =
        this.uiService.translate('networkStatus.noConnected') +
        '<br>' +
        this.uiService.translate('networkStatus.checkConnection');
    }

    console.error(...errorLogLine(error, new Date()));

    this.uiService
      .showToast(message, 'Ops...', 'danger', [{ text: 'OK', role: 'cancel' }])
      .catch((toastFailure: unknown) => console.warn('Error toast failed', toastFailure));
  }
}

/** The parts of the handler's console line for one error, time stamp first. */
export function errorLogLine(error: unknown, at: Date): unknown[] {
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

// A failed navigation names the address, which on recovery pages holds a login or a code.
function redactForLog(text: string): string {
  return redactRouteParameters(redactAccessKey(text));
}

/** Zone wraps an unhandled promise rejection in an Error that holds the rejected value. */
function unwrapRejection(error: unknown): unknown {
  if (error instanceof Error && 'rejection' in error) {
    const rejection = (error as { rejection?: unknown }).rejection;
    if (rejection !== undefined) {
      return rejection;
    }
  }
  return error;
}

/**
 * The same error with the access key blanked out of its message (and address or stack), so it can be
 * logged and reported. HTTP failures name the full address, query key included.
 */
export function redactError(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    if (!error.url || redactForLog(error.url) === error.url) {
      return error;
    }
    return new HttpErrorResponse({
      error: error.error,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: redactForLog(error.url),
    });
  }
  if (error instanceof Error) {
    const message = redactForLog(error.message);
    const stack = error.stack === undefined ? undefined : redactForLog(error.stack);
    if (message === error.message && stack === error.stack) {
      return error;
    }
    const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
    Object.assign(copy, error);
    Object.defineProperty(copy, 'message', { value: message, writable: true, configurable: true });
    Object.defineProperty(copy, 'stack', { value: stack, writable: true, configurable: true });
    return copy;
  }
  if (typeof error === 'string') {
    return redactForLog(error);
  }
  return error;
}
