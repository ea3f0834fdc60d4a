/*
 * Runs the notification service against faked HTTP replies and a faked icon badge. The helpers
 * from `setUp` start a call, answer its request and hand back the call's promise, so a test reads
 * like a plain sequence of loads and updates. The service shares its state through observable
 * values: the list, the notifications opened in full, a reload flag and the reschedule hand-over.
 * For the list and the opened notifications, undefined means nothing loaded yet, which differs
 * from an empty array. An accepted status change has to reach both of them and the badge, while a
 * refused one must leave all three as they were.
 */
import { TestBed } from '@angular/core/testing';

import { API, setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ENotificationActionType } from '../../models/enums/e-notification-action-type.enum';
import { ENotificationAnswerActionType } from '../../models/enums/e-notification-answer-action-type.enum';
import { EPushNotificationOrigin } from '../../models/enums/e-push-notification-origin.enum';
import { NotificationRecord, NotificationUpdate } from '../../models/notification-record.model';
import { BadgeNative } from '../../native/badge.native';
import { NotificationService, sendDateLabel } from './notification.service';

const LIST_PATH = '/Notification/v2/GetNotifications/';
/**
 * `SendId` is derived from the id, so record 2 has 8002, the send looked up further down. `extra`
 * comes last and can override any field.
 */
const record = (Id: number, status: ENotificationActionType, extra: Partial<NotificationRecord> = {}) =>
  ({ Id, SendId: 8000 + Id, NotificationActionType: status, SendDate: '2026-03-10T12:00:00', ...extra }) as const;

/**
 * `onIcon` plays the number on the app icon: `set` writes it and `get` reads it back, so
 * consecutive steps up or down build on one another. Support for badges is a parameter because the
 * service must still count where the icon takes none.
 */
async function setUp(badgeSupported = true) {
  let onIcon = 0;
  const badge = {
    isSupported: vi.fn(async () => badgeSupported),
    get: vi.fn(async () => onIcon),
    set: vi.fn(async (count: number) => void (onIcon = count)),
  };
  const bed = await setUpSignInTestBed({ extraProviders: [{ provide: BadgeNative, useValue: badge }] });
  const service = TestBed.inject(NotificationService);

  async function load(force: boolean, notifications: unknown) {
    // The call is started without awaiting it, because it can settle only after the flush below;
    // awaiting it here would wait forever. `expectPost` also finds this request, although the list
    // is fetched with GET.
    const done = service.getNotifications(force);
    (await bed.expectPost(LIST_PATH)).flush({ error: false, message: '', notifications });
    return done;
  }
  /** Opens one notification in full, the server answering `notification`. */
  async function open(id: number | string, notification: unknown, origin?: EPushNotificationOrigin) {
    const done = service.getNotificationById(id, origin);
    // A call without an origin is expected to go out with 0 as the last part of the path.
    const path = `/Notification/v2/GetNotification/${id}/${origin ?? 0}`;
    (await bed.expectPost(path)).flush({ error: false, message: '', notification });
    return done;
  }

  /** Sends a status change, the server taking it (or refusing it with `refusal`). */
  async function send(update: NotificationUpdate, refusal?: string) {
    // `UPDATE_PATH` is declared further down, which works because this helper runs only once the
    // whole module has been evaluated.
    const done = service.updateNotification(update);
    const request = await bed.expectPost(UPDATE_PATH);
    expect(request.request.method).toBe('POST');
    // The whole body is compared, so the update has to reach the server as the caller gave it.
    expect(request.request.body).toEqual(update);
    // A refusal is a reply that arrives normally with `error: true` in its body; the service turns
    // it into a rejection carrying the message.
    request.flush(refusal ? { error: true, message: refusal } : { error: false, message: '', result: true });
    return done;
  }
  return { ...bed, badge, service, load, open, send };
}

const UPDATE_PATH = '/Notification/v2/UpdateNotification';
/**
 * Gives undefined both without a list and for an id that is not in it.
 */
const statusOf = (list: NotificationRecord[] | undefined, id: number) =>
  list?.find((n) => n.Id === id)?.NotificationActionType;

