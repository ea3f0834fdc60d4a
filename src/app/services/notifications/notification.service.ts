import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiReply } from '../../models/api-reply.model';
import { ENotificationActionType } from '../../models/enums/e-notification-action-type.enum';
import { ENotificationAnswerActionType } from '../../models/enums/e-notification-answer-action-type.enum';
import { EPushNotificationOrigin } from '../../models/enums/e-push-notification-origin.enum';
import { NotificationRecord, NotificationReschedule, NotificationUpdate } from '../../models/notification-record.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BadgeNative } from '../../native/badge.native';
import { SharedLoad } from '../../shared/shared-load';
import { BaseService } from '../core/base.service';
import { formatDate } from '../core/ui-format';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';
import { sameId } from './notification-targets';

const MINUTE_MS = 60_000;

/** A server date-time without zone holds UTC time; one with a zone is taken as it says. */
export function parseUtcDateTime(text: string | null | undefined): number {
  if (!text) return NaN;
  const trimmed = text.trim();
  const hasZone = /(?:[zZ]|[+-]\d{2}:?\d{2})$/.test(trimmed);
  return Date.parse(hasZone ? trimmed : `${trimmed}Z`);
}

/** Year, month (1-12) and day of a moment on the calendar of a time zone (the phone's when none is given). */
function calendarParts(time: number, timeZone?: string): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(time);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Days since the epoch of a calendar date, to tell "today" from "yesterday" across month ends. */
const dayNumber = ({ year, month, day }: { year: number; month: number; day: number }): number =>
  Math.round(Date.UTC(year, month - 1, day) / (24 * 60 * MINUTE_MS));

/** How `sendDateLabel` reads the calendar: the build's language and the phone's time zone unless given. */
export interface SendDateLabelOptions {
  locale?: string;
  timeZone?: string;
}

/**
 * The label of a send date: "now" up to 5 minutes (future dates included), "less than an hour", then
 * "today" and "yesterday" by the phone's calendar days, else "DD MMM YYYY" of that calendar's date.
 */
export function sendDateLabel(
  sendDate: string | null | undefined,
  now: number,
  translate: (key: string) => string,
  options: SendDateLabelOptions = {},
): string {
  const sent = parseUtcDateTime(sendDate);
  if (Number.isNaN(sent)) return '';
  const minutes = Math.floor((now - sent) / MINUTE_MS);
  if (minutes <= 5) return translate('notifications.now');
  if (minutes < 60) return translate('notifications.lessThanOneHour');
  const sentDay = calendarParts(sent, options.timeZone);
  const days = dayNumber(calendarParts(now, options.timeZone)) - dayNumber(sentDay);
  if (days === 0) return translate('notifications.today');
  if (days === 1) return translate('notifications.yesterday');
  // A local date made of the calendar's parts, so formatting can't shift the day again.
  const day = new Date(sentDay.year, sentDay.month - 1, sentDay.day);
  return formatDate(day, 'DD MMM YYYY', options.locale ?? environment.localeDefault);
}

/** Whether a notification still counts as unread (badge and header counter). */
export function isUnreadNotification(record: NotificationRecord | null | undefined): boolean {
  const status = record?.NotificationActionType;
  return status === ENotificationActionType.Unread || status === ENotificationActionType.Received;
}

interface NotificationsPayload {
  notifications?: NotificationRecord[] | null;
}

interface NotificationPayload {
  notification?: NotificationRecord | null;
}

const has = (update: NotificationUpdate, field: keyof NotificationUpdate): boolean =>
  Object.prototype.hasOwnProperty.call(update, field) && update[field] !== undefined;

