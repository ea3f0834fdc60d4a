import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { ScheduleGroup } from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';

/** The picture evaluation sessions show in place of the service's. */
export const DEFAULT_EVALUATION_IMAGE = '/assets/imagens/default-evaluation.svg';

/** Banner codes of the "Otherbanners" block the tab shows. */
export const SCHEDULE_BANNERS = {
  makeYourEvaluation: 'ScheduleMakeYourEvaluation',
  buyNow: 'ScheduleBuyNow',
  questionsAboutPreparation: 'ScheduleQuestionsAboutPreparation',
} as const;

/** What decides the tab's texts and buttons after a reload. */
export interface ScheduleViewState {
  hasAvailableSlots: boolean;
  hasAvailableServices: boolean;
  evaluationEnabled: boolean;
  hasEvaluations: boolean;
  visits: number;
}

/**
 * List view (true) or empty view (false): any session shows the list, no session and nothing to book
 * the empty view; no session with services to book keeps what was shown.
 */
export function nextHasAvailableSlots(sessions: number, hasAvailableServices: boolean, previous: boolean): boolean {
  if (sessions > 0) return true;
  return hasAvailableServices ? previous : false;
}

/** Whether a session starts on the given day ("YYYY-MM-DD", the phone's calendar). */
export function startsOnDay(sessions: readonly ScheduleHistoryItem[], day: string): boolean {
  return sessions.some((session) => (session.Data ?? '').slice(0, 10) === day);
}

/** "YYYY-MM-DD" of a moment in the phone's time zone. */
export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Marks the sessions of evaluation visits (default picture) and the others; true when a visit is one. */
export function markEvaluations(groups: readonly ScheduleGroup[]): boolean {
  let hasEvaluations = false;
  for (const group of groups) {
    const evaluation = !!group.IsEvaluation;
    hasEvaluations ||= evaluation;
    for (const session of group.schedules) {
      session.isEvaluation = evaluation;
      if (evaluation) session.Photo = DEFAULT_EVALUATION_IMAGE;
    }
  }
  return hasEvaluations;
}

/** Text for the empty agenda or an empty list, with the count and photos it refers to. */
export interface PackageMessage {
  key: 'schedule.purchasedPackages' | 'schedule.noPackage' | 'schedule.scheduleNewEvaluation';
  packageQuantity: number;
  images: string[];
}

/** Whether the message needs the bookable services (only then are they asked for). */
export function messageNeedsServices(state: ScheduleViewState): boolean {
  return state.hasAvailableSlots && !state.evaluationEnabled && state.hasAvailableServices;
}

export function packageMessage(
  state: ScheduleViewState,
  services: readonly ScheduleServiceItem[] = [],
): PackageMessage {
  const none = (key: PackageMessage['key']): PackageMessage => ({ key, packageQuantity: 0, images: [] });
  if (state.hasAvailableSlots) {
    if (messageNeedsServices(state)) {
      if (services.length === 0) return none('schedule.noPackage');
      return {
        key: 'schedule.purchasedPackages',
        packageQuantity: services.length,
        images: services
          .slice(0, 2)
          .map((service) => service.Item_Photo ?? '')
          .filter((photo) => photo !== ''),
      };
    }
    return none('schedule.scheduleNewEvaluation');
  }
  if (state.hasAvailableServices || !state.evaluationEnabled || state.hasEvaluations) return none('schedule.noPackage');
  return none('schedule.scheduleNewEvaluation');
}

/** The banner code under the list or the empty view; none shows no banner. */
export function chooseBanner(state: ScheduleViewState): string | undefined {
  if (state.hasEvaluations) return undefined;
  if (!state.hasAvailableSlots && state.evaluationEnabled && !state.hasAvailableServices) {
    return SCHEDULE_BANNERS.makeYourEvaluation;
  }
  if (!state.hasAvailableSlots) return SCHEDULE_BANNERS.buyNow;
  if (state.visits > 0) return SCHEDULE_BANNERS.questionsAboutPreparation;
  if (!state.hasAvailableServices && state.evaluationEnabled) return SCHEDULE_BANNERS.makeYourEvaluation;
  if (!state.hasAvailableServices) return SCHEDULE_BANNERS.buyNow;
  return undefined;
}

/** The purchased items of the sessions, in order. */
export function scheduledIds(sessions: readonly ScheduleHistoryItem[]): number[] {
  return sessions.map((session) => session.Item_Id).filter((id): id is number => id !== undefined);
}

/** The sessions of all visits that consume one of the items, in list order. */
export function filterSchedules(groups: readonly ScheduleGroup[], itemIds: readonly number[]): ScheduleHistoryItem[] {
  return groups.flatMap((group) =>
    group.schedules.filter((session) => session.Item_Id !== undefined && itemIds.includes(session.Item_Id)),
  );
}

/** Marks exactly the sessions that consume one of the items as selected. */
export function updateItemSelection(groups: readonly ScheduleGroup[], itemIds: readonly number[]): void {
  for (const group of groups) {
    for (const session of group.schedules) {
      session.selected = session.Item_Id !== undefined && itemIds.includes(session.Item_Id);
    }
  }
}