describe('sendDateLabel', () => {
  // Cuts the key's prefix so that the rows can name plain labels: 'notifications.today' becomes
  // 'today'.
  const t = (key: string) => key.replace('notifications.', '');
  const at = (text: string) => Date.parse(text);
  // Locale and zone are passed in, so the expected labels do not depend on the settings of the
  // machine running the tests.
  const saoPaulo = { locale: 'pt-BR', timeZone: 'America/Sao_Paulo' };

  // Send dates are UTC without zone; the phone's day in Sao Paulo is three hours behind UTC.
  it.each([
    ['2026-03-10T12:00:00', '2026-03-10T12:05:00Z', 'now'],
    ['2026-03-10T12:10:00', '2026-03-10T12:00:00Z', 'now'],
    ['2026-03-10T12:00:00', '2026-03-10T12:06:00Z', 'lessThanOneHour'],
    ['2026-03-10T12:00:00', '2026-03-10T12:59:59Z', 'lessThanOneHour'],
    ['2026-03-10T23:50:00', '2026-03-11T00:30:00Z', 'lessThanOneHour'],
    ['2026-03-10T08:00:00', '2026-03-10T20:00:00Z', 'today'],
    // 23:00 and 01:00 UTC of the 11th are 20:00 and 22:00 of the 10th in Sao Paulo: the same day.
    ['2026-03-10T23:00:00', '2026-03-11T01:00:00Z', 'today'],
    // 02:00 UTC of the 11th is 23:00 of the 10th; read at 01:00 of the 11th in Sao Paulo (04:00 UTC).
    ['2026-03-11T02:00:00', '2026-03-11T04:00:00Z', 'yesterday'],
    // Before 03:00 UTC of a month's first day it is still the last day of the month before.
    ['2026-02-28T12:00:00', '2026-03-01T02:30:00Z', 'today'],
    ['2026-03-01T01:00:00', '2026-03-01T05:00:00Z', 'yesterday'],
    ['2026-03-08T22:00:00', '2026-03-10T09:00:00Z', '08 mar 2026'],
    // 01:00 UTC of the 1st is 22:00 of January 31st in Sao Paulo.
    ['2026-02-01T01:00:00Z', '2026-03-10T09:00:00Z', '31 jan 2026'],
  ])('sent %s, read at %s in Sao Paulo: %s', (sent, now, label) => {
    // The rows fix the bounds: exactly 5 minutes is still `now` and 6 minutes is not, and 59
    // minutes 59 seconds is still under the hour. A date 10 minutes ahead of the clock is `now`
    // too. From one hour on, the calendar day in the given zone decides, and two days back the
    // date itself is shown.
    expect(sendDateLabel(sent, at(now), t, saoPaulo)).toBe(label);
  });

  it('reads the days of the given time zone, not UTC days', () => {
    // The two moments are two hours apart, so the day decides. In UTC they are 02:00 and 04:00 of
    // the 11th; in Sao Paulo 23:00 of the 10th and 01:00 of the 11th, on either side of midnight.
    const sent = '2026-03-11T02:00:00';
    const now = at('2026-03-11T04:00:00Z');
    expect(sendDateLabel(sent, now, t, { timeZone: 'UTC' })).toBe('today');
    expect(sendDateLabel(sent, now, t, { timeZone: 'America/Sao_Paulo' })).toBe('yesterday');
  });

  it('gives nothing for a missing or unreadable date', () => {
    expect(sendDateLabel(undefined, Date.now(), t)).toBe('');
    expect(sendDateLabel('not a date', Date.now(), t)).toBe('');
  });
});

