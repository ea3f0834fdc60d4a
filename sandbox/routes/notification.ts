// Data API, /Notification/v2 family: the signed-in customer's notifications, opened one by one and
// changed by status updates (read, deleted, answered), kept for the run.
import { fail, ok, type RouteContext, type RouteDef } from '../core';
import { body, ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/** A fixture notification: the server record, its owner and how long ago it was sent. */
interface StoredNotification {
  clientId: number;
  sentMinutesAgo?: number;
  record: Json;
}

/** Statuses a notification can take (`NotificationActionType`). */
const STATUSES = new Set([0, 1, 2, 3, 4, 5]);
const DELETED = 1;
/** Answers a notification can record (`ActionType`). */
const ANSWERS = new Set([0, 1, 2, 3]);

export const NOTIFICATION_NOT_FOUND = 'Notificação não encontrada.';
export const INVALID_UPDATE = 'Atualização de notificação inválida.';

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

/** The signed-in customer's notifications that were not deleted, in the server's order. */
function ownLive(ctx: RouteContext): StoredNotification[] {
  return ownRecords(ctx, notifications(ctx)).filter((entry) => entry.record?.NotificationActionType !== DELETED);
}

function ownLiveById(ctx: RouteContext, id: unknown): StoredNotification | undefined {
  return ownLive(ctx).find((entry) => String(entry.record?.Id) === String(id));
}

/**
 * A status change. The record must be the customer's own, with the `MessageId` it was sent with;
 * `Blocked` and `ActionType` change only when the update carries them.
 */
function updateNotification(ctx: RouteContext) {
  const update = body(ctx);
  const entry = ownLiveById(ctx, update['Id']);
  if (!entry || update['MessageId'] !== entry.record.MessageId) return fail(NOTIFICATION_NOT_FOUND);
  const status = update['NotificationActionType'];
  if (!STATUSES.has(status)) return fail(INVALID_UPDATE);
  if ('ActionType' in update && update['ActionType'] !== null && !ANSWERS.has(update['ActionType'])) {
    return fail(INVALID_UPDATE);
  }
  entry.record.NotificationActionType = status;
  if (typeof update['Blocked'] === 'boolean') entry.record.Blocked = update['Blocked'];
  if ('ActionType' in update) entry.record.ActionType = update['ActionType'];
  return ok({ result: true });
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'GET',
    path: '/Notification/v2/GetNotifications/',
    auth: true,
    handler: (ctx) => ok({ notifications: ownLive(ctx).map((entry) => sentRecord(entry)) }),
  },
  {
    api: 'data',
    method: 'GET',
    path: '/Notification/v2/GetNotification/:id/:origin',
    auth: true,
    handler: (ctx) => {
      const entry = ownLiveById(ctx, ctx.params['id']);
      // The origin names where the send came from; a send of the other origin is not this one.
      const origin = Number(entry?.record?.PushNotificationOrigin ?? 0);
      if (!entry || origin !== Number(ctx.params['origin'])) return ok({ notification: null });
      return ok({ notification: sentRecord(entry) });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Notification/v2/UpdateNotification',
    auth: true,
    handler: updateNotification,
  },
];
