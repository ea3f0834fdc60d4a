import { AppConstants } from '../../models/app-constants';
import { CancelScheduleRequest, SchedulingPenaltyCheck } from '../../models/schedule-records.model';

/**
 * The body of a cancellation, keys in the order the server documents; a value not given is left out,
 * a null one is sent as null.
 */
export function cancelScheduleRequest(
  origin: string,
  schedulerId?: number | null,
  cancelAll?: boolean | null,
  schedulerIds?: number[],
): CancelScheduleRequest {
  return {
    ...(schedulerId !== undefined ? { SchedulerId: schedulerId } : {}),
    ...(cancelAll !== undefined ? { CancelAll: cancelAll } : {}),
    ...(schedulerIds !== undefined ? { SchedulerIds: schedulerIds } : {}),
    Origin: origin,
  };
}

/** The session that starts first; of equal starts the first in the list. */
export function earliestSession<T extends { Data?: string }>(sessions: readonly T[]): T | undefined {
  return sessions.reduce<T | undefined>(
    (earliest, session) => (!earliest || (session.Data ?? '') < (earliest.Data ?? '') ? session : earliest),
    undefined,
  );
}

/** The notice in hours a penalty warning names: the server's, or the default when it gives none or 0. */
export function penaltyLimitHours(check: Pick<SchedulingPenaltyCheck, 'reschedulingOrCancelationLimitHours'>): number {
  return check.reschedulingOrCancelationLimitHours || AppConstants.DEFAULT_RESCHEDULING_LIMIT_HOURS;
}

/** Whether a cancellation reply is a refusal, and its text: a `json.Message` other than "OK". */
export function cancellationRefusal(
  reply: { json?: { Message?: string } | null } | null | undefined,
): string | undefined {
  const message = reply?.json?.Message;
  return message && message !== 'OK' ? message : undefined;
}
