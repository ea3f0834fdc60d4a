import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';

import { ENotificationActionType } from '../../../models/enums/e-notification-action-type.enum';
import { ENotificationType } from '../../../models/enums/e-notification-type.enum';
import { EPushNotificationOrigin } from '../../../models/enums/e-push-notification-origin.enum';
import { NotificationRecord } from '../../../models/notification-record.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { inAppTarget, notificationWebAddress, sameId } from '../../../services/notifications/notification-targets';
import { NotificationService, isUnreadNotification } from '../../../services/notifications/notification.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PackageService } from '../../../services/shop/package.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { LoadState } from '../../../shared/load-state';
import { showNotificationFailure } from '../notification-failure';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** Placeholder rows while the list is not shown yet. */
export const SKELETON_ROWS = 10;

/** Whether a notification is opened at its target straight from the list: a CRM pointer without buttons. */
export function opensStraight(record: NotificationRecord, origin: EPushNotificationOrigin): boolean {
  return (
    origin === EPushNotificationOrigin.CRM &&
    !!record.UrlAction &&
    (!Array.isArray(record.actionButtons) || record.actionButtons.length === 0)
  );
}

/** The signed-in customer's notifications: read, delete, and open one (also the one a push tap names). */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly notificationService = inject(NotificationService);
  private readonly uiService = inject(UiService);
  private readonly navigationService = inject(NavigationService);
  private readonly backButtonControllerService = inject(BackButtonControllerService);
  private readonly packageService = inject(PackageService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  notifications: NotificationRecord[] = [];
  /** The list's load: a failure shows its own state with a retry, never "no notifications". */
  readonly load = new LoadState<NotificationRecord[]>();
  /** The options sheet of a row is open: a second tap opens no second one. */
  readonly options = new BusyGuard();
  /** The send a tapped push notification names, until its notification has been opened once. */
  notificationSendId?: string;
  /** The record the customer acts on. */
  notification?: NotificationRecord;
  showSkeleton = true;
  readonly skeletonRows = Array.from({ length: SKELETON_ROWS }, (_, index) => index);

  private entered = false;
  private firstLoadDone = false;
  private openingPush = false;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const sendId = params.get('sendId') || undefined;
      if (sendId === this.notificationSendId) return;
      this.notificationSendId = sendId;
      // A tap while the list is already shown has no new publication to wait for.
      if (this.firstLoadDone) void this.openPendingPush();
    });
  }

  ngOnInit(): void {
    // Followed from the start, so even after a failed first load a later reload shows up here.
    this.notificationService.notifications.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.notifications = list ?? [];
      // A list that came (from any caller's load, or a change made here) ends a failed state.
      if (list) this.load.set(list);
      this.changeDetector.markForCheck();
      if (this.firstLoadDone) void this.openPendingPush();
    });
    void this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(true, true, false);
    this.entered = false;
    this.showSkeleton = true;
  }

  ionViewDidEnter(): void {
    if (this.notificationService.reloadNotifications.value) {
      this.notificationService.markReloadHandled();
      void this.load.run(() => this.notificationService.getNotifications());
    }
    this.backButtonControllerService.assign(() => void this.navController.navigateBack(APP_PATHS.home));
    this.entered = true;
    this.updateSkeleton();
  }

  ionViewWillLeave(): void {
    this.backButtonControllerService.unAssign();
  }

  /** Opens a row by its `Id`. */
  openRow(id: number): void {
    this.redirectToItem(id, 'Id').catch((error: unknown) =>
      showNotificationFailure(this.uiService, this.errorHandler, error),
    );
  }

  /**
   * Opens a notification found by its `Id` (a row) or its `SendId` (a push tap): on its page, or a CRM
   * pointer straight at its target. Resolves whether one was opened.
   */
  async redirectToItem(value: unknown, field: 'Id' | 'SendId'): Promise<boolean> {
    if (value === undefined || value === null || `${value}` === '') return false;
    const record = this.notifications.find((candidate) => sameId(candidate[field], value));
    if (!record) return false;
    this.notification = record;
    const origin =
      Number(record.PushNotificationOrigin) === EPushNotificationOrigin.CRM
        ? EPushNotificationOrigin.CRM
        : EPushNotificationOrigin.Default;
    const full = await this.notificationService.getNotificationById(record.Id, origin);
    if (!full) return false;
    if (opensStraight(full, origin)) {
      if (isUnreadNotification(full)) this.setStatus(full, ENotificationActionType.Read);
      await this.openStraight(full, origin);
    } else {
      await this.openPage(full.Id, origin);
    }
    return true;
  }

  openOptions(record: NotificationRecord): Promise<void> {
    return this.options.run(() => this.presentOptions(record)).then(() => undefined);
  }

  /** "Tentar novamente" of a failed load. */
  reload(): Promise<unknown> {
    return this.load.run(() => this.notificationService.getNotifications(true));
  }

  private async presentOptions(record: NotificationRecord): Promise<void> {
    this.notification = record;
    const buttons = [];
    if (record.NotificationActionType === ENotificationActionType.Unread) {
      buttons.push({
        text: this.uiService.translate('notifications.markRead'),
        icon: 'notifications-outline',
        handler: () => this.setStatus(record, ENotificationActionType.Read),
      });
    }
    buttons.push(
      {
        text: this.uiService.translate('delete'),
        role: 'destructive',
        icon: 'trash',
        handler: () => this.setStatus(record, ENotificationActionType.FinalizedByDelete),
      },
      { text: this.uiService.translate('cancel'), icon: 'close', role: 'cancel' },
    );
    const sheet = await this.actionSheetController.create({ header: this.uiService.translate('options'), buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  /** A status change from the list, not waited for; a refused one is undone on the record. */
  setStatus(record: NotificationRecord, status: ENotificationActionType): void {
    const before = record.NotificationActionType;
    record.NotificationActionType = status;
    // Also called from the options sheet's buttons, outside any template handler.
    this.changeDetector.markForCheck();
    this.notificationService
      .updateNotification({
        Id: record.Id,
        NotificationActionType: status,
        Blocked: record.Blocked,
        MessageId: record.MessageId,
        PushNotificationOrigin: record.PushNotificationOrigin,
      })
      .catch((error: unknown) => {
        if (record.NotificationActionType === status) record.NotificationActionType = before;
        this.changeDetector.markForCheck();
        showNotificationFailure(this.uiService, this.errorHandler, error);
      });
  }

  private async firstLoad(): Promise<void> {
    // A failure is shown as the page's failed state (the header, sharing the load, may tell it once).
    await this.load.run(() => this.notificationService.getNotifications());
    this.firstLoadDone = true;
    this.updateSkeleton();
    this.changeDetector.markForCheck();
    await this.openPendingPush();
  }

  /** Tries the pushed send once more; after its first opening it is dropped. */
  private async openPendingPush(): Promise<void> {
    const sendId = this.notificationSendId;
    if (!sendId || this.openingPush) return;
    this.openingPush = true;
    try {
      if ((await this.redirectToItem(sendId, 'SendId')) && this.notificationSendId === sendId) {
        this.notificationSendId = undefined;
      }
    } catch (error) {
      showNotificationFailure(this.uiService, this.errorHandler, error);
    } finally {
      this.openingPush = false;
    }
  }

  private async openStraight(record: NotificationRecord, origin: EPushNotificationOrigin): Promise<void> {
    if (Number(record.NotificationType) === ENotificationType.Internal) {
      const target = inAppTarget(record.UrlAction, record.param);
      if (target.kind === 'package-areas') await this.packageService.navigateToArea(target.key);
      else if (target.kind === 'package-details')
        await this.packageService.navigateToPackageDetails(Number(target.key));
      else if (target.kind === 'route' && !(await this.navigate(target.path))) await this.openPage(record.Id, origin);
    } else if (Number(record.NotificationType) === ENotificationType.External) {
      const address = notificationWebAddress(record.UrlAction);
      if (address) await this.navigationService.openExternalLink(address);
    }
  }

  private async navigate(path: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(path);
    } catch {
      return false;
    }
  }

  private openPage(id: number, origin: EPushNotificationOrigin): Promise<boolean> {
    return this.navController.navigateForward(appPathTo.notification(id, origin));
  }

  private updateSkeleton(): void {
    this.showSkeleton = !(this.entered && this.firstLoadDone);
  }
}
