import { ErrorHandler, Injectable, inject } from '@angular/core';

import { NotificationRecord } from '../../../models/notification-record.model';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { UiService } from '../../../services/core/ui.service';
import { AnswerOutcome, NotificationSession } from '../../../services/notifications/notification-schedule.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { showNotificationFailure } from '../notification-failure';
import { isAnswerBlocked } from './notification-buttons';

/** What follows a sent answer: the success, or the session read again after a refusal. */
export interface AnswerFollowUp {
  done: () => void;
  refused: () => Promise<void>;
}

/**
 * The session a notification asks about and the one answer at a time it may take, for the two sets of
 * answer buttons (the session actions and the server's buttons). Each of them provides its own.
 */
@Injectable()
export class NotificationSessionAnswers {
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);
  private loading?: Promise<void>;
  private readonly sending = new BusyGuard();

  /** The session, once loaded. */
  session?: NotificationSession;
  /** What the answer under way was started by (a button, or true); none when idle. */
  running?: unknown;

  /**
   * Whether the notification takes no further answer: the server blocked it, or an answer was recorded.
   * The record keeps the verdict, so every part of the page reads the same.
   */
  blocked(notification: NotificationRecord): boolean {
    notification.Blocked = isAnswerBlocked(notification);
    return notification.Blocked;
  }

  /** Loads the notification's session (nothing without a scheduler id); `loaded` runs with it. A failure is shown. */
  load(notification: NotificationRecord, loaded?: (session: NotificationSession) => void): Promise<void> {
    this.loading = this.fetch(notification, loaded);
    return this.loading;
  }

  /** The session, waiting for a load under way when there is none yet (the penalty warning names its unit). */
  async loadedSession(): Promise<NotificationSession | undefined> {
    if (!this.session) await this.loading;
    return this.session;
  }

  /** Runs `work` unless an answer is under way; `by` marks what started it. A failure is shown. */
  async run(by: unknown, work: () => Promise<void>): Promise<void> {
    await this.sending.run(async () => {
      this.running = by;
      try {
        await work();
      } catch (error) {
        showNotificationFailure(this.uiService, this.errorHandler, error);
      } finally {
        this.running = undefined;
      }
    });
  }

  /** Sends an answer under the lock: `done` when it went through, `refused` when the server said no. */
  answer(by: unknown, send: () => Promise<AnswerOutcome>, followUp: AnswerFollowUp): Promise<void> {
    return this.run(by, async () => {
      const outcome = await send();
      if (outcome === true) followUp.done();
      else if (outcome === false) await followUp.refused();
    });
  }

  private async fetch(
    notification: NotificationRecord,
    loaded?: (session: NotificationSession) => void,
  ): Promise<void> {
    const schedulerId = notification?.SchedulerId;
    if (schedulerId === undefined || schedulerId === null || `${schedulerId}` === '') return;
    try {
      const reply = await this.scheduleService.getSchedule(schedulerId);
      const session = (reply as { schedule?: NotificationSession | null }).schedule;
      if (!session) return;
      this.session = session;
      loaded?.(session);
    } catch (error) {
      showNotificationFailure(this.uiService, this.errorHandler, error);
    }
  }
}
