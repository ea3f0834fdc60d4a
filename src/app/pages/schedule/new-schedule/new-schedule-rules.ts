import dayjs from 'dayjs/esm';

import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import { ESchedulerStep } from '../../../models/enums/e-scheduler-step.enum';
import { Establishment } from '../../../models/establishment.model';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { SchedulePeriodFilter, SelectedTimeSlot } from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { isEvaluationOnly } from '../../../models/unit-finder.model';
import { MAX_SELECTED_DATES } from '../components/select-date-range/date-range-occupancy';

/** The latest day that may be searched, in months from now. */
export const MAX_MONTHS_AHEAD = 6;

/** The progress bar: (step + 1) / 6, full on the hint step, none on the confirmation. */
export function progressOf(step: ESchedulerStep | undefined): number | undefined {
  if (step === undefined || step === ESchedulerStep.Confirmation) return undefined;
  if (step === ESchedulerStep.Hint) return 1;
  return (step + 1) / 6;
}

/** The mode of a route parameter: "evaluation" or "service", "service" when absent; anything else none. */
export function scheduleModeOf(parameter: string | null | undefined): EScheduleMode | undefined {
  if (parameter === null || parameter === undefined || parameter === '') return EScheduleMode.Service;
  return Object.values(EScheduleMode).find((mode) => mode === parameter);
}

/** The entry of the services step for a session being rescheduled: these eleven fields, copied. */
export function reschedulingEntry(session: ScheduleHistoryItem): ScheduleServiceItem {
  return {
    Budget_Id: session.Budget_Id,
    Item_Id: session.Item_Id,
    // History rows name the service in `Servico`; a hand-over may carry `Item_Name` as well.
    Item_Name: (session as { Item_Name?: string }).Item_Name ?? session.Servico,
    Duration: session.Duration,
    Session: session.Session,
    BudgetStructure_Id: session.BudgetStructure_Id,
    ClientProfileId: session.ClientProfileId,
    checked: session.checked,
    Servico: session.Servico,
    IsEvaluation: session.IsEvaluation ?? false,
    NecessaryResources: session.NecessaryResources,
  };
}

/** The distinct non-empty contract units of the services, in order. */
export function contractUnitIds(services: readonly ScheduleServiceItem[]): number[] {
  const ids: number[] = [];
  for (const service of services) {
    const id = service.BudgetStructure_Id;
    if (id !== null && id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The distinct economic groups of the units, in order. */
export function economicGroups(units: readonly Establishment[]): number[] {
  const groups: number[] = [];
  for (const unit of units) {
    const group = unit.FatherId;
    if (group !== null && group !== undefined && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

/** True when some service's laser profile differs from the first service's. */
export function usesDifferentResources(services: readonly ScheduleServiceItem[] | null | undefined): boolean {
  const [first, ...others] = services ?? [];
  return !!first && others.some((service) => service.ClientProfile_Id !== first.ClientProfile_Id);
}

/** The largest horizon of the units in days; a unit naming none counts as 0. */
export function configurationDaysOf(units: readonly Establishment[]): number {
  return units.reduce((largest, unit) => Math.max(largest, Number(unit.MaximumNumberOfDaysForScheduling) || 0), 0);
}

/** Whether a unit chosen on the units step may be searched. */
export function hasUsableUnit(units: readonly Establishment[] | null | undefined): boolean {
  return (units ?? []).some((unit) => !!unit.Selected && !unit.Disabled);
}

/** The translation key of the first refusal of the date-range step, or none when the choice passes. */
export function dateRangeRefusal(period: SchedulePeriodFilter | null | undefined, now: Date): string | undefined {
  if (!period || !period.dateRange || period.dateRange.length === 0) return 'schedule.dateRangeAreRequired';
  if (!period.morning && !period.afternoon && !period.night) return 'schedule.selectedPeriodAreRequired';
  if (period.dateRange.length > MAX_SELECTED_DATES) return 'schedule.maxDatesSelectedReached';
  const latest = Math.max(...period.dateRange.map((date) => new Date(date).getTime()));
  if (dayjs(latest).isAfter(dayjs(now).add(MAX_MONTHS_AHEAD, 'month'))) {
    return 'schedule.maximundateRangeMonthsFutureReached';
  }
  return undefined;
}

/** Whether the unit finder offers its flag filter: some laser profile "Y", not for evaluations. */
export function unitFlagFilterEnabled(
  mode: EScheduleMode | undefined,
  allServices: readonly ScheduleServiceItem[],
  rescheduling: boolean,
): boolean {
  if (mode === EScheduleMode.Evaluation) return false;
  if (rescheduling && isEvaluationOnly(allServices)) return false;
  return allServices.some((service) => (service.ClientProfile_Initials ?? '').toLowerCase() === 'y');
}

/** "YYYY-MM-DDTHH:mm" of a server date-time text, whatever its separator or seconds. */
function minuteOf(text: string | undefined): string {
  return (text ?? '').replace(' ', 'T').slice(0, 16);
}

/** Whether a booked session is the one booking the time slot made: same unit, same start. */
export function isBookingOf(session: ScheduleHistoryItem, slot: SelectedTimeSlot): boolean {
  return (
    Number(session.UnidadeID) === Number(slot.establishmentId) &&
    minuteOf(session.Data) !== '' &&
    minuteOf(session.Data) === minuteOf(slot.date)
  );
}
