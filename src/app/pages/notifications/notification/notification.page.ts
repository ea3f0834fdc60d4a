import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ENotificationActionType } from '../../../models/enums/e-notification-action-type.enum';
import { ENotificationAnswerActionType } from '../../../models/enums/e-notification-answer-action-type.enum';
import { EPushNotificationOrigin } from '../../../models/enums/e-push-notification-origin.enum';
import { NotificationActionButton, NotificationRecord } from '../../../models/notification-record.model';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { inAppTarget, notificationWebAddress } from '../../../services/notifications/notification-targets';
import { NotificationService, isUnreadNotification } from '../../../services/notifications/notification.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { IabService } from '../../../services/shop/iab.service';
import { PackageService } from '../../../services/shop/package.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { LoadState } from '../../../shared/load-state';
import { showNotificationFailure } from '../notification-failure';
import { NotificationPageButtons, answerSuccessKey, notificationPageButtons } from './notification-buttons';
import { NotificationFinalized } from './notification-schedule/notification-schedule.component';
import { prepareNotificationText } from './notification-text';
import { APP_PATHS } from '../../../services/core/app-path';

/** Where the page goes back to. */
export const NOTIFICATION_LIST_ROUTE = APP_PATHS.notifications;
/** Where the coupon button leads. */
export const DISCOUNT_COUPON_ROUTE = APP_PATHS.discountCoupon;

/** The origin named by the route, `Default` when absent, empty or unreadable. */
export function originOfRoute(value: string | null | undefined): EPushNotificationOrigin {
  const origin = Number(value);
  return value && origin === EPushNotificationOrigin.CRM
    ? EPushNotificationOrigin.CRM
    : EPushNotificationOrigin.Default;
}

