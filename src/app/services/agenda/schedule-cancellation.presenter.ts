import { Injectable, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { EActionOrigin } from '../../models/enums/e-action-origin.enum';
import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { UiService } from '../core/ui.service';
import { cancelScheduleRequest, cancellationRefusal, earliestSession, penaltyLimitHours } from './cancel-request';

/** A session as a cancellation needs it. */
export interface CancellableSession {
  IDAgendamento?: number;
  Data?: string;
  Unidade?: string;
}

/**
 * The agenda's cancellation of chosen sessions: the penalty of the earliest one decides the warning,
 * one request cancels them all, a toast tells the outcome.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleCancellationPresenter {
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly uiService = inject(UiService);

  /** True once the cancellation was answered; false when the customer did not confirm. */
  async confirmAndCancel(sessions: readonly CancellableSession[]): Promise<boolean> {
    const reference = earliestSession(sessions);
    if (!reference) return false;
    const check = await this.scheduleService.checkSchedulingPenalty(reference.IDAgendamento);
    const answer = check.penalization
      ? await this.scheduleUserAlertService.showSchedulePenaltyCancelationModal(
          penaltyLimitHours(check),
          reference.Unidade ?? '',
        )
      : await this.scheduleUserAlertService.showScheduleCancelConfirmationModal();
    if (answer !== 'confirm') return false;
    const ids = sessions.map((session) => session.IDAgendamento).filter((id): id is number => typeof id === 'number');
    const reply = await this.scheduleService.cancel(cancelScheduleRequest(EActionOrigin.App, null, null, ids));
    await this.showOutcome(reply);
    return true;
  }

  /** The server's refusal text titled "Ops...", else the success toast. */
  async showOutcome(reply: ApiReply<{ json?: { Message?: string } | null }>): Promise<void> {
    const refusal = cancellationRefusal(reply);
    if (refusal) await this.uiService.showToast(refusal, 'Ops...');
    else
      await this.uiService.showToast(this.uiService.translate('schedule.cancelScheduleSucess'), undefined, 'success');
  }
}
