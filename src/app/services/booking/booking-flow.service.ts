import { Injectable, inject } from '@angular/core';

import { Establishment } from '../../models/establishment.model';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { EstablishmentAvailability, SchedulePeriodFilter } from '../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { isEvaluationOnly } from '../../models/unit-finder.model';
import { ContentService } from '../content/content.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import {
  MoreTimesKind,
  closestTakeNumber,
  markTimesSuggested,
  markUnitsSuggested,
  penaltyVerdict,
  sessionsByStart,
} from './booking-wizard.rules';
import { EstablishmentService } from './establishment.service';
import { HAS_REQUESTED_CALENDAR_INTEGRATION_KEY, ScheduleCalendarService } from './schedule-calendar.service';
import { ConfirmationAnswer, ScheduleUserAlertService } from './schedule-user-alert.presenter';
import { ScheduleService } from './schedule.service';

/** What a further search of the time step searches with. */
export interface MoreTimesRequest {
  services: ScheduleServiceItem[];
  /** The units chosen in the finder. */
  units: Establishment[];
  period: SchedulePeriodFilter;
  /** The economic groups the nearer units are kept to. */
  economicGroups: number[];
  useRecommendation: boolean;
  /** The last recommendation applied, for the server to go on from. */
  lastRecommendation?: number;
}

/** The booking wizard's steps that talk to the servers and the customer: further searches, confirmation, follow-up. */
@Injectable({ providedIn: 'root' })
export class BookingFlowService {
  private readonly scheduleService = inject(ScheduleService);
  private readonly contentService = inject(ContentService);
  private readonly establishmentService = inject(EstablishmentService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);

  /**
   * The rows of a further search, marked as suggestions: more times at the chosen units, or the times
   * of the units nearest to them.
   */
  async searchMoreTimes(kind: MoreTimesKind, request: MoreTimesRequest): Promise<EstablishmentAvailability[]> {
    const { services, units, period } = request;
    if (kind === 'times') {
      const rows = await this.scheduleService.getAvaliableTimes(
        services,
        units,
        period,
        true,
        request.useRecommendation,
        request.lastRecommendation,
      );
      return markTimesSuggested(rows);
    }
    if (kind === 'establishments') {
      const closest = await this.contentService.getClosestEstablishments(
        units.map((unit) => unit.Id),
        closestTakeNumber(units.length),
        request.economicGroups,
      );
      let candidates = (closest ?? []).flatMap((record) => record.Closests ?? []);
      if (!isEvaluationOnly(services)) {
        candidates = this.establishmentService.getEstablishmentsThatHaveAvailableResources(candidates, services, true);
      }
      const rows = await this.scheduleService.getAvaliableTimes(services, candidates, period, false, false);
      return markUnitsSuggested(rows, candidates);
    }
    return [];
  }

  /**
   * The confirmation dialog of a booking. `moved` are the sessions a rescheduling moves (none for a new
   * booking): each one's penalty is checked first, and a penalised last session blocks the move.
   */
  async confirmBooking(
    dateText: string,
    unitName: string,
    moved?: readonly ScheduleHistoryItem[],
  ): Promise<ConfirmationAnswer> {
    if (!moved) return this.scheduleUserAlertService.showScheduleConfirmationModal(dateText, unitName);
    const sessions = sessionsByStart(moved);
    const checks = await Promise.all(
      sessions.map((session) => this.scheduleService.checkSchedulingPenalty(session.IDAgendamento)),
    );
    const verdict = penaltyVerdict(sessions, checks);
    if (verdict.kind === 'blocked') {
      await this.scheduleUserAlertService.showRescheduleLastSessionPenaltyConfirmationModal(verdict.limitHours);
      return undefined;
    }
    if (verdict.kind === 'penalty') {
      return this.scheduleUserAlertService.showReschedulePenaltyConfirmationModal(
        dateText,
        verdict.limitHours,
        verdict.movedUnit,
        unitName,
      );
    }
    return this.scheduleUserAlertService.showRescheduleConfirmationModal(dateText, unitName);
  }

  /**
   * After a booking: the phone calendar is rebuilt when the customer already answered, else the question
   * is asked; then the refer-friends invitation. A calendar failure is told, the booking stands.
   */
  async followUp(): Promise<void> {
    try {
      const answered = await this.localStorageService.get<boolean>(HAS_REQUESTED_CALENDAR_INTEGRATION_KEY);
      if (answered === true) {
        await this.scheduleService.recreateCalendar();
        await this.scheduleUserAlertService.showReferFriends(true);
      } else {
        await this.askForCalendarIntegration();
      }
    } catch (error) {
      console.error('Calendar follow-up failed', describeFailure(error));
      await this.uiService.showToast(
        this.uiService.translate('schedule.errorInCalendarIntegrationButEventCreated'),
        'Ops...',
        'warning',
      );
      await this.scheduleUserAlertService.showReferFriends(true);
    }
  }

  private async askForCalendarIntegration(): Promise<void> {
    const answer = await this.uiService.ask(
      this.uiService.translate('schedule.doScheduleSucess'),
      this.uiService.translate('schedule.wantToIntegrateCalendar'),
      [
        { key: 'yesPlease', text: this.uiService.translate('yesPlease') },
        { key: 'notNow', text: this.uiService.translate('notNow') },
        { key: 'noThanks', text: this.uiService.translate('noThanks') },
      ],
    );
    if (answer === 'yesPlease') {
      await this.scheduleCalendarService.openCalendarIntegrationSelection();
    } else if (answer === 'noThanks') {
      await this.scheduleCalendarService.markCalendarIntegrationRequested();
      await this.scheduleUserAlertService.showReferFriends(false);
    } else {
      await this.scheduleUserAlertService.showReferFriends(false);
    }
  }
}
