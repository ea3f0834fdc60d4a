import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply.model';
import { AppConstants } from '../../models/app-constants';
import { EActionOrigin } from '../../models/enums/e-action-origin.enum';
import { NotificationRecord } from '../../models/notification-record.model';
import { CancelScheduleRequest } from '../../models/schedule-records.model';
import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { AgendaAction, LostReplyPresenter } from '../agenda/lost-reply.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { outcomeUnknown } from '../core/failure-text';
import { UiService } from '../core/ui.service';
import { NotificationService } from './notification.service';
import { APP_PATHS } from '../core/app-path';

/** Where a reschedule started from a notification is carried on. */
export const RESCHEDULE_ROUTE = APP_PATHS.schedule;

/** The session of a notification as `/Scheduler/GetSchedule` gives it (the fields the notification reads). */
export interface NotificationSession {
  schedulerId?: number | string;
  /** An `EScheduleStatus`. */
  status?: number;
  establishmentDescription?: string;
  [field: string]: unknown;
}

/** An answer's outcome: done, refused by the server (its message shown), or declined by the customer. */
export type AnswerOutcome = true | false | undefined;

/** The server's refusal text of an answer reply, or none when the reply says "OK" (the only success). */
export function answerRefusal(reply: ApiReply | null | undefined): { message?: string } | undefined {
  const json = (reply as { json?: { Message?: unknown } } | null | undefined)?.json;
  const message = json && typeof json === 'object' ? json.Message : undefined;
  if (message === 'OK') return undefined;
  return { message: typeof message === 'string' && message.trim() !== '' ? message : undefined };
}

/** The penalty limit to tell the customer: the server's hours, or the default when it gives none or 0. */
export function penaltyLimitHours(hours: number | null | undefined): number {
  return hours ? hours : AppConstants.DEFAULT_RESCHEDULING_LIMIT_HOURS;
}

/** Statuses of `/Scheduler/GetSchedule` an answer leads to. */
const CONFIRMED_STATUS = 2;
const CANCELED_STATUS = 6;

/** The three answers to a session a notification asks about: confirm, reschedule, cancel. */
@Injectable({ providedIn: 'root' })
export class NotificationScheduleService {
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly uiService = inject(UiService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);
  private readonly lostReply = inject(LostReplyPresenter);

  /** Asks, then confirms the session (all of its visit for a block notification). */
  async confirmSchedule(notification: NotificationRecord): Promise<AnswerOutcome> {
    const agreed = await this.ask('schedule.confirmScheduleTitle', 'schedule.askConfirmSchedule');
    if (!agreed) return undefined;
    const schedulerId = Number(notification.SchedulerId);
    return this.answerWith(
      () => this.scheduleService.confirm(schedulerId, EActionOrigin.Push, !!notification.Block),
      'confirmation',
      schedulerId,
      CONFIRMED_STATUS,
    );
  }

  /** Holds the hand-over and opens the booking flow; the booking that replaces the session completes it. */
  async reschedule(notification: NotificationRecord, session: NotificationSession | undefined): Promise<void> {
    if (!session) return;
    this.notificationService.setNotificationReschedule({
      schedulerId: session.schedulerId as number | string,
      notificationId: notification.Id,
    });
    await this.navController.navigateForward(RESCHEDULE_ROUTE);
  }

  /** Asks, warns about a penalty when one applies, then cancels the session (or its visit). */
  async cancelSchedule(
    notification: NotificationRecord,
    session: NotificationSession | undefined,
  ): Promise<AnswerOutcome> {
    const agreed = await this.ask('schedule.confirmCancelTitle', 'schedule.askConfirmCancelSchedule');
    if (!agreed) return undefined;
    const schedulerId = Number(notification.SchedulerId);
    const penalty = await this.scheduleService.checkSchedulingPenalty(schedulerId);
    if (penalty?.penalization) {
      const answer = await this.scheduleUserAlertService.showSchedulePenaltyCancelationModal(
        penaltyLimitHours(penalty.reschedulingOrCancelationLimitHours),
        session?.establishmentDescription ?? '',
      );
      if (answer !== 'confirm') return undefined;
    }
    // One session (with its visit for a block notification): no list of sessions goes with it.
    const request = {
      Origin: EActionOrigin.Push,
      SchedulerId: schedulerId,
      CancelAll: !!notification.Block,
    } as CancelScheduleRequest;
    return this.answerWith(() => this.scheduleService.cancel(request), 'cancellation', schedulerId, CANCELED_STATUS);
  }

  /**
   * Sends an answer. A reply that never came is checked against the session: done when it now has the
   * answer's status (told either way; false has the caller load the session again).
   */
  private async answerWith(
    send: () => Promise<ApiReply>,
    action: AgendaAction,
    schedulerId: number,
    status: number,
  ): Promise<boolean> {
    let reply: ApiReply;
    try {
      reply = await send();
    } catch (error) {
      if (!outcomeUnknown(error)) throw error;
      const verdict = await this.lostReply.settle(
        action,
        () => this.scheduleService.getSchedule(schedulerId),
        (now) => Number((now as { schedule?: { status?: unknown } | null }).schedule?.status) === status,
      );
      return verdict === 'done';
    }
    return this.outcomeOf(reply);
  }

  private async ask(titleKey: string, messageKey: string): Promise<boolean> {
    const answer = await this.uiService.ask(
      this.uiService.translate(titleKey),
      this.uiService.translate(messageKey),
      [
        { key: 'decline', text: this.uiService.translate('noThanks').toUpperCase(), cssClass: 'cancel-schedule' },
        { key: 'confirm', text: this.uiService.translate('buttons.confirm').toUpperCase() },
      ],
      'alert-schedule',
    );
    return answer === 'confirm';
  }

  private async outcomeOf(reply: ApiReply): Promise<boolean> {
    const refusal = answerRefusal(reply);
    if (!refusal) return true;
    await this.uiService.showToast(refusal.message ?? this.uiService.translate('anErrorWasOcurred'), 'Ops...');
    return false;
  }
}
