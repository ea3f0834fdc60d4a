// Notifications with state, the session a notification is about, and the phone's push token.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';
import { NOTIFICATION_NOT_FOUND } from './notification';

/**
 * The cases write to the sandbox's records, so each counts on starting from fixture state. One
 * deletes 3103 and a later one still expects to find it first with status 3, which fails if
 * changes carry over.
 */
const sandbox = useSandbox({ reset: true });

/**
 * A POST without a body sends an empty object and a GET sends none. Leaving out the token makes
 * the call without a session, which the 401 checks rely on.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  sandbox.api(method, path, { body: method === 'POST' ? (body ?? {}) : undefined, token });

const signInAna = () => sandbox.signIn('52998224725', 'Sorvane@123');
const signInBruno = () => sandbox.signIn('12345678909', 'Sorvane@456');

const list = async (token: string) =>
  (await call('GET', '/Notification/v2/GetNotifications/', undefined, token)).json.notifications as any[];

/**
 * Echoes the identifying fields of a listed record, because the handler refuses an update whose
 * `MessageId` differs from the stored one. `changes` is spread last so a case can override any
 * field. `ActionType` is left out of the base on purpose: the handler writes it whenever the key
 * is present.
 */
const update = (token: string, record: any, changes: Record<string, unknown>) =>
  call(
    'POST',
    '/Notification/v2/UpdateNotification',
    {
      Id: record.Id,
      Blocked: record.Blocked,
      MessageId: record.MessageId,
      PushNotificationOrigin: record.PushNotificationOrigin,
      ...changes,
    },
    token,
  );

