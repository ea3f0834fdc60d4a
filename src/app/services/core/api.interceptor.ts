import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, finalize, from, switchMap, tap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { appendAccessKey, isAddressedTo, isSilentAddress, searchServiceMark } from './api-address';
import { AuthService } from '../auth/auth.service';
import { AppConfigurationTransport } from './app-configuration.transport';
import { ConfigurationService } from './configuration.service';
import { NetworkService } from './network.service';
import { UiService } from './ui.service';

/** The text of the error an offline request fails with. */
export const OFFLINE_REQUEST_ERROR = 'Network error cancel request';

/** Address parts whose requests never show the loading overlay (plain, case-sensitive substrings). */
export const SILENT_ADDRESS_PARTS: readonly string[] = [
  'ValidateToken',
  'RefreshToken',
  'RenewToken',
  'Content/Get',
  'FeaturedPackages',
  'GetNotifications',
  searchServiceMark(environment.searchEndpoint),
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
 * a 401 (but on logout) sends the user to the login page.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  // Looked up on first use: the configuration service itself sends through this interceptor.
  private readonly injector = inject(Injector);

  /** Requests under way that hold the loading overlay. */
  inProgressRequests = 0;

  private get networkService(): NetworkService {
    return this.injector.get(NetworkService);
  }

  private get uiService(): UiService {
    return this.injector.get(UiService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const network = this.networkService;
    if (network.networkConnected.value === false) {
      network.networkError.next(true);
      return throwError(() => new Error(OFFLINE_REQUEST_ERROR));
    }

    return defer(() => from(this.addApiFrame(request))).pipe(
      switchMap((framed) => {
        if (isSilentAddress(framed.urlWithParams, SILENT_ADDRESS_PARTS)) return this.send(framed, next);
        this.inProgressRequests++;
        return from(this.showLoading()).pipe(
          switchMap(() => this.send(framed, next)),
          finalize(() => this.releaseOverlay()),
        );
      }),
    );
  }

  /** Adds the session token, app channel and access key where the request goes to one of our APIs. */
  private async addApiFrame(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    const configuration = this.injector.get(AppConfigurationTransport).configuration.value;
    if (!configuration) return request;

    const toContent = isAddressedTo(request.url, configuration.contentServerUrl);
    const toData = isAddressedTo(request.url, configuration.dataServerUrl);
    if (!toContent && !toData) return request;

    const headers: Record<string, string> = {};
    const token = await this.sessionToken();
    if (token) headers['Authorization'] = token;
    const appChannel = this.injector.get(ConfigurationService).appChannel;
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

  /** The session token, when someone is signed in (looked up lazily: the auth service itself sends requests). */
  private async sessionToken(): Promise<string | undefined> {
    return this.injector
      .get(AuthService)
      .sessionToken()
      .catch(() => undefined);
  }

  private send(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401 && !request.urlWithParams.includes('Logout')) {
            void this.injector.get(Router).navigateByUrl('/login', { replaceUrl: true });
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
      console.warn('Loading overlay failed', error);
    }
  }

  private releaseOverlay(): void {
    this.inProgressRequests--;
    if (this.inProgressRequests <= 0) {
      this.uiService.hideLoading().catch((error: unknown) => console.warn('Loading overlay failed', error));
    }
  }
}
