import dayjs from 'dayjs/esm';

import { OccupancyRateEntry } from '../../../../models/schedule-records.model';

/** Most days the customer may pick. */
export const MAX_SELECTED_DATES = 5;
/** The horizon when the units name none, in calendar months. */
export const DEFAULT_HORIZON_MONTHS = 4;

/** Class names of the calendar's days. */
export const DayClass = {
  full: 'occupation-full',
  free: 'occupation-free',
  intervalBlocked: 'interval-blocked',
  selected: 'selected',
} as const;

/** The three classes the chain's theme may restyle (the graded ones have no such variant). */
export const CUSTOM_DAY_CLASSES = ['occupation-full-custom', 'occupation-free-custom', 'interval-blocked-custom'];

/** The day of a date as the day classes are keyed: "DD/MM/YYYY" (a text without zone is read as local time). */
export function dayKey(date: Date | string): string {
  return dayjs(date).format('DD/MM/YYYY');
}

/** The last moment that can be picked: now plus the units' horizon in days, or plus 4 months without one. */
export function horizonOf(configurationDays: number | null | undefined, now: Date): Date {
  const days = Number(configurationDays) || 0;
  return days > 0 ? dayjs(now).add(days, 'day').toDate() : dayjs(now).add(DEFAULT_HORIZON_MONTHS, 'month').toDate();
}

/** The ticked periods as numbers: 1 morning, 2 afternoon, 3 night. */
export function selectedPeriods(period: { morning: boolean; afternoon: boolean; night: boolean }): number[] {
  return [...(period.morning ? [1] : []), ...(period.afternoon ? [2] : []), ...(period.night ? [3] : [])];
}

/** What decides the class of a day. */
export interface DayClassOptions {
  periods: readonly number[];
  /** Rows from this moment on count (the minimum moment). */
  init: Date;
  /** Rows before this moment count. */
  horizon: Date;
  /** Minutes the ticked services need together. */
  neededMinutes: number;
  /** The graded scale instead of the two colours. */
  gradient: boolean;
  /** The theme restyles the two-colour and the blocked classes. */
  custom: boolean;
}

function gradedClass(rate: number, full: boolean): string | undefined {
  if (rate <= 30 || full) return 'occupation30';
  if (rate > 95) return undefined;
  return `occupation${Math.ceil(rate / 10) * 10}`;
}

/**
 * The class of each day that has counted rows (day "DD/MM/YYYY" → class). A row counts when its period is
 * ticked (any, when none is), and it starts after `init` and before the horizon.
 */
export function occupancyClasses(
  rows: readonly OccupancyRateEntry[] | null | undefined,
  options: DayClassOptions,
): Map<string, string> {
  const suffix = options.custom ? '-custom' : '';
  const counted = (rows ?? []).filter((row) => {
    const start = dayjs(row.initDate);
    return (
      (options.periods.length === 0 || options.periods.includes(row.periodOfDay)) &&
      start.isBefore(options.horizon) &&
      start.isAfter(options.init)
    );
  });
  const byDay = new Map<string, OccupancyRateEntry[]>();
  for (const row of counted) {
    const key = dayKey(row.initDate);
    byDay.set(key, [...(byDay.get(key) ?? []), row]);
  }
  const classes = new Map<string, string>();
  for (const [day, dayRows] of byDay) {
    const rate = Math.max(...dayRows.map((row) => row.availabilityRate));
    const noneOpen = !dayRows.some((row) => row.isOpen);
    const tooShort = Math.max(...dayRows.map((row) => row.maxFreeSlotMinutes)) < options.neededMinutes;
    let name: string | undefined;
    if (dayRows.every((row) => row.intervalBlocked)) name = DayClass.intervalBlocked + suffix;
    else if (options.gradient) name = gradedClass(rate, noneOpen || tooShort);
    else name = (rate === 0 || noneOpen || tooShort ? DayClass.full : DayClass.free) + suffix;
    if (name) classes.set(day, name);
  }
  return classes;
}

/** A day on which some row, of any period or unit, is blocked by the interval between sessions. */
export function isIntervalBlocked(day: Date, rows: readonly OccupancyRateEntry[] | null | undefined): boolean {
  const key = dayKey(day);
  return (rows ?? []).some((row) => row.intervalBlocked && dayKey(row.initDate) === key);
}

/**
 * Whether today can still be picked at `now`: today's rows (by period) become hour intervals, each ending
 * an hour before the next row starts, the last four hours long; a counted interval that has not ended
 * keeps today, an interval of an unticked period that has started drops it.
 */
export function todayStillBookable(
  rows: readonly OccupancyRateEntry[] | null | undefined,
  periods: readonly number[],
  now: Date,
): boolean {
  const startOfToday = dayjs(now).startOf('day');
  const endOfToday = dayjs(now).endOf('day');
  const today = (rows ?? [])
    .filter((row) => dayjs(row.initDate).isAfter(startOfToday) && dayjs(row.initDate).isBefore(endOfToday))
    .sort((a, b) => a.periodOfDay - b.periodOfDay);
  const counting = periods.length > 0 ? periods : [1, 2, 3];
  const intervals = today
    .map((row, index) => {
      const start = dayjs(row.initDate).hour();
      const next = today[index + 1];
      const end = next ? dayjs(next.initDate).hour() - 1 : start + 4;
      return { start, end, counts: counting.includes(row.periodOfDay) };
    })
    .sort((a, b) => a.start - b.start);
  const hour = dayjs(now).hour();
  let verdict = true;
  for (const interval of intervals) {
    if (interval.counts && (interval.start >= hour || interval.end >= hour)) verdict = true;
    else if (!interval.counts && interval.start <= hour) verdict = false;
  }
  return verdict;
}

/** The same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'day');
}