/** A notification shown whole, with its kind's buttons and the server's own; opening it counts as reading it. */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly notificationService = inject(NotificationService);
  private readonly uiService = inject(UiService);
  private readonly navigationService = inject(NavigationService);
  private readonly iabService = inject(IabService);
  private readonly packageService = inject(PackageService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  notificationId = 0;
  pushNotificationOrigin = EPushNotificationOrigin.Default;
  /** The record shown: the very record the service keeps. */
  notification?: NotificationRecord;
  titleHtml = '';
  notificationHtml = '';
  /** The success text of the notification's answer; none at first. */
  notificationMensage?: string;
  buttons?: NotificationPageButtons;
  initialized = false;
  /** Handed to the session components; each change makes them load the session again. */
  reloadComponent = 0;
  /** A button's action is under way (its status change, then where it leads): no second tap. */
  readonly sending = new BusyGuard();
  /** The notification's load: a failure shows its own state with a retry. */
  readonly load = new LoadState<NotificationRecord | undefined>(() => false);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.notificationId = Number(params.get('id'));
    this.pushNotificationOrigin = originOfRoute(params.get('pushNotificationOrigin'));
    void this.getNotification();
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(true, true, false);
    // Back from another page (the booking flow, say): the session may have changed meanwhile.
    if (this.initialized) this.reloadComponent++;
    else this.initialized = true;
  }

  get buttonLabel(): string {
    return this.notification?.DescriptionButton || this.uiService.translate('notifications.verify');
  }

  async getNotification(): Promise<void> {
    const record = await this.load.run(() =>
      this.notificationService.getNotificationById(this.notificationId, this.pushNotificationOrigin),
    );
    if (this.load.failed()) return;
    if (!record) {
      await this.navController.navigateBack(NOTIFICATION_LIST_ROUTE);
      return;
    }
    if (isUnreadNotification(record)) {
      const before = record.NotificationActionType;
      record.NotificationActionType = ENotificationActionType.Read;
      if (!(await this.sendStatus(record))) record.NotificationActionType = before;
    }
    // Prepared copies: the kept record keeps the server's texts.
    this.titleHtml = prepareNotificationText(record.Title);
    this.notificationHtml = prepareNotificationText(record.Message);
    this.setNotificationMensage(record.ActionType);
    this.buttons = notificationPageButtons(record);
    this.notification = record;
    this.changeDetector.markForCheck();
  }

  setNotificationMensage(answer: ENotificationAnswerActionType | number | null | undefined): void {
    const key = answerSuccessKey(answer);
    if (key) this.notificationMensage = this.uiService.translate(key);
  }

  /** Acknowledge button of a plain notification: finalized without an answer, then back to the list. */
  async markFinalizedNoAction(): Promise<boolean> {
    if (this.notification?.Blocked) return false;
    return (await this.sending.run(() => this.mark(ENotificationActionType.FinalizedWithNoAction, true))) ?? false;
  }

  /** Link, survey, coupon, route and redirect buttons: finalized without an answer, staying. */
  markFinalized(): Promise<boolean> {
    return this.mark(ENotificationActionType.FinalizedAfterAnswer, false);
  }

  /** A session answer went through: finalized with it, staying (whatever else is under way). */
  async onMarkNotificationFinalized(done: NotificationFinalized): Promise<void> {
    await this.mark(ENotificationActionType.FinalizedAfterAnswer, false, done.actionType);
  }

  openExternalLink(): Promise<void> {
    return this.act(async () => {
      const url = this.notification?.UrlAction;
      const address = url ? notificationWebAddress(url) : undefined;
      if (url && !address) return;
      if (!(await this.markFinalized())) return;
      if (address) await this.navigationService.openExternalLink(address);
    });
  }

  openSurvey(): Promise<void> {
    return this.act(async () => {
      const address = notificationWebAddress(this.notification?.UrlAction);
      if (!address) return;
      if (!(await this.markFinalized())) return;
      await this.iabService.open(address);
    });
  }

  openCoupon(): Promise<void> {
    return this.act(async () => {
      if (!(await this.markFinalized())) return;
      await this.navController.navigateForward(DISCOUNT_COUPON_ROUTE);
    });
  }

  /** An in-app target: package areas or details by their address key, else the route itself. */
  localRoute(route: string | undefined, button?: NotificationActionButton): Promise<void> {
    return this.act(() => this.openLocalRoute(route, button));
  }

  /** A redirect button of the server: its web address when it has one, else its in-app route. */
  onDynamicButton(button: NotificationActionButton): Promise<void> {
    return this.act(async () => {
      if (button.urlExternal) {
        const address = notificationWebAddress(button.urlExternal);
        if (!address || !(await this.markFinalized())) return;
        await this.navigationService.openExternalLink(address);
      } else if (button.linkAppMenu) {
        await this.openLocalRoute(button.linkAppMenu, button);
      }
    });
  }

  private async openLocalRoute(route: string | undefined, button?: NotificationActionButton): Promise<void> {
    const target = inAppTarget(route, button?.param || this.notification?.param);
    if (target.kind === 'ignored') return;
    if (!(await this.markFinalized())) return;
    if (target.kind === 'package-areas') await this.packageService.navigateToAreaByUrl(target.key);
    else if (target.kind === 'package-details') await this.packageService.navigateToPackageDetailsByUrl(target.key);
    else await this.navController.navigateForward(target.path);
  }

  /** Runs a button's whole action unless one is under way. */
  private async act(action: () => Promise<void>): Promise<void> {
    await this.sending.run(action);
  }

  /**
   * Finalizes the notification (status, blocked, answer) and waits for the server; a refused change is
   * undone and keeps the customer here. Resolves whether it went through.
   */
  private async mark(
    status: ENotificationActionType,
    back: boolean,
    answer: ENotificationAnswerActionType | null = null,
  ): Promise<boolean> {
    const record = this.notification;
    if (!record) return false;
    const before = {
      NotificationActionType: record.NotificationActionType,
      Blocked: record.Blocked,
      ActionType: record.ActionType,
    };
    record.NotificationActionType = status;
    record.Blocked = true;
    record.ActionType = answer;
    if (!(await this.sendStatus(record))) {
      Object.assign(record, before);
      this.changeDetector.markForCheck();
      return false;
    }
    if (back) await this.navController.navigateBack(NOTIFICATION_LIST_ROUTE);
    return true;
  }

  /** Sends the record's status with all its fields; a refusal is shown. Resolves whether it went through. */
  private async sendStatus(record: NotificationRecord): Promise<boolean> {
    try {
      await this.notificationService.updateNotification({
        Id: record.Id,
        NotificationActionType: record.NotificationActionType ?? ENotificationActionType.Read,
        Blocked: !!record.Blocked,
        MessageId: record.MessageId,
        PushNotificationOrigin: record.PushNotificationOrigin,
        NotificationEngineSendHistoricId: record.NotificationEngineSendHistoricId,
        ActionType: record.ActionType ?? null,
      });
      return true;
    } catch (error) {
      showNotificationFailure(this.uiService, this.errorHandler, error);
      return false;
    }
  }
}