describe('NotificationService.getNotifications', () => {
  it('loads once, labels and publishes the list, then serves the kept one until forced', async () => {
    const { service, load, expectNone, http } = await setUp();
    const first = await load(false, [record(1, ENotificationActionType.Unread)]);
    // The label changes with the day the test runs, so only its presence can be checked.
    expect(first[0].FormattedSendDate).toBeTruthy();
    expect(service.notifications.value).toBe(first);

    // `toBe` asks for the same array, not an equal one: the kept list is handed out as it is, and
    // subscribers and callers share its records.
    expect(await service.getNotifications()).toBe(first);
    await expectNone(LIST_PATH);

    const forced = await load(true, [record(2, ENotificationActionType.Read)]);
    expect(forced.map((n) => n.Id)).toEqual([2]);
    // A forced load publishes a new list in place of the old one; record 1 is gone, not merged.
    expect(service.notifications.value).toBe(forced);
    http.verify();
  });

  it('keeps an empty list as loaded and takes a reply without a list as empty', async () => {
    const { service, load, expectNone } = await setUp();
    // The reply has no list at all. The call after it must send nothing, which shows that an empty
    // array counts as loaded where undefined would not.
    expect(await load(false, undefined)).toEqual([]);
    expect(await service.getNotifications()).toEqual([]);
    await expectNone(LIST_PATH);
  });

  it('shares a load under way among its callers: one request, one failure for all', async () => {
    const { service, expectPost, http } = await setUp();
    const header = service.getNotifications();
    const page = service.getNotifications();
    // Even a forced call joins the load under way instead of starting a second one, so there is
    // just one request to answer; `http.verify()` would fail on a further one left open.
    const resume = service.getNotifications(true);
    (await expectPost(LIST_PATH)).flush({ error: true, message: 'Serviço indisponível' });
    // Each rejection is turned into a value, so all three can be collected and compared. The same
    // error object in each shows that they shared one promise or one failure.
    const failures = await Promise.all([header, page, resume].map((call) => call.catch((error: unknown) => error)));
    expect(failures[0]).toBeInstanceOf(Error);
    expect(failures[1]).toBe(failures[0]);
    expect(failures[2]).toBe(failures[0]);
    http.verify();
  });

  it('raises a refused load and keeps what it had', async () => {
    const { service, load, expectPost } = await setUp();
    await load(false, [record(1, ENotificationActionType.Unread)]);
    // The load is forced because the list is already kept; a plain call would be served from it
    // and never reach the failing reply.
    const done = service.getNotifications(true);
    (await expectPost(LIST_PATH)).flush({ error: true, message: 'Serviço indisponível' });
    await expect(done).rejects.toThrow('Serviço indisponível');
    expect(service.notifications.value?.map((n) => n.Id)).toEqual([1]);
  });
});

