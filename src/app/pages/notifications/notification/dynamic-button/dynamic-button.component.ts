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
import { NotificationActionButton, NotificationRecord } from '../../../../models/notification-record.model';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { UiService } from '../../../../services/core/ui.service';
import {
  AnswerOutcome,
  NotificationScheduleService,
  NotificationSession,
} from '../../../../services/notifications/notification-schedule.service';
import { BusyGuard } from '../../../../shared/busy-guard';
import { showNotificationFailure } from '../../notification-failure';
import { disableAnswerButtons, styleActionButtons } from '../notification-buttons';
import { EActionName } from '../notification-page.enums';
import { NotificationFinalized } from '../notification-schedule/notification-schedule.component';

/** The buttons the server defines for a notification: session answers, reschedule and redirects. */
@Component({
  selector: 'app-dynamic-button',
  templateUrl: './dynamic-button.component.html',
  styleUrls: ['./dynamic-button.component.scss'],
  standalone: false,
})
export class DynamicButtonComponent implements OnInit, OnChanges {
  private readonly notificationScheduleService = inject(NotificationScheduleService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input({ required: true }) notification!: NotificationRecord;
  /** The page's reload signal: each change loads the session again. */
  @Input() reload = 0;
  @Output() readonly setNotificationMensage = new EventEmitter<ENotificationAnswerActionType>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onMarkNotificationFinalized = new EventEmitter<NotificationFinalized>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  @Output() readonly onDynamicButton = new EventEmitter<NotificationActionButton>();

  session?: NotificationSession;
  private loading?: Promise<void>;
  /** An answer under way, its dialog included: the buttons take no second tap. */
  readonly sending = new BusyGuard();

  get buttons(): NotificationActionButton[] {
    return this.notification?.actionButtons ?? [];
  }

  ngOnInit(): void {
    styleActionButtons(this.buttons, !!this.notification?.Blocked);
    void this.getSchedule();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const reload = changes['reload'];
    if (reload && !reload.firstChange) void this.getSchedule();
  }

  /** Loads the session of an open notification (the same check when created and at each reload). */
  getSchedule(): Promise<void> {
    this.loading = this.loadSession();
    return this.loading;
  }

  private async loadSession(): Promise<void> {
    const schedulerId = this.notification?.SchedulerId;
    if (this.notification?.Blocked || schedulerId === undefined || schedulerId === null || `${schedulerId}` === '') {
      return;
    }
    try {
      const reply = await this.scheduleService.getSchedule(schedulerId);
      const session = (reply as { schedule?: NotificationSession | null }).schedule;
      if (session) this.session = session;
    } catch (error) {
      showNotificationFailure(this.uiService, this.errorHandler, error);
    }
  }

  isDisabled(button: NotificationActionButton): boolean {
    return !!button.disabled || this.sending.busy();
  }

  async tap(button: NotificationActionButton): Promise<void> {
    if (this.isDisabled(button)) return;
    switch (button.actionName) {
      case EActionName.scheduleConfirmation:
        await this.answer(() => this.notificationScheduleService.confirmSchedule(this.notification), {
          actionType: ENotificationAnswerActionType.ScheduleConfirmSuccess,
        });
        break;
      case EActionName.schedulerCancel:
        await this.answer(
          // The penalty warning names the session's unit: a tap made while it loads waits for it.
          async () => {
            if (!this.session) await this.loading;
            return this.notificationScheduleService.cancelSchedule(this.notification, this.session);
          },
          { actionType: ENotificationAnswerActionType.ScheduleCanceledSuccess },
        );
        break;
      case EActionName.reschedule:
        await this.run(async () => {
          if (!this.session) await this.loading;
          await this.notificationScheduleService.reschedule(this.notification, this.session);
        });
        break;
      case EActionName.Redirect:
        this.onDynamicButton.emit(button);
        break;
      default:
        break;
    }
  }

  private async answer(send: () => Promise<AnswerOutcome>, done: NotificationFinalized): Promise<void> {
    await this.run(async () => {
      const outcome = await send();
      if (outcome === true) {
        this.onMarkNotificationFinalized.emit(done);
        this.setNotificationMensage.emit(done.actionType);
        disableAnswerButtons(this.buttons);
      } else if (outcome === false) {
        await this.getSchedule();
      }
    });
  }

  private async run(work: () => Promise<void>): Promise<void> {
    await this.sending.run(async () => {
      try {
        await work();
      } catch (error) {
        showNotificationFailure(this.uiService, this.errorHandler, error);
      }
    });
  }
}
