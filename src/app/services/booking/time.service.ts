import { Injectable } from '@angular/core';

const pad = (value: number): string => String(value).padStart(2, '0');

/** Minutes of an "HH:mm" text; a missing or unreadable part counts as 0. */
export function minutesOf(duration: string | null | undefined): number {
  const [hours, minutes] = String(duration ?? '').split(':');
  return 60 * (parseInt(hours, 10) || 0) + (parseInt(minutes, 10) || 0);
}

/** "HH:mm" of a number of minutes; totals of a day or more keep counting hours ("25:30"). */
export function formatMinutes(total: number): string {
  const minutes = Math.max(0, Math.round(total));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Sums and formats "HH:mm" durations. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  getMinutes(duration: string): number {
    return minutesOf(duration);
  }

  /** Total minutes; 0 for an empty list. */
  sumTimes(durations: readonly string[] | null | undefined): number {
    return (durations ?? []).reduce((total, duration) => total + minutesOf(duration), 0);
  }

  formatTime(minutes: number): string {
    return formatMinutes(minutes);
  }

  sumTimesAndFormat(durations: readonly string[] | null | undefined): string {
    return formatMinutes(this.sumTimes(durations));
  }
}
