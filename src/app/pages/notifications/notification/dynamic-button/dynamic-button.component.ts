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
import { NotificationActionButton, NotificationRecord } from '../../../../models/notification-record.model';
import {
  AnswerOutcome,
  NotificationScheduleService,
  NotificationSession,
} from '../../../../services/notifications/notification-schedule.service';
import { disableAnswerButtons, styleActionButtons } from '../notification-buttons';
import { EActionName } from '../notification-page.enums';
import { NotificationFinalized } from '../notification-schedule/notification-schedule.component';
import { NotificationSessionAnswers } from '../notification-session-answers';

/** The buttons the server defines for a notification: session answers, reschedule and redirects. */
@Component({
  selector: 'app-dynamic-button',
  templateUrl: './dynamic-button.component.html',
  styleUrls: ['./dynamic-button.component.scss'],
  providers: [NotificationSessionAnswers],
  standalone: false,
})
export class DynamicButtonComponent implements OnInit, OnChanges {
  private readonly notificationScheduleService = inject(NotificationScheduleService);
  private readonly answers = inject(NotificationSessionAnswers);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) notification!: NotificationRecord;
  /** The page's reload signal: each change loads the session again. */
  @Input() reload = 0;
  @Output() readonly setNotificationMensage = new EventEmitter<ENotificationAnswerActionType>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onMarkNotificationFinalized = new EventEmitter<NotificationFinalized>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onDynamicButton = new EventEmitter<NotificationActionButton>();

  get session(): NotificationSession | undefined {
    return this.answers.session;
  }

  /** The button whose answer is under way: it takes no second tap. */
  get busyButton(): NotificationActionButton | undefined {
    return this.answers.running as NotificationActionButton | undefined;
  }

  get buttons(): NotificationActionButton[] {
    return this.notification?.actionButtons ?? [];
  }

  ngOnInit(): void {
    styleActionButtons(this.buttons, !!this.notification && this.answers.blocked(this.notification));
    void this.getSchedule();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const reload = changes['reload'];
    if (reload && !reload.firstChange) void this.getSchedule();
  }

  /** Loads the session of an open notification (the same check when created and at each reload). */
  async getSchedule(): Promise<void> {
    if (!this.notification || this.answers.blocked(this.notification)) return;
    await this.answers.load(this.notification);
  }

  isDisabled(button: NotificationActionButton): boolean {
    return !!button.disabled || this.busyButton !== undefined;
  }

  async tap(button: NotificationActionButton): Promise<void> {
    if (this.isDisabled(button)) return;
    switch (button.actionName) {
      case EActionName.scheduleConfirmation:
        await this.answer(button, () => this.notificationScheduleService.confirmSchedule(this.notification), {
          actionType: ENotificationAnswerActionType.ScheduleConfirmSuccess,
        });
        break;
      case EActionName.schedulerCancel:
        await this.answer(
          button,
          // The penalty warning names the session's unit: a tap made while it loads waits for it.
          async () =>
            this.notificationScheduleService.cancelSchedule(this.notification, await this.answers.loadedSession()),
          { actionType: ENotificationAnswerActionType.ScheduleCanceledSuccess },
        );
        break;
      case EActionName.reschedule:
        await this.answers.run(button, async () => {
          await this.notificationScheduleService.reschedule(this.notification, await this.answers.loadedSession());
        });
        break;
      case EActionName.Redirect:
        this.onDynamicButton.emit(button);
        break;
      default:
        break;
    }
    // The answer's end frees the buttons, and a recorded one greys them.
    this.changeDetector.markForCheck();
  }

  private answer(
    button: NotificationActionButton,
    send: () => Promise<AnswerOutcome>,
    done: NotificationFinalized,
  ): Promise<void> {
    return this.answers.answer(button, send, {
      done: () => {
        this.onMarkNotificationFinalized.emit(done);
        this.setNotificationMensage.emit(done.actionType);
        disableAnswerButtons(this.buttons);
      },
      refused: () => this.getSchedule(),
    });
  }
}
