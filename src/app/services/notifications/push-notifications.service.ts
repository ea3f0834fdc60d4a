import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Subscription } from 'rxjs';

import { ENotificationType } from '../../models/enums/e-notification-type.enum';
import { NotificationRecord } from '../../models/notification-record.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { PushNotificationAction, PushNotificationsNative } from '../../native/push-notifications.native';
import { BackButtonControllerService } from '../core/back-button.service';
import { DeviceService } from '../core/device.service';
import { NavigationService } from '../core/navigation.service';
import { NotificationService } from './notification.service';
import { inAppTarget, notificationWebAddress } from './notification-targets';
import { PackageService } from '../shop/package.service';
import { describeFailure } from '../core/redact';
import { APP_PATHS } from '../core/app-path';

/** Wait before a tapped notification opens the list, so the app is back in front first. */
export const PUSH_TAP_LIST_DELAY_MS = 300;

/** The send id a push tap carries in its data (`ID`), as text; empty when none. */
export function sendIdOfTap(tap: PushNotificationAction | null | undefined): string {
  const id = tap?.notification?.data?.['ID'];
  return id === null || id === undefined ? '' : `${id}`;
}

/** Between the phone's push facility and the app: permission, registration, arrivals and taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly pushNative = inject(PushNotificationsNative);
  private readonly notificationService = inject(NotificationService);
  private readonly deviceService = inject(DeviceService);
  private readonly navigationService = inject(NavigationService);
  private readonly backButtonControllerService = inject(BackButtonControllerService);
  private readonly packageService = inject(PackageService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly actionPerformedSubject = new BehaviorSubject<PushNotificationAction | null>(null);
  private readonly pushReceivedSubject = new BehaviorSubject<boolean>(false);
  /** Taps already handled: each is handled once, however many handlers were subscribed. */
  private readonly handledTaps = new WeakSet<PushNotificationAction>();
  private startRun: Promise<void> | undefined;
  private tapSubscription: Subscription | undefined;

  /** The four push listeners are in place. */
  started = false;
  /** Raised by every push received while the app is open; the header lowers it with `markPushSeen`. */
  readonly pushNotificationReceived: ValueObservable<boolean> = valueView(this.pushReceivedSubject);
  /** The last tapped push notification, handed to each new subscriber at once. */
  readonly pushNotificationActionPerformed: ValueObservable<PushNotificationAction | null> = valueView(
    this.actionPerformedSubject,
  );

  /** The arrival was handled (the notifications were reloaded). */
  markPushSeen(): void {
    this.pushReceivedSubject.next(false);
  }

  start(): Promise<void> {
    return this.addListeners();
  }

  stop(): Promise<void> {
    return this.removeListeners();
  }

  /** Drops the listeners and the stored device token, then starts again, so a fresh token is stored. */
  async restart(): Promise<void> {
    await this.stop();
    await this.deviceService.clearDeviceToken();
    await this.start();
  }

  /** Unless started (or starting): asks the push permission and registers when it is granted. */
  addListeners(): Promise<void> {
    if (this.started) return Promise.resolve();
    if (!this.startRun) {
      this.startRun = (async () => {
        try {
          const permission = await this.pushNative.requestPermissions();
          if (permission?.receive !== 'granted') return;
          await this.register();
        } catch (error) {
          console.error('Push notifications not started', describeFailure(error));
        }
      })().finally(() => (this.startRun = undefined));
    }
    return this.startRun;
  }

  async register(): Promise<void> {
    try {
      await this.pushNative.register();
    } catch (error) {
      console.error('Push registration failed', describeFailure(error));
      return;
    }
    await this.setListeners();
  }

  async setListeners(): Promise<void> {
    this.started = false;
    try {
      await this.pushNative.addListener('registration', (token) => {
        this.deviceService
          .saveDeviceToken(token.value)
          .catch((error) => console.error('Push device token not stored', describeFailure(error)));
      });
      await this.pushNative.addListener('registrationError', (error) => {
        console.error('Push registration error', describeFailure(error?.error ?? error));
      });
      await this.pushNative.addListener('pushNotificationReceived', () => this.pushReceivedSubject.next(true));
      await this.pushNative.addListener('pushNotificationActionPerformed', (action) =>
        this.actionPerformedSubject.next(action),
      );
      this.started = true;
    } catch (error) {
      console.error('Push listeners not added', describeFailure(error));
    }
  }

  /** Removes every push listener and the app's notifications from the tray. */
  async removeListeners(): Promise<void> {
    try {
      await this.pushNative.removeAllListeners();
      await this.pushNative.removeAllDeliveredNotifications();
    } catch (error) {
      console.error('Push listeners not removed', describeFailure(error));
    }
    this.started = false;
  }

  async unregister(): Promise<void> {
    try {
      await this.pushNative.unregister();
    } catch (error) {
      console.error('Push unregistration failed', describeFailure(error));
    }
  }

  /**
   * Handles push taps from now on, the last one reported before the first call included. Later calls
   * (each new home page) keep the one subscription, so a tap is never handled twice.
   */
  initializeSub(): Subscription {
    if (this.tapSubscription) return this.tapSubscription;
    this.tapSubscription = this.actionPerformedSubject.subscribe((tap) => {
      if (!tap || this.handledTaps.has(tap)) return;
      this.handledTaps.add(tap);
      this.handleTap(tap).catch((error) => {
        this.clearTap(tap);
        this.errorHandler.handleError(error);
      });
    });
    return this.tapSubscription;
  }

  private async handleTap(tap: PushNotificationAction): Promise<void> {
    const sendId = sendIdOfTap(tap);
    const notification = await this.notificationService.getNotificationBySendId(sendId);
    if (!notification) {
      this.clearTap(tap);
      return;
    }
    switch (notification.NotificationType) {
      case ENotificationType.Internal:
        this.clearTap(tap);
        await this.openInternal(notification);
        break;
      case ENotificationType.External: {
        this.clearTap(tap);
        const address = notificationWebAddress(notification.UrlAction);
        if (address) await this.navigationService.openExternalLink(address);
        break;
      }
      default:
        setTimeout(() => {
          void this.navController.navigateForward(APP_PATHS.notifications, { queryParams: { sendId } });
          this.clearTap(tap);
        }, PUSH_TAP_LIST_DELAY_MS);
    }
  }

  /** A handled tap is no longer the last one, so no later handler sees it again. */
  private clearTap(tap: PushNotificationAction): void {
    if (this.actionPerformedSubject.value === tap) this.actionPerformedSubject.next(null);
  }

  private async openInternal(notification: NotificationRecord): Promise<void> {
    const target = inAppTarget(notification.UrlAction, notification.param);
    if (target.kind === 'ignored') return;
    this.backButtonControllerService.backTo = APP_PATHS.home;
    if (target.kind === 'package-areas') {
      await this.packageService.navigateToAreaByUrl(target.key);
      return;
    }
    if (target.kind === 'package-details') {
      await this.packageService.navigateToPackageDetailsByUrl(target.key);
      return;
    }
    await this.openRoute(target.path);
  }

  /** Opens an in-app route from the notification, or the home page when it cannot be opened. */
  private async openRoute(path: string): Promise<void> {
    let opened = false;
    try {
      opened = await this.router.navigateByUrl(path);
    } catch {
      opened = false;
    }
    if (!opened) await this.router.navigateByUrl(APP_PATHS.home);
  }
}
