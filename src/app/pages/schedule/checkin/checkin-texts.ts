import { CheckinReplyJson, CheckinScheduleItem } from '../../../models/checkin-schedule-item.model';

/** The legend above the read-only check-in list. */
export interface ReservationsLegend {
  Initials: string;
  Description: string;
  Color: string;
  ClientProfileId: string;
  NumberAreas: number;
  CurrentDate: string;
  TotalTime: number;
}

const CHECKIN_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** Minutes since the epoch of a "DD/MM/YYYY HH:mm" text read as wall-clock time; none when malformed. */
function minutesOf(text: string | undefined): number | undefined {
  const match = CHECKIN_TIME.exec(text ?? '');
  if (!match) return undefined;
  const [, day, month, year, hours, minutes] = match.map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes) / 60000;
}

/** "HH:mm" of a "DD/MM/YYYY HH:mm" text; empty when malformed. */
export function formatTime(text: string | undefined): string {
  return CHECKIN_TIME.test(text ?? '') ? (text as string).slice(11, 16) : '';
}

/** Minutes from each session's start to its end, summed (a malformed one counts nothing). */
export function totalTime(sessions: readonly CheckinScheduleItem[]): number {
  return sessions.reduce((total, session) => {
    const start = minutesOf(session.Start);
    const end = minutesOf(session.Finish);
    return start === undefined || end === undefined ? total : total + end - start;
  }, 0);
}

export function reservationsLegend(
  sessions: readonly CheckinScheduleItem[],
  initialsOf: (name: string | undefined) => string,
): ReservationsLegend {
  const first = sessions[0];
  return {
    Initials: initialsOf(first?.ClientProfileDescription),
    Description: first?.ClientProfileDescription ?? '',
    Color: first?.ClientProfileDisplayColor ?? '',
    ClientProfileId: '',
    NumberAreas: sessions.length,
    CurrentDate: CHECKIN_TIME.test(first?.Start ?? '') ? (first?.Start ?? '').slice(0, 10) : '',
    TotalTime: totalTime(sessions),
  };
}

/** A check-in reply as the page reads it: the envelope's text and its `json` payload. */
export interface CheckinReply {
  message?: string | null;
  json?: CheckinReplyJson | null;
}

/**
 * The outcome of a check-in: the payload's `Message` (or `message`), else the envelope's message, else
 * the default text; "OK" means checked in. An empty text is never the outcome: the default stands in.
 */
export function checkinOutcome(reply: CheckinReply | null | undefined, defaultText: string): string {
  const own = reply?.json?.Message ?? reply?.json?.message;
  if (own) return own;
  if (reply?.message) return reply.message;
  return defaultText;
}
