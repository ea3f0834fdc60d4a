import {
  ChangeDetectorRef,
  Component,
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
import {
  AnswerOutcome,
  NotificationScheduleService,
  NotificationSession,
} from '../../../../services/notifications/notification-schedule.service';
import { FIRST_LOOKS, SessionActionLooks, sessionActionLooks } from '../notification-buttons';
import { EScheduleStatus } from '../notification-page.enums';
import { NotificationSessionAnswers } from '../notification-session-answers';

/** What the page does once an answer went through: finalize the notification with it. */
export interface NotificationFinalized {
  actionType: ENotificationAnswerActionType;
}

/** Confirm, reschedule and cancel for the session a notification asks about, in the session's current state. */
@Component({
  selector: 'app-notification-schedule',
  templateUrl: './notification-schedule.component.html',
  styleUrls: ['./notification-schedule.component.scss'],
  providers: [NotificationSessionAnswers],
  standalone: false,
})
export class NotificationScheduleComponent implements OnInit, OnChanges {
  private readonly notificationScheduleService = inject(NotificationScheduleService);
  private readonly answers = inject(NotificationSessionAnswers);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) notification!: NotificationRecord;
  /** The page's reload signal: each change loads the session again. */
  @Input() reload = 0;
  @Output() readonly setNotificationMensage = new EventEmitter<ENotificationAnswerActionType | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onMarkNotificationFinalized = new EventEmitter<NotificationFinalized>();

  looks: SessionActionLooks = { ...FIRST_LOOKS };

  get session(): NotificationSession | undefined {
    return this.answers.session;
  }

  /** An answer is under way: the buttons take no second tap. */
  get busy(): boolean {
    return this.answers.running !== undefined;
  }

  get disabled(): boolean {
    return !!this.notification?.Blocked || this.busy;
  }

  ngOnInit(): void {
    if (this.notification) this.answers.blocked(this.notification);
    void this.getSchedule();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const reload = changes['reload'];
    if (reload && !reload.firstChange) void this.getSchedule();
  }

  /** Loads the session; a reschedule tapped meanwhile waits for it. */
  getSchedule(): Promise<void> {
    return this.answers.load(this.notification, (session) => {
      // Blocked by the server or by an answer recorded: never opened again here.
      const blocked = this.answers.blocked(this.notification);
      this.notificationMensage(session.status, blocked, this.notification.ActionType ?? null);
      this.changeDetector.markForCheck();
    });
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
      async () =>
        this.notificationScheduleService.cancelSchedule(this.notification, await this.answers.loadedSession()),
      ENotificationAnswerActionType.ScheduleCanceledSuccess,
      EScheduleStatus.Canceled,
    );
  }

  async reschedule(): Promise<void> {
    if (this.disabled) return;
    await this.answers.run(true, async () => {
      await this.notificationScheduleService.reschedule(this.notification, await this.answers.loadedSession());
    });
    this.changeDetector.markForCheck();
  }

  private async answer(
    send: () => Promise<AnswerOutcome>,
    success: ENotificationAnswerActionType,
    status: EScheduleStatus,
  ): Promise<void> {
    if (this.disabled) return;
    await this.answers.answer(true, send, {
      done: () => {
        this.onMarkNotificationFinalized.emit({ actionType: success });
        this.notificationMensage(status, true, success);
      },
      refused: () => this.getSchedule(),
    });
    this.changeDetector.markForCheck();
  }

  /** Shows the session's state: the success text of its answer and the looks of the buttons. */
  private notificationMensage(status: number | undefined, blocked: boolean, answer: number | null): void {
    const looks = sessionActionLooks(status, blocked, answer);
    if (!looks) return;
    this.setNotificationMensage.emit(answer);
    this.looks = looks;
  }
}