describe('notification list', () => {
  it('needs a session and gives each customer their own, every kind, with UTC send dates', async () => {
    assert.equal((await call('GET', '/Notification/v2/GetNotifications/')).status, 401);
    const ana = await list(await signInAna());
    // The order matters as much as the content: later cases pick records by position from this
    // list.
    assert.deepEqual(
      ana.map((n) => [n.Id, n.NotificationType, n.NotificationActionType]),
      [
        [3103, 4, 3],
        [3104, 2, 0],
        [3101, 4, 0],
        [3108, 49, 0],
        [3105, 9, 2],
        [3106, 60, 2],
        [3102, 65, 2],
        [3107, 10, 2],
        [3109, 65, 2],
      ],
    );
    // Seconds precision with no zone suffix, which is what the first 19 characters of an ISO date
    // give.
    for (const n of ana) assert.match(n.SendDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Sent 90 minutes ago, as the fixture says.
    const sent = Date.parse(`${ana.find((n) => n.Id === 3101).SendDate}Z`);
    // The `Z` added above makes the text parse as UTC rather than local time. The date is worked
    // out when the list is requested and cut to whole seconds, so the check allows a minute of
    // drift instead of equality.
    assert.ok(Math.abs(Date.now() - 90 * 60000 - sent) < 60000);
    assert.equal(ana.find((n) => n.Id === 3108).actionButtons.length, 3);

    assert.deepEqual(
      (await list(await signInBruno())).map((n) => n.Id),
      [3201],
    );
  });
});

describe('one notification', () => {
  it('is given by id and origin to its owner only', async () => {
    const ana = await signInAna();
    const get = (path: string, token = ana) =>
      call('GET', `/Notification/v2/GetNotification/${path}`, undefined, token);
    assert.equal((await get('3101/0')).json.notification.Title, '<b>Confirme sua sessão</b>');
    assert.equal((await get('3108/1')).json.notification.PushNotificationOrigin, 1);
    // 3108 is stored with origin 1, so asking for it under origin 0 gives null without an error,
    // just like an unknown id or another customer's notification.
    assert.equal((await get('3108/0')).json.notification, null);
    assert.equal((await get('9999/0')).json.notification, null);
    assert.equal((await get('3101/0', await signInBruno())).json.notification, null);
    assert.equal((await call('GET', '/Notification/v2/GetNotification/3101/0')).status, 401);
  });
});

describe('status updates', () => {
  it('marks read, answers and deletes, and the list says so afterwards', async () => {
    const ana = await signInAna();
    // Taken by position: 3103 is `received`, 3104 is `plain` and 3101 is `block`.
    const [received, plain, block] = await list(ana);

    assert.equal((await update(ana, plain, { NotificationActionType: 2 })).json.error, false);
    // Status, `Blocked` and `ActionType` travel in one update; the handler does not read the
    // historic id sent along with them.
    assert.equal(
      (
        await update(ana, block, {
          NotificationActionType: 5,
          Blocked: true,
          ActionType: 1,
          NotificationEngineSendHistoricId: block.NotificationEngineSendHistoricId,
        })
      ).json.error,
      false,
    );
    // Status 1 means deleted. The record stays in the state, but both the list and the lookup by
    // id filter it out.
    assert.equal((await update(ana, received, { NotificationActionType: 1 })).json.error, false);

    const after = await list(ana);
    assert.equal(
      after.some((n) => n.Id === received.Id),
      false,
    );
    const changedPlain = after.find((n) => n.Id === plain.Id);
    // `ActionType` is still null because this update never carried the key, and `Blocked` kept the
    // value that was echoed back.
    assert.deepEqual(
      [changedPlain.NotificationActionType, changedPlain.Blocked, changedPlain.ActionType],
      [2, false, null],
    );
    const answered = after.find((n) => n.Id === block.Id);
    // `Block` and `Blocked` are separate fields: the update sets only the second, and the first
    // comes back as it was.
    assert.deepEqual(
      [answered.NotificationActionType, answered.Blocked, answered.ActionType, answered.Block],
      [5, true, 1, true],
    );

    // A deleted notification takes no further update and is not given any more.
    assert.equal((await update(ana, received, { NotificationActionType: 2 })).json.message, NOTIFICATION_NOT_FOUND);
    const gone = await call('GET', `/Notification/v2/GetNotification/${received.Id}/0`, undefined, ana);
    assert.equal(gone.json.notification, null);
  });

  it('refuses another customer\u2019s notification, a changed MessageId and unknown statuses or answers', async () => {
    const ana = await signInAna();
    const [first] = await list(ana);
    const bruno = await signInBruno();
    assert.equal((await update(bruno, first, { NotificationActionType: 2 })).json.error, true);
    // The copy differs only in `MessageId`, so this refusal comes from that comparison and not
    // from the owner or the id.
    assert.equal((await update(ana, { ...first, MessageId: 'other' }, { NotificationActionType: 2 })).json.error, true);
    assert.equal((await update(ana, first, { NotificationActionType: 9 })).json.error, true);
    // Status 5 is valid but answer 7 is outside 0 to 3. Both are checked before anything is
    // written, so a bad answer cannot leave the status half changed.
    assert.equal((await update(ana, first, { NotificationActionType: 5, ActionType: 7 })).json.error, true);
    // Still the fixture's 3, which shows that none of the four refused updates touched the record.
    assert.equal((await list(ana))[0].NotificationActionType, 3);
  });
});

describe('the session of a notification', () => {
  const session = async (token: string, id: number) =>
    (await call('GET', `/Scheduler/GetSchedule/${id}`, undefined, token)).json;

  it('is given with its id, status number and unit, following confirmation and cancellation', async () => {
    const ana = await signInAna();
    // Fetches the session again on each call, so the checks below see the stored status and not an
    // earlier reply.
    const status = async () => (await session(ana, 9102)).schedule.status;
    const { schedule } = await session(ana, 9102);
    assert.deepEqual(
      [schedule.schedulerId, schedule.status, schedule.establishmentDescription],
      [9102, 1, 'Unidade Paulista'],
    );
    await call('POST', '/Scheduler/Confirm', { schedulerId: 9102, confirmAll: false, Origin: 'pus' }, ana);
    // The status goes from 1 to 2 on confirmation and then to 6 on cancellation; the steps build
    // on each other and must keep this order.
    assert.equal(await status(), 2);
    await call('POST', '/Scheduler/Cancel', { SchedulerId: 9102, CancelAll: false, Origin: 'pus' }, ana);
    assert.equal(await status(), 6);
    assert.equal((await session(await signInBruno(), 9102)).error, true);
  });
});

describe('device token', () => {
  it('keeps the phone\u2019s token the app registers for the signed-in customer', async () => {
    const ana = await signInAna();
    await call('POST', '/Auth/v2/UpdateDeviceInfo', { deviceToken: 'sandbox-push-token-0001', devicePlatform: 1 }, ana);
    const { info } = (await call('GET', '/Auth/GetDeviceInfo', undefined, ana)).json;
    assert.equal(info.deviceToken, 'sandbox-push-token-0001');
  });
});
