/*
 * Runs the actions of a list of grouped visits that the parent hands in. Rescheduling and
 * cancelling share one path: the sessions holding the given items are looked up, then a single
 * match is marked `selected` in the parent's own group objects and announced by an output, while
 * any other number is handed over through session storage to another page. Confirmation asks
 * first, sends the ids one at a time and ends by emitting `doRefresh`. Loading stays with the
 * parent; this component changes nothing in the groups but the `selected` marks.
 */
import { DOCUMENT } from '@angular/common';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';

import { EActionOrigin } from '../../../../../models/enums/e-action-origin.enum';
import { ScheduleHistoryItem } from '../../../../../models/schedule-history-item.model';
import { ScheduleGroup } from '../../../../../models/schedule-records.model';
import {
  HandoverKey,
  RESCHEDULE_ITEMS_KEY,
  SCHEDULERS_TO_CANCEL_KEY,
  writeHandover,
} from '../../../../../services/agenda/schedule-handover';
import { LostReplyPresenter } from '../../../../../services/agenda/lost-reply.presenter';
import { ScheduleService } from '../../../../../services/booking/schedule.service';
import { outcomeUnknown } from '../../../../../services/core/failure-text';
import { describeFailure } from '../../../../../services/core/redact';
import { UiService } from '../../../../../services/core/ui.service';
import { BusyGuard } from '../../../../../shared/busy-guard';
import { filterSchedules, scheduledIds, updateItemSelection } from '../../schedule-view';
import type { ScheduleEvent } from '../../schedule.page';
import { APP_PATHS } from '../../../../../services/core/app-path';

/** The visit cards of the schedule tab, with presence confirmation, rescheduling and cancellation. */
@Component({
  selector: 'app-scheduled-item',
  templateUrl: './scheduled-item.component.html',
  styleUrls: ['./scheduled-item.component.scss'],
  standalone: false,
})
export class ScheduledItemComponent {
  private readonly router = inject(Router);
  private readonly uiService = inject(UiService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly lostReply = inject(LostReplyPresenter);
  /**
   * `defaultView` is null for a document without a window. `storage` is then undefined, and
   * `handle` navigates without writing a handover.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.sessionStorage;

  @Input() groupedSchedulers: ScheduleGroup[] = [];
  @Input() displayButtons = false;
  /** One session was selected for rescheduling. */
  @Output() readonly reschedule = new EventEmitter<void>();
  /** One session was selected for cancellation. */
  @Output() readonly cancelSelected = new EventEmitter<void>();
  @Output() readonly doRefresh = new EventEmitter<ScheduleEvent>();

  /** A presence confirmation under way, its dialog included: CONFIRMAR takes no second tap. */
  readonly confirming = new BusyGuard();

  getScheduledIds(sessions: readonly ScheduleHistoryItem[]): number[] {
    return scheduledIds(sessions);
  }

  /**
   * The match is exact and case-sensitive, unlike `statusClass`, which lowers the case: 'Confirm'
   * gives 'status-confirm' and a missing status gives 'status-'.
   */
  isConfirmStatus(status: string | undefined): boolean {
    return status === 'Confirm';
  }

  statusClass(status: string | undefined): string {
    return `status-${(status ?? '').toLowerCase()}`;
  }

  handleReschedule(itemIds: number[]): Promise<void> {
    return this.handle(itemIds, RESCHEDULE_ITEMS_KEY, APP_PATHS.reschedule, this.reschedule);
  }

  handleCancelSchedule(itemIds: number[]): Promise<void> {
    return this.handle(itemIds, SCHEDULERS_TO_CANCEL_KEY, APP_PATHS.cancelSchedule, this.cancelSelected);
  }

  async handleConfirmation(sessions: readonly ScheduleHistoryItem[]): Promise<void> {
    await this.confirming.run(() => this.askAndConfirm(sessions));
  }

  private async askAndConfirm(sessions: readonly ScheduleHistoryItem[]): Promise<void> {
    const answer = await this.uiService.ask(
      this.uiService.translate('schedule.confirmScheduleTitle'),
      this.uiService.translate('schedule.askConfirmSchedule'),
      [
        { key: 'decline', text: this.uiService.translate('noThanks').toUpperCase(), cssClass: 'cancel-schedule' },
        { key: 'confirm', text: this.uiService.translate('buttons.confirm').toUpperCase() },
      ],
      'alert-schedule',
    );
    // Any answer but the confirm key, an undefined one included, ends here: nothing is sent and no
    // reload is asked for.
    if (answer !== 'confirm') return;
    // Sessions without an id are dropped. If none is left, `confirmSchedule` sends nothing but
    // still emits the reload.
    await this.confirmSchedule(
      sessions.map((session) => session.IDAgendamento).filter((id): id is number => id !== undefined),
    );
  }

  /**
   * Confirms one session after the other; a failure stops there, tells the customer and reloads. A lost
   * reply is checked against the agenda first, and the customer told what it holds.
   */
  async confirmSchedule(ids: readonly number[]): Promise<void> {
    try {
      // Each call is awaited before the next starts. With ids 1, 2, 3 and a failure on 2, session
      // 1 stays confirmed and 3 is not sent.
      for (const id of ids) await this.scheduleService.confirm(id, EActionOrigin.App, false);
    } catch (error) {
      console.error('Erro ao confirmar a agenda', describeFailure(error));
      if (outcomeUnknown(error)) {
        // The history is fetched past the cache, because a cached list could predate the
        // confirmation whose reply was lost.
        await this.lostReply.settle(
          'confirmation',
          () => this.scheduleService.getHistory(true, true),
          (booked) =>
            !booked.some(
              (session) => ids.includes(session.IDAgendamento as number) && session.StatusBase === 'Confirm',
            ),
        );
      } else {
        await this.uiService.showError(error);
      }
    }
    // The list shows what the server now holds, also after a partial confirmation.
    this.doRefresh.emit('confirmed-schedule');
  }

  /**
   * The route depends on the sessions found, not on the ids passed: item 33 held by two visits
   * gives two matches and goes through storage, though `itemIds` has one entry. No match also
   * navigates, with an empty list written.
   */
  private async handle(itemIds: number[], key: HandoverKey, page: string, single: EventEmitter<void>): Promise<void> {
    const matches = filterSchedules(this.groupedSchedulers, itemIds);
    if (matches.length === 1) {
      // An `EventEmitter` delivers synchronously by default, so the mark must be set before `emit`
      // for the listener to find it. The call also clears the mark of every other session.
      updateItemSelection(this.groupedSchedulers, itemIds);
      single.emit();
      return;
    }
    // Written before navigating, so the list is already there when the target page starts.
    if (this.storage) writeHandover(this.storage, key, matches);
    await this.router.navigateByUrl(page);
  }
}