/**
 * The signed-in customer's notifications: the kept list and the notifications opened in full, status
 * changes on both, the unread count with the app-icon badge, and the reschedule a notification started.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService extends BaseService {
  private readonly uiService = inject(UiService);
  private readonly badgeNative = inject(BadgeNative);

  private readonly notificationsSubject = new BehaviorSubject<NotificationRecord[] | undefined>(undefined);
  private readonly notificationsContentSubject = new BehaviorSubject<NotificationRecord[] | undefined>(undefined);
  private readonly reloadNotificationsSubject = new BehaviorSubject<boolean>(false);
  private readonly notificationRescheduleSubject = new BehaviorSubject<NotificationReschedule | undefined>(undefined);
  // The header, the list page and the resume step ask at once: they share one request and its one failure.
  private readonly listLoad = new SharedLoad<NotificationRecord[]>();

  /** The kept list; none at start and after `clearStore`. */
  readonly notifications: ValueObservable<NotificationRecord[] | undefined> = valueView(this.notificationsSubject);
  /** Notifications opened in full, kept one by one. */
  readonly notificationsContent: ValueObservable<NotificationRecord[] | undefined> = valueView(
    this.notificationsContentSubject,
  );
  /** Set after a status change; the list page clears it (`markReloadHandled`). */
  readonly reloadNotifications: ValueObservable<boolean> = valueView(this.reloadNotificationsSubject);
  /** The reschedule a notification handed to the booking flow, until a booking completes it or it is dropped. */
  readonly notificationReschedule: ValueObservable<NotificationReschedule | undefined> = valueView(
    this.notificationRescheduleSubject,
  );

  /**
   * The kept list (an empty one counts) unless `force`; otherwise loads, labels and publishes it. A call
   * while a load runs joins it.
   */
  async getNotifications(force = false): Promise<NotificationRecord[]> {
    const kept = this.notificationsSubject.value;
    if (kept && !force) return kept;
    return this.listLoad.run(async () => {
      const reply = await this.get<NotificationsPayload>('/Notification/v2/GetNotifications/');
      const list = Array.isArray(reply.notifications) ? reply.notifications : [];
      this.getFormattedSendDate(list);
      this.notificationsSubject.next(list);
      return list;
    });
  }

  /** The notification opened in full before, else loaded (any origin's copy serves), or none. */
  async getNotificationById(
    id: number | string,
    origin: EPushNotificationOrigin | number = EPushNotificationOrigin.Default,
  ): Promise<NotificationRecord | undefined> {
    const opened = this.notificationsContentSubject.value?.find((record) => sameId(record.Id, id));
    if (opened) return opened;
    const path = `/Notification/v2/GetNotification/${encodeURIComponent(`${id}`)}/${Number(origin) || 0}`;
    const reply = await this.get<NotificationPayload>(path);
    const record = reply.notification;
    if (!record || typeof record !== 'object') return undefined;
    this.notificationsContentSubject.next([...(this.notificationsContentSubject.value ?? []), record]);
    return record;
  }

  /** The opened notification of that send, else the first of a freshly loaded list with it, or none. */
  async getNotificationBySendId(sendId: unknown): Promise<NotificationRecord | undefined> {
    if (sendId === null || sendId === undefined || `${sendId}` === '') return undefined;
    const sameSend = (record: NotificationRecord) => sameId(record.SendId, sendId);
    const opened = this.notificationsContentSubject.value?.find(sameSend);
    if (opened) return opened;
    const list = await this.getNotifications(true);
    return list.find(sameSend);
  }

  /**
   * Sends a status change; once the server took it, the kept records follow and the app-icon badge is
   * stepped. A refused change raises `BusinessError` and changes nothing here.
   */
  async updateNotification(update: NotificationUpdate): Promise<ApiReply> {
    const reply = await this.post('/Notification/v2/UpdateNotification', update);
    this.updateNotificationStore(update);
    await this.updateBadgeCount(update);
    return reply;
  }

  /** One down for a notification read, one up for one made unread; the recount sets the exact number. */
  async updateBadgeCount(update: NotificationUpdate): Promise<void> {
    const step =
      update.NotificationActionType === ENotificationActionType.Read
        ? -1
        : update.NotificationActionType === ENotificationActionType.Unread
          ? 1
          : 0;
    if (step === 0) return;
    try {
      if (!(await this.badgeNative.isSupported())) return;
      await this.badgeNative.set(Math.max(0, (await this.badgeNative.get()) + step));
    } catch (error) {
      console.error('App-icon badge not stepped', describeFailure(error));
    }
  }

  /** Applies a status change to the kept list and the opened notifications, then republishes the list. */
  updateNotificationStore(update: NotificationUpdate): void {
    const list = this.notificationsSubject.value;
    if (list) {
      const content = this.notificationsContentSubject.value;
      if (update.NotificationActionType === ENotificationActionType.FinalizedByDelete) {
        const others = (records: NotificationRecord[]) => records.filter((record) => !sameId(record.Id, update.Id));
        this.notificationsSubject.next(others(list));
        if (content) this.notificationsContentSubject.next(others(content));
      } else {
        const apply = (record: NotificationRecord | undefined) => {
          if (!record) return;
          if (has(update, 'NotificationActionType')) record.NotificationActionType = update.NotificationActionType;
          if (has(update, 'Blocked')) record.Blocked = update.Blocked;
          if (has(update, 'ActionType')) record.ActionType = update.ActionType;
        };
        apply(list.find((record) => sameId(record.Id, update.Id)));
        if (content) {
          apply(content.find((record) => sameId(record.Id, update.Id)));
          this.notificationsContentSubject.next(content);
        }
      }
    }
    this.notificationsSubject.next(this.notificationsSubject.value);
    this.reloadNotificationsSubject.next(true);
  }

  /** The list page has taken the reload request. */
  markReloadHandled(): void {
    this.reloadNotificationsSubject.next(false);
  }

  /** Holds the reschedule a notification starts, replacing any held one. */
  setNotificationReschedule(reschedule: NotificationReschedule): void {
    this.notificationRescheduleSubject.next({ ...reschedule });
  }

  /** Drops the held reschedule (the booking flow was left without completing it). */
  clearNotificationReschedule(): void {
    if (this.notificationRescheduleSubject.value !== undefined) this.notificationRescheduleSubject.next(undefined);
  }

  /**
   * After a booking replaced sessions: when the held reschedule's session is among them, finalizes its
   * notification as rescheduled and drops the hand-over. Ids match by their text.
   */
  async updateNotificatioReschedule(replacedSchedulerIds: readonly (number | string)[]): Promise<void> {
    const held = this.notificationRescheduleSubject.value;
    if (!held || !replacedSchedulerIds.some((id) => sameId(id, held.schedulerId))) return;
    const record = this.notificationsSubject.value?.find((candidate) => sameId(candidate.Id, held.notificationId));
    try {
      if (record) {
        await this.updateNotification({
          Id: record.Id,
          NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
          Blocked: true,
          MessageId: record.MessageId,
          PushNotificationOrigin: record.PushNotificationOrigin,
          NotificationEngineSendHistoricId: record.NotificationEngineSendHistoricId,
          ActionType: ENotificationAnswerActionType.RescheduledSuccess,
        });
      }
    } finally {
      this.notificationRescheduleSubject.next(undefined);
    }
  }

  /** Unread (or received) notifications of the kept list; the app-icon badge is set to the same number. */
  async countNotificationsUnRead(): Promise<number> {
    const count = (this.notificationsSubject.value ?? []).filter(isUnreadNotification).length;
    await this.setBadgeCounter(count);
    return count;
  }

  /** Sets the app-icon badge where the icon takes one; a failing badge never fails the caller. */
  async setBadgeCounter(count: number): Promise<void> {
    try {
      if (await this.badgeNative.isSupported()) await this.badgeNative.set(count);
    } catch (error) {
      console.error('App-icon badge not set', describeFailure(error));
    }
  }

  /** Sets each record's send-date label. */
  getFormattedSendDate(list: NotificationRecord[]): void {
    const now = Date.now();
    const translate = (key: string) => this.uiService.translate(key);
    for (const record of list) record.FormattedSendDate = sendDateLabel(record.SendDate, now, translate);
  }

  /** Forgets the kept notifications (sign-out, social session). */
  clearStore(): void {
    this.notificationsSubject.next(undefined);
    this.notificationsContentSubject.next(undefined);
    this.reloadNotificationsSubject.next(false);
  }
}
