// Data API, /Notification/v2 family (what the app shell reads): the signed-in customer's notifications.
import { ok, type RouteContext, type RouteDef } from '../core';
import { ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/** A fixture notification: the server record, its owner and how long ago it was sent. */
interface StoredNotification {
  clientId: number;
  sentMinutesAgo?: number;
  record: Json;
}

/** A UTC date-time text without zone, as the server writes send dates. */
function utcDateTime(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

export function notifications(ctx: RouteContext): StoredNotification[] {
  return stateList<StoredNotification>(ctx.state, 'notifications');
}

/** The record as sent: `SendDate` worked out from `sentMinutesAgo` unless the fixture fixes one. */
export function sentRecord(entry: StoredNotification, now = Date.now()): Json {
  const sendDate = entry.record?.SendDate ?? utcDateTime(now - Number(entry.sentMinutesAgo ?? 0) * 60000);
  return { ...entry.record, SendDate: sendDate };
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'GET',
    path: '/Notification/v2/GetNotifications/',
    auth: true,
    handler: (ctx) => {
      const own = ownRecords(ctx, notifications(ctx)).filter((entry) => entry.record?.NotificationActionType !== 1);
      return ok({ notifications: own.map((entry) => sentRecord(entry)) });
    },
  },
];
