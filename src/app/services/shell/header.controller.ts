import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subscription, debounceTime, distinctUntilChanged, filter, mergeMap, take } from 'rxjs';

import { ValueObservable, valueView } from '../../models/value-observable.model';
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

  private readonly showSearchSubject = new BehaviorSubject<boolean>(false);
  private readonly showSalesButtonsSubject = new BehaviorSubject<boolean>(true);
  private readonly showBackButtonSubject = new BehaviorSubject<boolean>(true);
  private readonly isSearchingSubject = new BehaviorSubject<boolean>(false);
  private readonly packageItemClickedSubject = new BehaviorSubject<boolean>(false);
  private readonly hasThemeSubject = new BehaviorSubject<boolean>(false);
  private readonly searchKeySubject = new BehaviorSubject<string>('');

  /** The search field is open (sales mode). */
  readonly showSearch: ValueObservable<boolean> = valueView(this.showSearchSubject);
  /** The search and cart buttons may show. */
  readonly showSalesButtons: ValueObservable<boolean> = valueView(this.showSalesButtonsSubject);
  /** The header's back button is visible. */
  readonly showBackButton: ValueObservable<boolean> = valueView(this.showBackButtonSubject);
  /** A package search runs; the field is disabled meanwhile. */
  readonly isSearching: ValueObservable<boolean> = valueView(this.isSearchingSubject);
  /** A search result was opened; closes the search. */
  readonly packageItemClicked: ValueObservable<boolean> = valueView(this.packageItemClickedSubject);
  /** The content block "Theme" holds exactly one logo. */
  readonly hasTheme: ValueObservable<boolean> = valueView(this.hasThemeSubject);
  /** The text typed in the search field. */
  readonly searchKeyUpdate: ValueObservable<string> = valueView(this.searchKeySubject);

  private searchPipeline?: Subscription;
  private deviceTokenWatch?: Subscription;
  private firstPushStartDone = false;

  /** Starts the debounced package search, ending one already running. */
  initialize(): void {
    this.finalize();
    this.searchPipeline = this.searchKeySubject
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

  // ---- header state ----

  openSearch(): void {
    this.showSearchSubject.next(true);
  }

  closeSearch(): void {
    if (this.showSearchSubject.value) this.showSearchSubject.next(false);
  }

  toggleSearch(): void {
    this.showSearchSubject.next(!this.showSearchSubject.value);
  }

  /** The text now in the search field; it is searched once it rests. */
  setSearchKey(text: string): void {
    this.searchKeySubject.next(text);
  }

  /** A search result was opened: the search closes. */
  markPackageItemOpened(): void {
    this.packageItemClickedSubject.next(true);
  }

  setHasTheme(hasTheme: boolean): void {
    this.hasThemeSubject.next(hasTheme);
  }

  /** A page set the header: the search and cart buttons show again, the back button as it asks. */
  resetButtons(showBackButton: boolean): void {
    this.showSalesButtonsSubject.next(true);
    this.showBackButtonSubject.next(showBackButton);
  }

  /** Lets the field be typed in again, even while a search reply is still on its way. */
  clearSearching(): void {
    this.isSearchingSubject.next(false);
  }

  // ---- push ----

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
    this.isSearchingSubject.next(true);
    try {
      if (text) await this.contentPackageService.searchPackages(text);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.isSearchingSubject.next(false);
    }
  }
}
