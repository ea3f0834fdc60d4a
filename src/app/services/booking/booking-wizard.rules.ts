import dayjs from 'dayjs/esm';

import { AppConstants } from '../../models/app-constants';
import { Establishment } from '../../models/establishment.model';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { EstablishmentAvailability, SchedulingPenaltyCheck } from '../../models/schedule-records.model';
import { mergeAvailableTimes } from './schedule.service';

/** The further searches the time step asks the wizard for. */
export type MoreTimesKind = 'times' | 'establishments';

/** Every time of the rows marked as a suggestion (more times at the units already searched). */
export function markTimesSuggested(rows: readonly EstablishmentAvailability[]): EstablishmentAvailability[] {
  return rows.map((row) => ({
    ...row,
    disponibilidade: (row.disponibilidade ?? []).map((time) => ({ ...time, isSuggestion: true })),
  }));
}

/** Every row marked as a suggested unit, disabled as its candidate unit is. */
export function markUnitsSuggested(
  rows: readonly EstablishmentAvailability[],
  candidates: readonly Establishment[],
): EstablishmentAvailability[] {
  return rows.map((row) => ({
    ...row,
    isSuggestion: true,
    disabled: candidates.find((unit) => unit.Id === row.unidadeId)?.Disabled,
  }));
}

/** How many nearest units to ask for per chosen unit. */
export function closestTakeNumber(chosen: number): number {
  if (chosen <= 1) return 5;
  if (chosen === 2) return 3;
  if (chosen === 3) return 2;
  return 1;
}

/** What a further search leads to on the time step. */
export interface MoreTimesOutcome {
  /** The list the time step shows next. */
  list: EstablishmentAvailability[];
  /** With recommendations only: what the search said of them. */
  recommendation?: {
    /** The last recommendation applied, for the next search to go on from. */
    last?: number;
    /** Nothing came or the server has applied every recommendation: the customer is told. */
    allApplied: boolean;
    /** Some unit of the new list has a time. */
    hasTimes: boolean;
  };
}

/**
 * The time step's list after a further search: with recommendations the new rows replace the list,
 * otherwise they join the shown one under their units.
 */
export function assembleMoreTimes(
  rows: readonly EstablishmentAvailability[],
  shown: readonly EstablishmentAvailability[] | undefined,
  useRecommendation: boolean,
): MoreTimesOutcome {
  if (!useRecommendation) return { list: mergeAvailableTimes([...(shown ?? []), ...rows], []) };
  return {
    list: mergeAvailableTimes(rows, []),
    recommendation: {
      last: rows.map((row) => row.ultimaRecomendacaoAplicada).find((value) => (value ?? 0) > 0),
      allApplied: rows.length === 0 || !!rows[0].todasRecomendacoesAplicadas,
      hasTimes: rows.some((row) => (row.disponibilidade ?? []).length > 0),
    },
  };
}

/** The sessions in start order; sessions without a start keep their hand-over place. */
export function sessionsByStart(sessions: readonly ScheduleHistoryItem[]): ScheduleHistoryItem[] {
  const time = (session: ScheduleHistoryItem) => (session.Data ? dayjs(session.Data).valueOf() : NaN);
  return [...sessions].sort((a, b) => {
    const difference = time(a) - time(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** What the penalty checks of the moved sessions lead to. */
export type PenaltyVerdict =
  | { kind: 'blocked'; limitHours: number }
  | { kind: 'penalty'; limitHours: number; movedUnit: string }
  | { kind: 'none' };

const limitHoursOf = (check: SchedulingPenaltyCheck): number =>
  Number(check.reschedulingOrCancelationLimitHours) || AppConstants.DEFAULT_RESCHEDULING_LIMIT_HOURS;

/**
 * The verdict over every moved session's check (`checks[i]` is that of `sessions[i]`, sessions in start
 * order): a penalised last session blocks; otherwise the first penalised session names its limit and unit.
 */
export function penaltyVerdict(
  sessions: readonly ScheduleHistoryItem[],
  checks: readonly SchedulingPenaltyCheck[],
): PenaltyVerdict {
  const blocked = checks.find((check) => check.penalization && check.reschedulingBlockLastSession);
  if (blocked) return { kind: 'blocked', limitHours: limitHoursOf(blocked) };
  const index = checks.findIndex((check) => check.penalization);
  if (index < 0) return { kind: 'none' };
  return { kind: 'penalty', limitHours: limitHoursOf(checks[index]), movedUnit: sessions[index]?.Unidade ?? '' };
}
