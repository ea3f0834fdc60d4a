/** One session of `/Scheduler/GetSchedules`: what can be checked in at a unit today (server field names). */
export interface CheckinScheduleItem {
  ScheduleId: number;
  /** "DD/MM/YYYY HH:mm". */
  Start: string;
  /** "DD/MM/YYYY HH:mm". */
  Finish: string;
  Service?: string;
  SessionNumber?: number;
  SessionTotal?: number;
  /** Missing counts as 0. */
  MissedQuantity?: number | null;
  EstablishmentDescription?: string;
  ClientProfileDescription?: string;
  ClientProfileDisplayColor?: string;
  /** Set by the app while the session is picked. */
  selected?: boolean;
}

/** The payload `json` of the check-in replies. */
export interface CheckinReplyJson {
  Message?: string;
  message?: string;
  Schedules?: CheckinScheduleItem[] | null;
}
