import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subscription, debounceTime, distinctUntilChanged, filter, mergeMap, take } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { ContentPackageService } from '../content/content-package.service';
import { DeviceInfoState } from '../core/device-info.state';
import { DeviceService } from '../core/device.service';
import { PushNotificationsService } from '../notifications/push-notifications.service';

/** Quiet time of the search field before a package search starts, in milliseconds. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** State shared by the header components, the header's package search, and the push start. */
@Injectable({ providedIn: 'root' })
export class HeaderController {
  private readonly authService = inject(AuthService);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly deviceService = inject(DeviceService);
  private readonly deviceInfoState = inject(DeviceInfoState);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The search field is open (sales mode). */
  readonly showSearch = new BehaviorSubject<boolean>(false);
  /** The search and cart buttons may show. */
  readonly showSalesButtons = new BehaviorSubject<boolean>(true);
  /** The header's back button is visible. */
  readonly showBackButton = new BehaviorSubject<boolean>(true);
  /** A package search runs; the field is disabled meanwhile. */
  readonly isSearching = new BehaviorSubject<boolean>(false);
  /** A search result was opened; closes the search. */
  readonly packageItemClicked = new BehaviorSubject<boolean>(false);
  /** The content block "Theme" holds exactly one logo. */
  readonly hasTheme = new BehaviorSubject<boolean>(false);
  /** The text typed in the search field. */
  readonly searchKeyUpdate = new BehaviorSubject<string>('');

  private searchPipeline?: Subscription;
  private deviceTokenWatch?: Subscription;
  private firstPushStartDone = false;

  /** Starts the debounced package search, ending one already running. */
  initialize(): void {
    this.finalize();
    this.searchPipeline = this.searchKeyUpdate
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        // Searches may overlap: each reply replaces the results when it arrives.
        mergeMap((text) => this.runSearch(text)),
      )
      .subscribe();
  }

  /** Ends the package search. */
  finalize(): void {
    this.searchPipeline?.unsubscribe();
    this.searchPipeline = undefined;
  }

  /** Starts push once, at the first device token of the run. */
  inicializePushNotification(): void {
    this.deviceTokenWatch?.unsubscribe();
    this.deviceTokenWatch = this.deviceInfoState.deviceToken$
      .pipe(
        filter((token) => !!token),
        take(1),
      )
      .subscribe(() => {
        if (this.firstPushStartDone) return;
        this.firstPushStartDone = true;
        this.loadPushNotification().catch((error: unknown) => this.errorHandler.handleError(error));
      });
  }

  /** Registers for push anew (each sign-in). */
  async restartPushNotification(): Promise<void> {
    try {
      await this.loadPushNotification(true);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Starts or restarts the push registration on a phone; a failed device check starts nothing. */
  async loadPushNotification(force = false): Promise<void> {
    if (!this.deviceService.isPlatformMobile()) return;
    const hasDeviceToken = await this.deviceService.hasDeviceToken();
    const signedIn = this.authService.isAuthenticated;
    if (!force && !signedIn && !hasDeviceToken) return;
    if (signedIn && hasDeviceToken && !(await this.isDeviceTokenValido())) force = true;
    if (force) await this.pushNotificationsService.restart();
    else await this.pushNotificationsService.start();
  }

  /** True when the token the server holds differs from the one stored on the phone. */
  async isDeviceTokenValido(): Promise<boolean> {
    const [server, local] = await Promise.all([
      this.authService.getDeviceInfo(),
      this.deviceService.getDeviceInformation(),
    ]);
    return server?.deviceToken !== local.deviceToken;
  }

  notificationsRemoveListeners(): Promise<void> {
    return this.pushNotificationsService.removeListeners();
  }

  get devicePlatformIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  private async runSearch(text: string): Promise<void> {
    this.isSearching.next(true);
    try {
      if (text) await this.contentPackageService.searchPackages(text);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.isSearching.next(false);
    }
  }
}
