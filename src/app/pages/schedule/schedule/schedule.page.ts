import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';

import { QrCodeComponent } from '../../../components/qr-code/qr-code.component';
import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import { QrCodeReadResult } from '../../../models/qr-code-read-result.model';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { ScheduleGroup } from '../../../models/schedule-records.model';
import { ECheckinQRCodeType, readCheckinCode, validateCheckinQRCode } from '../../../services/agenda/checkin-code';
import { RescheduleStart } from '../../../services/agenda/reschedule-start';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { LoadState } from '../../../shared/load-state';
import {
  ScheduleViewState,
  chooseBanner,
  localDay,
  markEvaluations,
  messageNeedsServices,
  nextHasAvailableSlots,
  packageMessage,
  startsOnDay,
} from './schedule-view';
import { appPathTo } from '../../../services/core/app-path';

/** Events after which the tab's reloads ask the server to skip its cache. */
export type ScheduleEvent = 'cancel-schedule' | 'confirmed-schedule';

/** The schedule tab: the booked sessions by visit, and the way into booking, history and check-in. */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['./schedule.page.scss'],
  standalone: false,
})
export class SchedulePage implements OnInit {
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly deviceService = inject(DeviceService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleCancellationPresenter = inject(ScheduleCancellationPresenter);
  private readonly rescheduleStart = inject(RescheduleStart);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly notificationService = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(QrCodeComponent) qrCode?: QrCodeComponent;

  schedules: ScheduleHistoryItem[] = [];
  groupedSchedulers: ScheduleGroup[] = [];
  hasAvailableSlots = true;
  hasAvailableServices = false;
  evaluationEnabled = false;
  hasEvaluations = false;
  qrCodeButtonVisible = false;
  qrCodeReader = false;
  showSkeleton = false;
  doRefreshLoading = false;
  currentEvent?: ScheduleEvent;
  noAppointmentMessage = '';
  packageQuantity = 0;
  displayedPackageImages: string[] = [];
  currentBanner?: string;
  /** Three placeholders while a reload runs. */
  readonly skeletons = [0, 1, 2];
  /** The list's load: a failure shows its own state with a retry, never the "no visits" texts. */
  readonly listLoad = new LoadState<ScheduleHistoryItem[]>();
  /** A reschedule's check under way: REAGENDAR takes no second tap. */
  readonly sending = new BusyGuard();
  readonly EScheduleMode = EScheduleMode;

  /** The list load under way: a reload asked for meanwhile shares it. */
  private loading?: Promise<void>;
  /** A reload that must start after the one under way: the schedule changed since that one began. */
  private followUp?: Promise<void>;
  /** The scheduler service's change count when the last load began. */
  private loadedVersion = 0;
  /** The evaluation flag has given its current value; later values are new settings. */
  private evaluationSeen = false;

  ngOnInit(): void {
    // The visit's load comes with the entry; a new value (settings reloaded after a change, or a late
    // first load) only changes what the list's messages and banner say.
    this.scheduleService.evaluationEnabled$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((enabled) => {
      this.evaluationEnabled = enabled;
      this.changeDetector.markForCheck();
      if (this.evaluationSeen) this.startViewUpdate();
      this.evaluationSeen = true;
    });
    this.scheduleService.hasAvailableServices$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.hasAvailableServices = value;
      this.changeDetector.markForCheck();
    });
    // A reschedule a notification started must not be answered by a later booking from here.
    this.destroyRef.onDestroy(() => this.notificationService.clearNotificationReschedule());
  }

  async ionViewWillEnter(): Promise<void> {
    this.headerStateService.showHeader();
    await this.platform.ready();
    this.startRefresh();
  }

  ionViewDidEnter(): void {
    this.tabbarService.switchIconTabBar('schedule');
  }

  ionViewWillLeave(): void {
    this.schedules = [];
    this.groupedSchedulers = [];
    if (this.qrCodeReader) {
      this.qrCodeReader = false;
      void this.qrCode?.endScanner();
    }
  }

  get state(): ScheduleViewState {
    return {
      hasAvailableSlots: this.hasAvailableSlots,
      hasAvailableServices: this.hasAvailableServices,
      evaluationEnabled: this.evaluationEnabled,
      hasEvaluations: this.hasEvaluations,
      visits: this.groupedSchedulers.length,
    };
  }

  /**
   * Reloads the list. A reload asked for while one runs shares it (a pull-down sends nothing more); one
   * asked for after a change of the schedule follows it, so the list shown is the server's new one.
   */
  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      await this.reload(this.scheduleService.scheduleVersion !== this.loadedVersion);
    } finally {
      // Also after a failure: the spinner must not hang.
      await refresher?.target.complete();
    }
  }

  handleRefresh(event: ScheduleEvent): void {
    this.currentEvent = event;
    this.reload(true).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The load under way, or a new one; `fresh` asks for a load that begins after this call. */
  private reload(fresh: boolean): Promise<void> {
    const running = this.loading;
    if (!running) return this.startLoad();
    if (!fresh) return running;
    this.followUp ??= running
      .catch(() => undefined)
      .then(() => {
        this.followUp = undefined;
        return this.startLoad();
      });
    return this.followUp;
  }

  private startLoad(): Promise<void> {
    const load = this.load().finally(() => {
      if (this.loading === load) this.loading = undefined;
    });
    this.loading = load;
    return load;
  }

  private async load(): Promise<void> {
    const version = this.scheduleService.scheduleVersion;
    // After a change the server's cache may still hold the old list.
    const ignoreCache = !!this.currentEvent || version !== this.loadedVersion;
    this.loadedVersion = version;
    this.doRefreshLoading = true;
    this.noAppointmentMessage = '';
    this.displayedPackageImages = [];
    this.uiService.ignoreLoading();
    this.showSkeleton = true;
    this.changeDetector.markForCheck();
    try {
      const schedules = await this.listLoad.run(() => this.scheduleService.getHistory(true, ignoreCache));
      if (!schedules) return;
      this.schedules = schedules;
      this.hasAvailableSlots = nextHasAvailableSlots(
        schedules.length,
        this.scheduleService.hasAvailableServices$.value,
        this.hasAvailableSlots,
      );
      this.qrCodeButtonVisible = startsOnDay(schedules, localDay(new Date()));
      this.groupedSchedulers = this.scheduleService.groupSchedulerList(schedules);
      this.hasEvaluations = markEvaluations(this.groupedSchedulers);
      this.changeDetector.markForCheck();
      await this.updateView();
    } finally {
      this.showSkeleton = false;
      this.uiService.resumeLoading();
      this.doRefreshLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  /** The message and banner for the list shown and the current settings. */
  private async updateView(): Promise<void> {
    await this.updatePackageInfo();
    this.currentBanner = chooseBanner(this.state);
    this.changeDetector.markForCheck();
  }

  private startViewUpdate(): void {
    // After a load under way, which may have read the old value.
    (this.loading ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.updateView())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async updatePackageInfo(): Promise<void> {
    const services = messageNeedsServices(this.state) ? await this.scheduleService.getAvaliableServices(false) : [];
    const message = packageMessage(this.state, services);
    this.packageQuantity = message.packageQuantity;
    this.displayedPackageImages = message.images;
    this.noAppointmentMessage = this.uiService.translate(message.key, { packageQuantity: message.packageQuantity });
    this.changeDetector.markForCheck();
  }

  /** Moves the one selected session: refused for the blocked last session of a package, else the wizard. */
  async reschedule(): Promise<void> {
    await this.sending.run(() => this.checkAndReschedule());
  }

  private async checkAndReschedule(): Promise<void> {
    await this.rescheduleStart.start(this.schedules.filter((session) => session.selected));
  }

  async cancelSchedule(): Promise<void> {
    const sessions = this.schedules.filter((session) => session.selected);
    if (!(await this.scheduleCancellationPresenter.confirmAndCancel(sessions))) return;
    this.handleRefresh('cancel-schedule');
  }

  async readCheckinQRCode(): Promise<void> {
    for (const session of this.schedules) session.selected = false;
    if (this.deviceService.isPlatformMobile() && !(await this.deviceService.checkPermissionCamera())) {
      await this.uiService.showToast(this.uiService.translate('settings.permissionAccessCameraDenied'), 'Ops...');
      return;
    }
    this.qrCodeReader = true;
    this.changeDetector.markForCheck();
  }

  async qrCodeReaderEvent(result: QrCodeReadResult): Promise<void> {
    if (!this.qrCodeReader) return;
    this.qrCodeReader = false;
    const code = readCheckinCode(result?.content);
    if (!code) {
      await this.uiService.showToast(this.uiService.translate('schedule.invalidCheckinQRCode'), 'Ops...');
      return;
    }
    if (code.consultant) await this.referFriendsService.linkConsultant(code.consultant.code, code.consultant.minutes);
    if (code.establishmentId) await this.checkin(code.establishmentId);
  }

  validateCheckinQRCode(text: string | null | undefined): ECheckinQRCodeType {
    return validateCheckinQRCode(text);
  }

  checkin(establishmentId: string): Promise<boolean> {
    return this.router.navigate(appPathTo.checkin(establishmentId));
  }

  onClickNewSchedule(mode: EScheduleMode = EScheduleMode.Service): void {
    void this.router.navigate(appPathTo.newSchedule(mode));
  }

  private startRefresh(): void {
    this.doRefresh().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
