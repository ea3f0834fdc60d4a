import { Injectable, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { EActionOrigin } from '../../models/enums/e-action-origin.enum';
import { ConfirmationAnswer, ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { BusyGuard } from '../../shared/busy-guard';
import { outcomeUnknown } from '../core/failure-text';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { cancelScheduleRequest, cancellationRefusal, earliestSession, penaltyLimitHours } from './cancel-request';
import { LostReplyPresenter } from './lost-reply.presenter';

/** A session as a cancellation needs it. */
export interface CancellableSession {
  IDAgendamento?: number;
  Data?: string;
  Unidade?: string;
}

/**
 * The agenda's cancellation of chosen sessions: the penalty of the earliest one decides the warning,
 * one request cancels them all, a toast tells the outcome. One cancellation runs at a time, its dialog
 * included: a second tap meanwhile does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleCancellationPresenter {
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly uiService = inject(UiService);
  private readonly lostReply = inject(LostReplyPresenter);

  private readonly sending = new BusyGuard();

  /**
   * True once the cancellation was answered (or its lost reply could not be settled: the agenda then
   * shows what the server holds); false when the customer did not confirm, a cancellation was already
   * under way, it failed, or the server holds the sessions still booked.
   */
  async confirmAndCancel(sessions: readonly CancellableSession[]): Promise<boolean> {
    return (await this.sending.run(() => this.askAndCancel(sessions))) ?? false;
  }

  private async askAndCancel(sessions: readonly CancellableSession[]): Promise<boolean> {
    const reference = earliestSession(sessions);
    if (!reference) return false;
    let answer: ConfirmationAnswer;
    try {
      const check = await this.scheduleService.checkSchedulingPenalty(reference.IDAgendamento);
      answer = check.penalization
        ? await this.scheduleUserAlertService.showSchedulePenaltyCancelationModal(
            penaltyLimitHours(check),
            reference.Unidade ?? '',
          )
        : await this.scheduleUserAlertService.showScheduleCancelConfirmationModal();
    } catch (error) {
      await this.uiService.showError(error);
      return false;
    }
    if (answer !== 'confirm') return false;
    const ids = sessions.map((session) => session.IDAgendamento).filter((id): id is number => typeof id === 'number');
    let reply: Awaited<ReturnType<ScheduleService['cancel']>>;
    try {
      reply = await this.scheduleService.cancel(cancelScheduleRequest(EActionOrigin.App, null, null, ids));
    } catch (error) {
      if (!outcomeUnknown(error)) {
        await this.uiService.showError(error);
        return false;
      }
      return (await this.settleLostReply(ids)) !== 'notDone';
    }
    await this.showOutcome(reply);
    return true;
  }

  /** The reply never came: cancelled when none of the sessions is booked any more. */
  private async settleLostReply(ids: readonly number[]) {
    const verdict = await this.lostReply.settle(
      'cancellation',
      () => this.scheduleService.getHistory(true, true),
      (booked) => !booked.some((session) => session.IDAgendamento !== undefined && ids.includes(session.IDAgendamento)),
    );
    if (verdict === 'done') {
      this.scheduleService
        .recreateCalendar()
        .catch((error: unknown) =>
          console.error('Calendar not rebuilt after the cancellation', describeFailure(error)),
        );
    }
    return verdict;
  }

  /** The server's refusal text titled "Ops...", else the success toast. */
  async showOutcome(reply: ApiReply<{ json?: { Message?: string } | null }>): Promise<void> {
    const refusal = cancellationRefusal(reply);
    if (refusal) await this.uiService.showToast(refusal, 'Ops...');
    else
      await this.uiService.showToast(this.uiService.translate('schedule.cancelScheduleSucess'), undefined, 'success');
  }
}
