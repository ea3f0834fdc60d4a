/*
 * Keeps the unread count in step with three streams joined in `ngOnInit`: the notification list,
 * received pushes and the signed-in session. A session or a push asks the service to load, while
 * the number shown is counted anew on each emission of the list. Losing the session sets the count
 * to 0 directly and clears the store. All three subscriptions hang on one `Subscription`, so a
 * single call on destroy ends them.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Subscription, from, switchMap } from 'rxjs';

import { AuthService } from '../../../services/auth/auth.service';
import { HeaderController } from '../../../services/shell/header.controller';
import { NotificationService } from '../../../services/notifications/notification.service';
import { PushNotificationsService } from '../../../services/notifications/push-notifications.service';

/** The notifications button with the unread count. */
@Component({
  selector: 'app-notification-header',
  templateUrl: './notification-header.component.html',
  styleUrls: ['./notification-header.component.scss'],
  // Standalone, so the header can fetch it when it first shows (`@defer`).
  imports: [IonicModule, RouterLink],
})
export class NotificationHeaderComponent implements OnInit, OnDestroy {
  private readonly notificationService = inject(NotificationService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly authService = inject(AuthService);
  private readonly hearderController = inject(HeaderController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  notificationsCounter = 0;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.notificationService.notifications
        // The count also sets the icon badge, asynchronously: only the newest list's count is shown.
        .pipe(switchMap(() => from(this.notificationService.countNotificationsUnRead())))
        .subscribe((count) => {
          this.notificationsCounter = count;
          // The count arrives from a promise, not from an event in this template, so the view has
          // to be marked or an OnPush ancestor could leave the old number showing.
          this.changeDetector.markForCheck();
        }),
    );
    this.subscriptions.add(
      this.pushNotificationsService.pushNotificationReceived.subscribe((received) => {
        if (received) void this.reloadAfterPush();
      }),
    );
    this.subscriptions.add(
      this.authService.auth.subscribe((auth) => {
        // No session and a session with `loginSSO` set take the same path: the count drops to 0
        // and the store is cleared, with no load and no push restart.
        if (auth && !auth.loginSSO) {
          this.loadNotifications();
          void this.hearderController.restartPushNotification();
        } else {
          this.notificationsCounter = 0;
          this.changeDetector.markForCheck();
          this.notificationService.clearStore();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.notificationsCounter = 0;
    this.subscriptions.unsubscribe();
  }

  private loadNotifications(): void {
    this.notificationService.getNotifications().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * A failed load is caught and reported here, which lets the subscriber drop the promise with
   * `void`.
   */
  private async reloadAfterPush(): Promise<void> {
    try {
      await this.notificationService.getNotifications(true);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Runs after a failed reload as well, so the push is marked as seen whether or not the list
      // came back.
      this.pushNotificationsService.markPushSeen();
    }
  }
}
