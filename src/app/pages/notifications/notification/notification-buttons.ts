import { ENotificationAnswerActionType } from '../../../models/enums/e-notification-answer-action-type.enum';
import { ENotificationType } from '../../../models/enums/e-notification-type.enum';
import { EPushNotificationOrigin } from '../../../models/enums/e-push-notification-origin.enum';
import { NotificationActionButton, NotificationRecord } from '../../../models/notification-record.model';
import { EActionName, EButtonStyle, EScheduleStatus } from './notification-page.enums';

/** Kinds whose page shows a button of their own (session actions, link, survey, coupon, route). */
const KINDS_WITH_OWN_BUTTON = new Set<number>([
  ENotificationType.ConfirmScheduler,
  ENotificationType.External,
  ENotificationType.SurveyCustomerQuestion,
  ENotificationType.Voucher,
  ENotificationType.Internal,
]);

export const hasActionButtons = (notification: NotificationRecord): boolean =>
  Array.isArray(notification.actionButtons) && notification.actionButtons.length > 0;

/** The buttons the notification page shows for a notification. */
export interface NotificationPageButtons {
  acknowledge: boolean;
  sessionActions: boolean;
  dynamicButtons: boolean;
  externalLink: boolean;
  survey: boolean;
  coupon: boolean;
  inAppRoute: boolean;
}

export function notificationPageButtons(notification: NotificationRecord): NotificationPageButtons {
  const type = Number(notification.NotificationType);
  const withButtons = hasActionButtons(notification);
  const crm = Number(notification.PushNotificationOrigin) === EPushNotificationOrigin.CRM;
  return {
    acknowledge: !KINDS_WITH_OWN_BUTTON.has(type) && !withButtons && !crm,
    sessionActions: type === ENotificationType.ConfirmScheduler && !withButtons,
    dynamicButtons: withButtons,
    externalLink: type === ENotificationType.External,
    survey: type === ENotificationType.SurveyCustomerQuestion && !!notification.DescriptionButton,
    coupon: type === ENotificationType.Voucher,
    inAppRoute: type === ENotificationType.Internal,
  };
}

/** A notification takes no further answer when the server blocked it or an answer was recorded. */
export function isAnswerBlocked(notification: Pick<NotificationRecord, 'Blocked' | 'ActionType'>): boolean {
  return !!notification.Blocked || (notification.ActionType ?? null) !== null;
}

/** Translation key of the success text of an answer; none for no answer. */
export function answerSuccessKey(answer: number | null | undefined): string | undefined {
  switch (answer) {
    case ENotificationAnswerActionType.ScheduleConfirmSuccess:
      return 'schedule.notification.confirmationSuccess';
    case ENotificationAnswerActionType.RescheduledSuccess:
      return 'schedule.notification.rescheduledSuccess';
    case ENotificationAnswerActionType.ScheduleCanceledSuccess:
      return 'schedule.notification.canceledSuccess';
    default:
      return undefined;
  }
}

/** Looks of a server button by its style. */
export function buttonClassOf(style: number | undefined): string {
  if (style === EButtonStyle.primary) return 'button-primaria';
  if (style === EButtonStyle.secundary) return 'button-secundario';
  return 'button-terciaria';
}

/**
 * Styles the server buttons in place: on a blocked notification every button but the redirects is
 * disabled and grey; otherwise each takes the look of its style.
 */
export function styleActionButtons(buttons: NotificationActionButton[], blocked: boolean): void {
  for (const button of buttons) {
    if (blocked && button.actionName !== EActionName.Redirect) {
      button.disabled = true;
      button.buttonClass = 'button-terciaria';
    } else {
      button.disabled = false;
      button.buttonClass = buttonClassOf(button.buttonStyle);
    }
  }
}

/** Disables every server button but the redirects (after an answer). */
export function disableAnswerButtons(buttons: NotificationActionButton[]): void {
  styleActionButtons(buttons, true);
}

/** Looks of the three session-action buttons. */
export interface SessionActionLooks {
  confirm: string;
  reschedule: string;
  cancel: string;
}

export const FIRST_LOOKS: SessionActionLooks = {
  confirm: '',
  reschedule: 'button-inverted',
  cancel: 'button-inverted',
};

/**
 * The looks of the session actions for the session's status and the notification's answer, or none when
 * they stay as they are (a session still booked, or rescheduled without an answer from here).
 */
export function sessionActionLooks(
  status: number | undefined,
  blocked: boolean,
  answer: number | null | undefined,
): SessionActionLooks | undefined {
  const noAnswer = answer === null || answer === undefined;
  if (status === EScheduleStatus.Scheduled || (status === EScheduleStatus.Rescheduled && noAnswer)) return undefined;
  const look = (own: ENotificationAnswerActionType) =>
    noAnswer || (answer === own && blocked) ? 'button-disabled' : 'button-inverted-disabled';
  return {
    confirm: look(ENotificationAnswerActionType.ScheduleConfirmSuccess),
    reschedule: look(ENotificationAnswerActionType.RescheduledSuccess),
    cancel: look(ENotificationAnswerActionType.ScheduleCanceledSuccess),
  };
}
