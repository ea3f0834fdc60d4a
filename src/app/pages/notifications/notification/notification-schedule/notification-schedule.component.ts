import {
  Component,
  ErrorHandler,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';

import { ENotificationAnswerActionType } from '../../../../models/enums/e-notification-answer-action-type.enum';
import { NotificationRecord } from '../../../../models/notification-record.model';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { UiService } from '../../../../services/core/ui.service';
import {
  AnswerOutcome,
  NotificationScheduleService,
  NotificationSession,
} from '../../../../services/notifications/notification-schedule.service';
import { BusyGuard } from '../../../../shared/busy-guard';
import { showNotificationFailure } from '../../notification-failure';
import { FIRST_LOOKS, SessionActionLooks, sessionActionLooks } from '../notification-buttons';
import { EScheduleStatus } from '../notification-page.enums';

/** What the page does once an answer went through: finalize the notification with it. */
export interface NotificationFinalized {
  actionType: ENotificationAnswerActionType;
}

/** Confirm, reschedule and cancel for the session a notification asks about, in the session's current state. */
@Component({
  selector: 'app-notification-schedule',
  templateUrl: './notification-schedule.component.html',
  styleUrls: ['./notification-schedule.component.scss'],
  standalone: false,
})
export class NotificationScheduleComponent implements OnInit, OnChanges {
  private readonly notificationScheduleService = inject(NotificationScheduleService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input({ required: true }) notification!: NotificationRecord;
  /** The page's reload signal: each change loads the session again. */
  @Input() reload = 0;
  @Output() readonly setNotificationMensage = new EventEmitter<ENotificationAnswerActionType | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onMarkNotificationFinalized = new EventEmitter<NotificationFinalized>();

  session?: NotificationSession;
  private loading?: Promise<void>;
  looks: SessionActionLooks = { ...FIRST_LOOKS };
  /** An answer under way, its dialogs included: the buttons take no second tap. */
  readonly sending = new BusyGuard();

  get disabled(): boolean {
    return !!this.notification?.Blocked || this.sending.busy();
  }

  ngOnInit(): void {
    void this.getSchedule();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const reload = changes['reload'];
    if (reload && !reload.firstChange) void this.getSchedule();
  }

  /** Loads the session; a reschedule tapped meanwhile waits for it. */
  getSchedule(): Promise<void> {
    this.loading = this.loadSession();
    return this.loading;
  }

  private async loadSession(): Promise<void> {
    const schedulerId = this.notification?.SchedulerId;
    if (schedulerId === undefined || schedulerId === null || `${schedulerId}` === '') return;
    try {
      const reply = await this.scheduleService.getSchedule(schedulerId);
      const session = (reply as { schedule?: NotificationSession | null }).schedule;
      if (!session) return;
      this.session = session;
      // An answer recorded means blocked; no answer means open, whatever the server sent.
      const answer = this.notification.ActionType ?? null;
      this.notification.Blocked = answer !== null;
      this.notificationMensage(session.status, this.notification.Blocked, answer);
    } catch (error) {
      showNotificationFailure(this.uiService, this.errorHandler, error);
    }
  }

  confirm(): Promise<void> {
    return this.answer(
      () => this.notificationScheduleService.confirmSchedule(this.notification),
      ENotificationAnswerActionType.ScheduleConfirmSuccess,
      EScheduleStatus.Confirmed,
    );
  }

  cancel(): Promise<void> {
    return this.answer(
      // The penalty warning names the session's unit: a tap made while it loads waits for it.
      async () => {
        if (!this.session) await this.loading;
        return this.notificationScheduleService.cancelSchedule(this.notification, this.session);
      },
      ENotificationAnswerActionType.ScheduleCanceledSuccess,
      EScheduleStatus.Canceled,
    );
  }

  async reschedule(): Promise<void> {
    if (this.disabled) return;
    await this.sending.run(async () => {
      try {
        if (!this.session) await this.loading;
        await this.notificationScheduleService.reschedule(this.notification, this.session);
      } catch (error) {
        showNotificationFailure(this.uiService, this.errorHandler, error);
      }
    });
  }

  private async answer(
    send: () => Promise<AnswerOutcome>,
    success: ENotificationAnswerActionType,
    status: EScheduleStatus,
  ): Promise<void> {
    if (this.disabled) return;
    await this.sending.run(async () => {
      try {
        const outcome = await send();
        if (outcome === true) {
          this.onMarkNotificationFinalized.emit({ actionType: success });
          this.notificationMensage(status, true, success);
        } else if (outcome === false) {
          await this.getSchedule();
        }
      } catch (error) {
        showNotificationFailure(this.uiService, this.errorHandler, error);
      }
    });
  }

  /** Shows the session's state: the success text of its answer and the looks of the buttons. */
  private notificationMensage(status: number | undefined, blocked: boolean, answer: number | null): void {
    const looks = sessionActionLooks(status, blocked, answer);
    if (!looks) return;
    this.setNotificationMensage.emit(answer);
    this.looks = looks;
  }
}