describe('NotificationService unread count and badge', () => {
  it('counts Unread and Received only, and puts the count on the app icon', async () => {
    const { service, load, badge } = await setUp();
    // Without a list the count is 0, and it is still written to the icon, so a number left there
    // from before is cleared.
    expect(await service.countNotificationsUnRead()).toBe(0);
    expect(badge.set).toHaveBeenLastCalledWith(0);

    await load(false, [
      record(1, ENotificationActionType.Unread),
      record(2, ENotificationActionType.Received),
      record(3, ENotificationActionType.Read),
      record(4, ENotificationActionType.FinalizedAfterAnswer),
      record(5, ENotificationActionType.FinalizedWithNoAction),
    ]);
    expect(await service.countNotificationsUnRead()).toBe(2);
    expect(badge.set).toHaveBeenLastCalledWith(2);

    service.clearStore();
    // Clearing goes back to undefined and not to an empty array, so the list counts as not loaded
    // again.
    expect(service.notifications.value).toBeUndefined();
    expect(await service.countNotificationsUnRead()).toBe(0);
    expect(badge.set).toHaveBeenLastCalledWith(0);
  });

  it('counts without touching an icon that takes no badge, and survives a failing badge', async () => {
    const { service, load, badge } = await setUp(false);
    await load(false, [record(1, ENotificationActionType.Unread)]);
    expect(await service.countNotificationsUnRead()).toBe(1);
    expect(badge.set).not.toHaveBeenCalled();

    // Here the badge call itself fails. The error is logged and kept from the caller, who still
    // gets the count of 1, because a missing badge must not break the screen that asked.
    badge.isSupported.mockRejectedValueOnce(new Error('no plugin'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.countNotificationsUnRead()).toBe(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('NotificationService.getNotificationBySendId', () => {
  it('reloads the list by force and finds the send by value', async () => {
    const { service, load, expectPost } = await setUp();
    await load(false, [record(1, ENotificationActionType.Unread)]);
    // The kept list holds only send 8001, so the match can come only from the reload. The id is
    // given as text while the record has the number 8002, as a route parameter would deliver it.
    const found = service.getNotificationBySendId('8002');
    (await expectPost(LIST_PATH)).flush({
      error: false,
      message: '',
      notifications: [record(1, ENotificationActionType.Unread), record(2, ENotificationActionType.Unread)],
    });
    expect((await found)?.Id).toBe(2);
  });

  it('gives none for a send the server does not list, and asks nothing for an empty id', async () => {
    const { service, expectPost, expectNone } = await setUp();
    const missing = service.getNotificationBySendId(9999);
    (await expectPost(LIST_PATH)).flush({ error: false, message: '', notifications: [record(1, 0)] });
    expect(await missing).toBeUndefined();
    // An empty id is answered before the forced reload; otherwise a list request would be waiting
    // for `expectNone`.
    expect(await service.getNotificationBySendId('')).toBeUndefined();
    await expectNone(LIST_PATH);
  });
});

it('sends the list request to the data API address', async () => {
  const { service, http, settle } = await setUp();
  // The promise is left unawaited on purpose, as no reply is given here; `settle` lets the request
  // go out before it is looked for by its whole address.
  void service.getNotifications();
  await settle();
  expect(http.expectOne(`${API}${LIST_PATH}`).request.method).toBe('GET');
});

describe('NotificationService.getNotificationById', () => {
  it('keeps what it opened and serves it again, by value and whatever the origin', async () => {
    const { service, open, expectNone } = await setUp();
    const first = await open(3108, record(3108, ENotificationActionType.Unread), EPushNotificationOrigin.CRM);
    expect(service.notificationsContent.value).toEqual([first]);

    // The kept copy is found by the id's text, so '3108' matches 3108. The origin plays no part in
    // the search: opened as `CRM`, the notification is served for `Default` as well, with no
    // second request.
    expect(await service.getNotificationById('3108')).toBe(first);
    expect(await service.getNotificationById(3108, EPushNotificationOrigin.Default)).toBe(first);
    await expectNone('/Notification/v2/GetNotification/3108/0');

    const second = await open(3101, record(3101, ENotificationActionType.Read));
    // A further notification is added behind the earlier one, and the earlier copy stays the same
    // object's equal.
    expect(service.notificationsContent.value).toEqual([first, second]);
  });

  it('gives none and keeps nothing for a notification the server does not return', async () => {
    const { service, open } = await setUp();
    expect(await open(404, null)).toBeUndefined();
    // Nothing was added, so the value stays undefined and does not become an array holding an
    // empty entry.
    expect(service.notificationsContent.value).toBeUndefined();
  });
});

describe('NotificationService.updateNotification', () => {
  async function withListAndOpened() {
    const t = await setUp();
    await t.load(false, [
      record(1, ENotificationActionType.Unread, { Block: true }),
      record(2, ENotificationActionType.Received),
      record(3, ENotificationActionType.Read),
    ]);
    // The opened copy is another record than the list's, as the server sends it apart.
    const opened = (await t.open(1, record(1, ENotificationActionType.Unread, { Block: true })))!;
    // Puts 2 on the icon, for the unread record and the received one. The steps start from there;
    // on an icon at 0 a step down could not be seen.
    await t.service.countNotificationsUnRead();
    return { ...t, opened };
  }

  it('marks read on both copies, steps the badge down and asks the list page to reload', async () => {
    const { service, send, opened, badge } = await withListAndOpened();
    const published = vi.fn();
    service.notifications.subscribe(published);
    // Subscribing delivers the current list at once. That call is wiped so that the single
    // publication expected below is the one made by the update.
    published.mockClear();
    expect(badge.set).toHaveBeenLastCalledWith(2);

    // `Blocked` and `Block` are different fields: the update carries the first, while the second
    // decides whether an answer covers the whole visit.
    await send({ Id: 1, NotificationActionType: ENotificationActionType.Read, Blocked: false, MessageId: 'm1' });
    expect(statusOf(service.notifications.value, 1)).toBe(ENotificationActionType.Read);
    expect(opened.NotificationActionType).toBe(ENotificationActionType.Read);
    // An update never touches `Block`: a later answer still covers the whole visit.
    expect(opened.Block).toBe(true);
    expect(service.notifications.value?.[0].Block).toBe(true);
    // The icon is stepped from 2 to 1 by the update itself, before anything counts the list again;
    // the count below then has to arrive at the same 1.
    expect(badge.set).toHaveBeenLastCalledWith(1);
    expect(published).toHaveBeenCalledTimes(1);
    expect(service.reloadNotifications.value).toBe(true);
    expect(await service.countNotificationsUnRead()).toBe(1);

    // The flag stays true until the page that reloaded says so, hence the explicit call.
    service.markReloadHandled();
    expect(service.reloadNotifications.value).toBe(false);
  });

  it('records an answer with its fields and leaves out what the update does not carry', async () => {
    const { service, send, opened, badge } = await withListAndOpened();
    // Set beforehand so that the change to true is visible and does not start from a missing
    // field.
    opened.Blocked = false;
    await send({
      Id: 1,
      NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
      Blocked: true,
      ActionType: ENotificationAnswerActionType.ScheduleConfirmSuccess,
    });
    expect(opened).toMatchObject({
      NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
      Blocked: true,
      ActionType: ENotificationAnswerActionType.ScheduleConfirmSuccess,
    });

    const listed = service.notifications.value!.find((n) => n.Id === 2)!;
    // The next update carries no `ActionType`. The value set here has to survive it and must not
    // be overwritten with undefined.
    listed.ActionType = ENotificationAnswerActionType.None;
    await send({ Id: 2, NotificationActionType: ENotificationActionType.Read });
    expect(listed.ActionType).toBe(ENotificationAnswerActionType.None);
    // Neither read nor unread: the badge was stepped only by the read above.
    expect(badge.set).toHaveBeenCalledTimes(2);
  });

  it('deletes from the list and from the opened notifications; the count drops', async () => {
    const { service, send } = await withListAndOpened();
    await send({ Id: 1, NotificationActionType: ENotificationActionType.FinalizedByDelete });
    expect(service.notifications.value?.map((n) => n.Id)).toEqual([2, 3]);
    // The opened notifications become an empty array, not undefined, since something had been
    // loaded before the deletion.
    expect(service.notificationsContent.value).toEqual([]);
    // Record 2, still received, is the one left to count.
    expect(await service.countNotificationsUnRead()).toBe(1);
  });

  it('changes neither copy nor the badge when the server refuses', async () => {
    const { service, send, opened, badge } = await withListAndOpened();
    // `withListAndOpened` has already written the count to the icon; that call is cleared so that
    // only the refused update is judged.
    badge.set.mockClear();
    await expect(
      send({ Id: 1, NotificationActionType: ENotificationActionType.FinalizedByDelete }, 'Notificação não encontrada.'),
    ).rejects.toThrow('Notificação não encontrada.');
    // The record is still listed because the copies change only once the server has accepted the
    // update, so there is nothing to undo after a refusal.
    expect(service.notifications.value?.map((n) => n.Id)).toEqual([1, 2, 3]);
    expect(service.notificationsContent.value).toEqual([opened]);
    expect(service.reloadNotifications.value).toBe(false);
    expect(badge.set).not.toHaveBeenCalled();
  });

  it('steps the badge up for a notification made unread, and never below zero', async () => {
    const { service, badge } = await setUp();
    // No list is loaded here: the step works from the number on the icon. It goes 0 to 1, back to
    // 0, and the second read would give -1 but is held at 0.
    await service.updateBadgeCount({ Id: 1, NotificationActionType: ENotificationActionType.Unread });
    expect(badge.set).toHaveBeenLastCalledWith(1);
    await service.updateBadgeCount({ Id: 1, NotificationActionType: ENotificationActionType.Read });
    await service.updateBadgeCount({ Id: 1, NotificationActionType: ENotificationActionType.Read });
    expect(badge.set).toHaveBeenLastCalledWith(0);
  });

  it('leaves an icon that takes no badge alone when stepping', async () => {
    const { service, badge } = await setUp(false);
    await service.updateBadgeCount({ Id: 1, NotificationActionType: ENotificationActionType.Unread });
    expect(badge.set).not.toHaveBeenCalled();
  });

  it('without a kept list changes nothing but still asks for a reload', async () => {
    const { service } = await setUp();
    // Calls the local half of an update directly, so no request has to be answered. Deleting from
    // a list that was never loaded must not create an empty one, as that would pass for a loaded
    // list.
    service.updateNotificationStore({ Id: 1, NotificationActionType: ENotificationActionType.FinalizedByDelete });
    expect(service.notifications.value).toBeUndefined();
    expect(service.reloadNotifications.value).toBe(true);
  });
});

describe('NotificationService.updateNotificatioReschedule', () => {
  // The fields that a completed reschedule sets, expected both in the request body and on the
  // listed record afterwards.
  const finalized = {
    NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
    Blocked: true,
    ActionType: ENotificationAnswerActionType.RescheduledSuccess,
  };

  async function holding(schedulerId: number | string) {
    const t = await setUp();
    // The list has to be loaded before the hand-over is used: the update takes `MessageId`, the
    // origin and the historic id from the listed record, as the hand-over holds only two ids.
    await t.load(false, [
      record(3103, ENotificationActionType.Read, {
        MessageId: 'msg-83103',
        PushNotificationOrigin: 0,
        NotificationEngineSendHistoricId: 730103,
      }),
    ]);
    t.service.setNotificationReschedule({ schedulerId, notificationId: 3103 });
    return t;
  }

  // Scheduler ids are compared by value across number and text, and one match among the replaced
  // sessions is enough: 9103 is found in [9101, 9103].
  it.each([
    ['the same number', 9103, [9101, 9103]],
    ['its text', '9103', [9103]],
    ['a number for a text', 9103, ['9103']],
  ] as const)('finalizes the notification when the booking replaced %s', async (_case, held, replaced) => {
    const { service, expectPost } = await holding(held);
    const done = service.updateNotificatioReschedule(replaced);
    const request = await expectPost(UPDATE_PATH);
    // The body is compared whole, so other fields of the record, such as `SendId` and `SendDate`,
    // must not be sent along.
    expect(request.request.body).toEqual({
      Id: 3103,
      MessageId: 'msg-83103',
      PushNotificationOrigin: 0,
      NotificationEngineSendHistoricId: 730103,
      ...finalized,
    });
    request.flush({ error: false, message: '' });
    await done;
    expect(service.notifications.value?.[0]).toMatchObject(finalized);
    expect(service.notificationReschedule.value).toBeUndefined();
  });

  it('leaves hand-over and notification alone when the booking replaced other sessions', async () => {
    const { service, expectNone } = await holding(9103);
    // Can be awaited directly, as no request goes out. The hand-over is kept because the session
    // it names has not been replaced yet and a later booking may still do so.
    await service.updateNotificatioReschedule([9101, 9102]);
    await expectNone(UPDATE_PATH);
    expect(service.notificationReschedule.value).toEqual({ schedulerId: 9103, notificationId: 3103 });
    expect(service.notifications.value?.[0].NotificationActionType).toBe(ENotificationActionType.Read);
  });

  it('drops the hand-over when its notification is not listed', async () => {
    const { service, expectNone } = await setUp();
    // No list was loaded, so the notification cannot be found. The hand-over is dropped all the
    // same; kept, it would wait for a notification that the service cannot update.
    service.setNotificationReschedule({ schedulerId: 9103, notificationId: 3103 });
    await service.updateNotificatioReschedule([9103]);
    await expectNone(UPDATE_PATH);
    expect(service.notificationReschedule.value).toBeUndefined();
  });

  it('drops the hand-over also when the update fails, and lets the failure through', async () => {
    const { service, expectPost } = await holding(9103);
    const done = service.updateNotificatioReschedule([9103]);
    // The caller has to see this failure, yet the hand-over must be gone too, so that a later
    // booking does not pick up one that belongs to this attempt.
    (await expectPost(UPDATE_PATH)).flush({ error: true, message: 'Indisponível' });
    await expect(done).rejects.toThrow('Indisponível');
    expect(service.notificationReschedule.value).toBeUndefined();
  });

  it('holds one hand-over at a time and drops it on request', async () => {
    const { service } = await setUp();
    service.setNotificationReschedule({ schedulerId: 1, notificationId: 10 });
    // The second hand-over replaces the first, so only the reschedule started last can finalize a
    // notification.
    service.setNotificationReschedule({ schedulerId: 2, notificationId: 20 });
    expect(service.notificationReschedule.value).toEqual({ schedulerId: 2, notificationId: 20 });
    service.clearNotificationReschedule();
    expect(service.notificationReschedule.value).toBeUndefined();
  });
});
