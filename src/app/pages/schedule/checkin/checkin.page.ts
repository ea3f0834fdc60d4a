/*
 * Reads the settings and the unit id from the route, loads the sessions of that unit and sends
 * check-ins or cancellations for the ones handed over. Both actions share one guard, so neither
 * can start while the other runs. A failure the server answered is told and leaves the list as it
 * is; when the reply was lost, the list is read again and the sessions missing from it count as
 * done. An accepted check-in ends on the done page or on an alert followed by a reload, and a day
 * without sessions leads to the referral route.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { lastValueFrom } from 'rxjs';

import { EActionOrigin } from '../../../models/enums/e-action-origin.enum';
import { CheckinReplyJson, CheckinScheduleItem } from '../../../models/checkin-schedule-item.model';
import { RegisterSettings } from '../../../models/register-settings.model';
import { cancelScheduleRequest } from '../../../services/agenda/cancel-request';
import { isUnitId } from '../../../services/agenda/checkin-code';
import { LostReplyPresenter } from '../../../services/agenda/lost-reply.presenter';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { CustomerService } from '../../../services/auth/customer.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { failureText, outcomeUnknown } from '../../../services/core/failure-text';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { LoadState } from '../../../shared/load-state';
import { alertMessageMarkup } from '../../../shared/sanitize-markup';
import { CheckinReply, checkinOutcome } from './checkin-texts';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/**
 * A reply may come without its payload, so code that reads it has to allow for null and undefined.
 */
