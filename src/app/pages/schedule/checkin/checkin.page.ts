import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { lastValueFrom } from 'rxjs';

import { EActionOrigin } from '../../../models/enums/e-action-origin.enum';
import { CheckinReplyJson, CheckinScheduleItem } from '../../../models/checkin-schedule-item.model';
import { RegisterSettings } from '../../../models/register-settings.model';
import { cancelScheduleRequest } from '../../../services/agenda/cancel-request';
import { isUnitId } from '../../../services/agenda/checkin-code';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { CustomerService } from '../../../services/auth/customer.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { alertMessageMarkup } from '../../../shared/sanitize-markup';
import { CheckinReply, checkinOutcome } from './checkin-texts';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** Check-in at a unit: the day's sessions there, checked in together or picked, or cancelled where allowed. */
@Component({
  selector: 'app-checkin',
  templateUrl: './checkin.page.html',
  styleUrls: ['./checkin.page.scss'],
  standalone: false,
})
export class CheckinPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly customerService = inject(CustomerService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly scheduleCancellationPresenter = inject(ScheduleCancellationPresenter);
  private readonly referFriendService = inject(ReferFriendsService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly errorHandler = inject(ErrorHandler);

  settings?: RegisterSettings;
  establishmentId?: number;
  schedules: CheckinScheduleItem[] = [];
  establishmentDescription?: string;

  async ngOnInit(): Promise<void> {
    try {
      this.settings = await this.customerService.getRegisterSettingsAsPromise();
    } catch (error) {
      console.error('Check-in: settings not read', describeFailure(error));
    }
    const id = this.route.snapshot.paramMap.get('establishmentId');
    // A unit id that is not all digits is refused here, never sent.
    if (!isUnitId(id)) {
      await this.uiService.showToast(this.uiService.translate('schedule.invalidCheckinQRCode'), 'Ops...');
      await this.router.navigateByUrl(APP_PATHS.schedule, { replaceUrl: true });
      return;
    }
    this.establishmentId = Number(id);
    this.getSchedules().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    this.tabbarService.showTabBar();
  }

  get allowCancellation(): boolean {
    return this.settings?.AllowCancellationOnCheckin === true;
  }

  async getSchedules(): Promise<void> {
    this.schedules = [];
    await this.uiService.showLoading();
    let reply: { json?: CheckinReplyJson | null };
    try {
      reply = (await this.scheduleService.getSchedules(this.establishmentId as number)) as typeof reply;
    } finally {
      await this.uiService.hideLoading();
    }
    const json = reply.json;
    if (json?.Message === 'OK' && Array.isArray(json.Schedules) && json.Schedules.length > 0) {
      this.schedules = json.Schedules;
      this.establishmentDescription = json.Schedules[0].EstablishmentDescription;
      return;
    }
    // "OK" without sessions (or a reply without its list) has nothing to check in.
    const message =
      (json?.Message && json.Message !== 'OK' && alertMessageMarkup(json.Message)) ||
      this.uiService.translate('checkin.noAppointmentsFound');
    await this.alert(this.uiService.translate('ops'), message);
    await this.navigateToReferFriends();
  }

  async checkIn(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    const ids = sessions.map((session) => session.ScheduleId);
    await this.uiService.showLoading();
    let reply: CheckinReply;
    try {
      reply = await this.scheduleService.checkin({ SchedulerIds: ids }, EActionOrigin.App);
    } finally {
      await this.uiService.hideLoading();
    }
    const outcome = checkinOutcome(reply, this.uiService.translate('checkin.defaultError'));
    if (outcome !== 'OK') {
      // The server's refusal may carry markup: its words are what the customer reads.
      const message = alertMessageMarkup(outcome) || this.uiService.translate('checkin.defaultError');
      await this.alert(this.uiService.translate('ops'), message);
      return;
    }
    if (this.settings?.UsesFidelityProgram && this.settings?.AllowLeadIndication) {
      await this.router.navigate(appPathTo.checkinDone(String(this.establishmentId)));
      return;
    }
    await this.alert(this.uiService.translate('warning'), this.uiService.translate('checkin.successful'));
    await this.getSchedules();
  }

  async cancel(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    const answer = await this.scheduleUserAlertService.showScheduleCancelConfirmationModal();
    if (answer !== 'confirm') return;
    const ids = sessions.map((session) => session.ScheduleId);
    const reply = await this.scheduleService.cancel(cancelScheduleRequest(EActionOrigin.App, null, null, ids));
    await this.scheduleCancellationPresenter.showOutcome(reply);
    await this.getSchedules();
  }

  async navigateToReferFriends(): Promise<void> {
    await this.router.navigateByUrl(await this.referFriendService.getReferFriendsRoute());
  }

  private async alert(header: string, message: string): Promise<void> {
    await lastValueFrom(this.uiService.showAlert(header, message, [this.uiService.translate('Ok')]), {
      defaultValue: undefined,
    });
  }
}
