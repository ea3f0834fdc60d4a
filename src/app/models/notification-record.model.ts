import { ENotificationActionType } from './enums/e-notification-action-type.enum';
import { ENotificationAnswerActionType } from './enums/e-notification-answer-action-type.enum';
import { ENotificationType } from './enums/e-notification-type.enum';
import { EPushNotificationOrigin } from './enums/e-push-notification-origin.enum';

/** A button the server defines for a notification. */
export interface NotificationActionButton {
  buttonName?: string;
  /** 1 primary, 2 secondary, 3 default. */
  buttonStyle?: number;
  actionName?: string;
  urlExternal?: string;
  linkAppMenu?: string;
  param?: string;
  buttonClass?: string;
  disabled?: boolean;
}

/** One notification as the data API gives it (server field names), plus the app's send-date label. */
export interface NotificationRecord {
  Id: number;
  /** Pushes send it in their data as `ID`; matched by value, not by type. */
  SendId?: string | number;
  MessageId?: unknown;
  NotificationEngineSendHistoricId?: unknown;
  Title?: string;
  ShortMessage?: string;
  Message?: string;
  Image?: string;
  IconButton?: string;
  /** Date-time text without zone, holding UTC time. */
  SendDate?: string;
  NotificationType?: ENotificationType | number;
  NotificationActionType?: ENotificationActionType | number;
  PushNotificationOrigin?: EPushNotificationOrigin | number | null;
  UrlAction?: string;
  param?: string;
  DescriptionButton?: string;
  SchedulerId?: number | string;
  Block?: boolean;
  Blocked?: boolean;
  ActionType?: ENotificationAnswerActionType | number | null;
  actionButtons?: NotificationActionButton[];
  /** The app adds it to every record when a list has just been loaded. */
  FormattedSendDate?: string;
}

/** A notification-to-reschedule hand-over: the session and the notification that asked for it. */
export interface NotificationReschedule {
  schedulerId: number | string;
  notificationId: number;
}

/** The body of a status change (`/Notification/v2/UpdateNotification`), taken from the changed record. */
export interface NotificationUpdate {
  Id: number;
  NotificationActionType: ENotificationActionType | number;
  Blocked?: boolean;
  MessageId?: unknown;
  PushNotificationOrigin?: EPushNotificationOrigin | number | null;
  NotificationEngineSendHistoricId?: unknown;
  ActionType?: ENotificationAnswerActionType | number | null;
}
