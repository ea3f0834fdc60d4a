import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENotificationActionType } from '../../models/enums/e-notification-action-type.enum';
import { NotificationRecord } from '../../models/notification-record.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BadgeNative } from '../../native/badge.native';
import { BaseService } from '../core/base.service';
import { formatDate } from '../core/ui-format';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** A server date-time without zone holds UTC time; one with a zone is taken as it says. */
export function parseUtcDateTime(text: string | null | undefined): number {
  if (!text) return NaN;
  const trimmed = text.trim();
  const hasZone = /(?:[zZ]|[+-]\d{2}:?\d{2})$/.test(trimmed);
  return Date.parse(hasZone ? trimmed : `${trimmed}Z`);
}

/** Days since the epoch of a moment's UTC calendar day. */
const utcDay = (time: number): number => Math.floor(time / DAY_MS);

/**
 * The label of a send date: "now" up to 5 minutes (future dates included), "less than an hour", "today",
 * "yesterday" (UTC calendar days), else "DD MMM YYYY" of the UTC date in the build's language.
 */
export function sendDateLabel(
  sendDate: string | null | undefined,
  now: number,
  translate: (key: string) => string,
  locale: string = environment.localeDefault,
): string {
  const sent = parseUtcDateTime(sendDate);
  if (Number.isNaN(sent)) return '';
  const minutes = Math.floor((now - sent) / MINUTE_MS);
  if (minutes <= 5) return translate('notifications.now');
  if (minutes < 60) return translate('notifications.lessThanOneHour');
  if (utcDay(sent) === utcDay(now)) return translate('notifications.today');
  if (utcDay(sent) === utcDay(now) - 1) return translate('notifications.yesterday');
  const utc = new Date(sent);
  // Formatted as a local date made of the UTC parts, so the phone's time zone can't shift the day.
  const day = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return formatDate(day, 'DD MMM YYYY', locale);
}

/** Whether a notification still counts as unread (badge and header counter). */
export function isUnreadNotification(record: NotificationRecord | null | undefined): boolean {
  const status = record?.NotificationActionType;
  return status === ENotificationActionType.Unread || status === ENotificationActionType.Received;
}

interface NotificationsPayload {
  notifications?: NotificationRecord[] | null;
}

/** The signed-in customer's notifications: the kept list, unread count and app-icon badge. */
@Injectable({ providedIn: 'root' })
export class NotificationService extends BaseService {
  private readonly uiService = inject(UiService);
  private readonly badgeNative = inject(BadgeNative);

  private readonly notificationsSubject = new BehaviorSubject<NotificationRecord[] | undefined>(undefined);
  private readonly notificationsContentSubject = new BehaviorSubject<NotificationRecord[] | undefined>(undefined);
  private readonly reloadNotificationsSubject = new BehaviorSubject<boolean>(false);

  /** The kept list; none at start and after `clearStore`. */
  readonly notifications: ValueObservable<NotificationRecord[] | undefined> = valueView(this.notificationsSubject);
  /** Notifications opened in full, kept one by one. */
  readonly notificationsContent: ValueObservable<NotificationRecord[] | undefined> = valueView(
    this.notificationsContentSubject,
  );
  /** Set after a status change; the list page clears it. */
  readonly reloadNotifications: ValueObservable<boolean> = valueView(this.reloadNotificationsSubject);

  /** The kept list (an empty one counts) unless `force`; otherwise loads, labels and publishes it. */
  async getNotifications(force = false): Promise<NotificationRecord[]> {
    const kept = this.notificationsSubject.value;
    if (kept && !force) return kept;
    const reply = await this.get<NotificationsPayload>('/Notification/v2/GetNotifications/');
    const list = Array.isArray(reply.notifications) ? reply.notifications : [];
    this.getFormattedSendDate(list);
    this.notificationsSubject.next(list);
    return list;
  }

  /** The opened notification of that send, else the first of a freshly loaded list with it, or none. */
  async getNotificationBySendId(sendId: unknown): Promise<NotificationRecord | undefined> {
    if (sendId === null || sendId === undefined || `${sendId}` === '') return undefined;
    const sameSend = (record: NotificationRecord) =>
      record.SendId !== null && record.SendId !== undefined && `${record.SendId}` === `${sendId}`;
    const opened = this.notificationsContentSubject.value?.find(sameSend);
    if (opened) return opened;
    const list = await this.getNotifications(true);
    return list.find(sameSend);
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

  /**
   * Finalises the notification whose reschedule a booking has just completed, given the ids of the sessions
   * the booking replaced. Notifications start no reschedule yet, so there is nothing to finalise.
   */
  async updateNotificatioReschedule(_replacedSchedulerIds: readonly number[]): Promise<void> {
    return;
  }

  /** Forgets the kept notifications (sign-out, social session). */
  clearStore(): void {
    this.notificationsSubject.next(undefined);
    this.notificationsContentSubject.next(undefined);
    this.reloadNotificationsSubject.next(false);
  }
}
