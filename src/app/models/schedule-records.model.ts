/** The answer of a penalty check of one session. */
export interface SchedulingPenaltyCheck {
  penalization: boolean;
  /** Hours before the session inside which the penalty applies; 0 or missing means the default. */
  reschedulingOrCancelationLimitHours?: number;
  reschedulingBlockLastSession: boolean;
  error: boolean;
}

/** The body of `/Scheduler/Cancel`. */
export interface CancelScheduleRequest {
  Origin: string;
  SchedulerId?: number;
  CancelAll: boolean;
  SchedulerIds: number[];
}