type CheckinList = CheckinReplyJson | null | undefined;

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
  private readonly lostReply = inject(LostReplyPresenter);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The day's sessions at the unit; a failed load shows its own state with a retry. */
  readonly load = new LoadState<CheckinList>(() => false);
  /** A check-in or cancellation under way, its dialog included: a second tap does nothing. */
  readonly sending = new BusyGuard();

  /**
   * Stays undefined until read, and also when reading fails; the flags then count as off.
   */
  settings?: RegisterSettings;
  /**
   * Set only once the id from the route has been accepted. The reads cast it to a number, so none
   * may run before that.
   */
  establishmentId?: number;
  schedules: CheckinScheduleItem[] = [];
  establishmentDescription?: string;

  async ngOnInit(): Promise<void> {
    try {
      this.settings = await this.customerService.getRegisterSettingsAsPromise();
      this.changeDetector.markForCheck();
    } catch (error) {
      // A failed read of the settings doesn't stop the page: cancellation stays off and a check-in
      // ends with the success alert.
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
    // The load isn't awaited, so its errors need their own way to the error handler; otherwise
    // they would end as unhandled rejections.
    this.getSchedules().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * Ionic calls this on each entry, also when it shows a kept page again and ngOnInit doesn't run.
   */
  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    this.tabbarService.showTabBar();
  }

  get allowCancellation(): boolean {
    return this.settings?.AllowCancellationOnCheckin === true;
  }

  async getSchedules(): Promise<void> {
    // Emptied before the read, so the old sessions and their picks can't be used while the new
    // list is on its way.
    this.schedules = [];
    this.changeDetector.markForCheck();
    const json = await this.load.run(() => this.readSchedules());
    // Must come before the check for an empty list, or a failed load would be told as a day
    // without sessions.
    if (this.load.failed()) return;
    if (json?.Message === 'OK' && Array.isArray(json.Schedules) && json.Schedules.length > 0) {
      this.schedules = json.Schedules;
      // The list was asked for one unit, so the first session can give the name for all of them.
      this.establishmentDescription = json.Schedules[0].EstablishmentDescription;
      this.changeDetector.markForCheck();
      return;
    }
    // "OK" without sessions (or a reply without its list) has nothing to check in.
    const message =
      (json?.Message && json.Message !== 'OK' && alertMessageMarkup(json.Message)) ||
      this.uiService.translate('checkin.noAppointmentsFound');
    // The alert is awaited, so the customer closes it before the page changes.
    await this.alert(this.uiService.translate('ops'), message);
    await this.navigateToReferFriends();
  }

  /**
   * Only fetches and leaves the shown list alone, so it serves both a normal load and the check
   * after a lost reply. The overlay is hidden in the finally block, also when the call fails.
   */
  private async readSchedules(): Promise<CheckinList> {
    await this.uiService.showLoading();
    try {
      const reply = (await this.scheduleService.getSchedules(this.establishmentId as number)) as { json?: CheckinList };
      return reply.json;
    } finally {
      await this.uiService.hideLoading();
    }
  }

  /**
   * The guard drops a call made while another action runs. Its result is discarded, so callers
   * can't tell a dropped call from a finished one.
   */
  checkIn(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    return this.sending.run(() => this.sendCheckin(sessions)).then(() => undefined);
  }

  private async sendCheckin(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    const ids = sessions.map((session) => session.ScheduleId);
    await this.uiService.showLoading();
    let reply: CheckinReply;
    try {
      reply = await this.scheduleService.checkin({ SchedulerIds: ids }, EActionOrigin.App);
    } catch (error) {
      // The overlay goes away before any alert or toast is shown.
      await this.uiService.hideLoading();
      await this.checkinFailed(error, ids);
      return;
    }
    // What follows stands outside the try block, so an error while telling the result is never
    // handled as a failed check-in.
    await this.uiService.hideLoading();
    // Gives "OK" or the text to show, with the default text for a reply that has none.
    const outcome = checkinOutcome(reply, this.uiService.translate('checkin.defaultError'));
    if (outcome !== 'OK') {
      // The server's refusal may carry markup: its words are what the customer reads.
      const message = alertMessageMarkup(outcome) || this.uiService.translate('checkin.defaultError');
      await this.alert(this.uiService.translate('ops'), message);
      return;
    }
    await this.afterCheckin();
  }

  /** A failure is told as the server put it; a lost reply is checked against the day's list first. */
  private async checkinFailed(error: unknown, ids: readonly number[]): Promise<void> {
    if (!outcomeUnknown(error)) {
      const text = failureText(error, (key) => this.uiService.translate(key), 'checkin.defaultError');
      // A server's refusal may carry markup: its words are what the customer reads.
      await this.alert(
        this.uiService.translate('ops'),
        alertMessageMarkup(text) || this.uiService.translate('checkin.defaultError'),
      );
      return;
    }
    // Gone from the day's list: the server checked them in.
    if ((await this.lostReply.settle('checkin', () => this.readSchedules(), notListed(ids))) === 'done') {
      // A check-in confirmed by the list ends like one confirmed by its reply. Otherwise the page
      // stays as it is, with the sessions ready for another try.
      await this.afterCheckin();
    }
  }

  private async afterCheckin(): Promise<void> {
    if (this.settings?.UsesFidelityProgram && this.settings?.AllowLeadIndication) {
      await this.router.navigate(appPathTo.checkinDone(String(this.establishmentId)));
      return;
    }
    await this.alert(this.uiService.translate('warning'), this.uiService.translate('checkin.successful'));
    // If no session is left, this load itself goes on to the alert for an empty day and the
    // referral route.
    await this.getSchedules();
  }

  cancel(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    return this.sending.run(() => this.sendCancel(sessions)).then(() => undefined);
  }

  private async sendCancel(sessions: readonly CheckinScheduleItem[]): Promise<void> {
    const answer = await this.scheduleUserAlertService.showScheduleCancelConfirmationModal();
    // Anything but an explicit confirmation, including a dialog closed without an answer, cancels
    // nothing.
    if (answer !== 'confirm') return;
    const ids = sessions.map((session) => session.ScheduleId);
    try {
      // The two nulls leave the single session and the cancel-all field empty; the list of ids
      // alone says what to cancel.
      const reply = await this.scheduleService.cancel(cancelScheduleRequest(EActionOrigin.App, null, null, ids));
      await this.scheduleCancellationPresenter.showOutcome(reply);
    } catch (error) {
      if (!outcomeUnknown(error)) {
        await this.uiService.showError(error);
        return;
      }
      // The result isn't needed here, because the list is loaded again whether the cancellation
      // went through or not.
      await this.lostReply.settle('cancellation', () => this.readSchedules(), notListed(ids));
    }
    await this.getSchedules();
  }

  async navigateToReferFriends(): Promise<void> {
    await this.router.navigateByUrl(await this.referFriendService.getReferFriendsRoute());
  }

  private async alert(header: string, message: string): Promise<void> {
    // Without a default value, an alert that completes without emitting would make lastValueFrom
    // reject, and the steps after it would not run.
    await lastValueFrom(this.uiService.showAlert(header, message, [this.uiService.translate('Ok')]), {
      defaultValue: undefined,
    });
  }
}

/** Whether none of the sessions is on the day's list any more (checked in or cancelled there). */
function notListed(ids: readonly number[]): (list: CheckinList) => boolean {
  // One session still listed is enough for false: ids [1, 2] against a list with 2 and 3 give
  // false, against a list with only 3 true.
  return (list) => !(list?.Schedules ?? []).some((session) => ids.includes(session.ScheduleId));
}
