import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, finalize, from, switchMap, tap, throwError, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NoAnswerError } from '../../models/no-answer-error';
import { appendAccessKey, isAddressedTo, isSilentAddress, searchServiceMark } from './api-address';
import { SessionTokenHolder } from './session-token.holder';
import { ConfigurationService } from './configuration.service';
import { NetworkService } from './network.service';
import { UiService } from './ui.service';
import { describeFailure } from './redact';
import { OFFLINE_REQUEST_ERROR } from './failure-text';
import { APP_PATHS } from './app-path';

export { OFFLINE_REQUEST_ERROR };

/**
 * A request's own time limit in milliseconds, for the few calls that need another than the app's
 * setting (`environment.requestTimeLimitMs`).
 */
export const REQUEST_TIME_LIMIT_MS = new HttpContextToken<number>(() => environment.requestTimeLimitMs);

/** Address parts whose requests never show the loading overlay (plain, case-sensitive substrings). */
export const SILENT_ADDRESS_PARTS: readonly string[] = [
  'ValidateToken',
  'RefreshToken',
  'RenewToken',
  'Content/Get',
  'FeaturedPackages',
  'GetNotifications',
  searchServiceMark(environment.searchEndpoint),
  // The configuration is loaded behind the waiting screen, which is its own waiting indicator.
  searchServiceMark(environment.configurationServer),
  'Fidelity',
  'Agreement',
  'CheckPixPayment',
  'Content/RelatedServices',
  'Content/PackageItems',
  'Content/SearchPackageItem',
];

/**
 * Every request of the HTTP client passes here: refused while offline; the session token, app channel
 * and access key added for the data and content APIs only; the loading overlay held while it runs;
 * a 401 (but on logout) sends the user to the login page; a request left unanswered past its time limit
 * fails as `NoAnswerError`, so no overlay or caller waits on a silent server for ever.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  // Created at the first request, once the HTTP client exists: the services below may send through it.
  private readonly configurationService = inject(ConfigurationService);
  private readonly networkService = inject(NetworkService);
  private readonly uiService = inject(UiService);
  private readonly sessionTokenHolder = inject(SessionTokenHolder);
  private readonly router = inject(Router);

  /** Requests under way that hold the loading overlay. */
  inProgressRequests = 0;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.networkService.networkConnected.value === false) {
      this.networkService.raiseNetworkError();
      return throwError(() => new Error(OFFLINE_REQUEST_ERROR));
    }

    return defer(() => {
      const framed = this.addApiFrame(request);
      if (isSilentAddress(framed.urlWithParams, SILENT_ADDRESS_PARTS)) return this.send(framed, next);
      this.inProgressRequests++;
      return from(this.showLoading()).pipe(
        switchMap(() => this.send(framed, next)),
        finalize(() => this.releaseOverlay()),
      );
    });
  }

  /** Adds the session token, app channel and access key where the request goes to one of our APIs. */
  private addApiFrame(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const configuration = this.configurationService.configuration.value;
    if (!configuration) return request;

    const toContent = isAddressedTo(request.url, configuration.contentServerUrl);
    const toData = isAddressedTo(request.url, configuration.dataServerUrl);
    if (!toContent && !toData) return request;

    const headers: Record<string, string> = {};
    const token = this.sessionTokenHolder.token;
    if (token) headers['Authorization'] = token;
    const appChannel = this.configurationService.appChannel;
    if (appChannel) headers['AppChannel'] = appChannel;

    let url = request.url;
    if (toContent && configuration.contentServerAppKeyCode) {
      url = appendAccessKey(url, configuration.contentServerAppKeyCode);
    }
    if (toData && configuration.dataServerAppKeyCode) {
      url = appendAccessKey(url, configuration.dataServerAppKeyCode);
    }
    return request.clone({ url, setHeaders: headers });
  }

  private send(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = request.context.get(REQUEST_TIME_LIMIT_MS);
    return next.handle(request).pipe(
      // The client reports "sent" at once; the limit is on the silence between events after that.
      timeout({ each: limit, with: () => throwError(() => new NoAnswerError(withoutQuery(request.url))) }),
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401 && !request.urlWithParams.includes('Logout')) {
            void this.router.navigateByUrl(APP_PATHS.login, { replaceUrl: true });
          }
        },
      }),
    );
  }

  private async showLoading(): Promise<void> {
    try {
      await this.uiService.showLoading();
    } catch (error) {
      // An overlay that fails to appear must not stop the request.
      console.warn('Loading overlay failed', describeFailure(error));
    }
  }

  private releaseOverlay(): void {
    this.inProgressRequests--;
    if (this.inProgressRequests <= 0) {
      this.uiService
        .hideLoading()
        .catch((error: unknown) => console.warn('Loading overlay failed', describeFailure(error)));
    }
  }
}

/** The address without its query, where the access key travels. */
function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
