import { TestBed } from '@angular/core/testing';

import { API, setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ENotificationActionType } from '../../models/enums/e-notification-action-type.enum';
import { NotificationRecord } from '../../models/notification-record.model';
import { BadgeNative } from '../../native/badge.native';
import { NotificationService, sendDateLabel } from './notification.service';

const LIST_PATH = '/Notification/v2/GetNotifications/';
const record = (Id: number, status: ENotificationActionType, extra: Partial<NotificationRecord> = {}) =>
  ({ Id, SendId: 8000 + Id, NotificationActionType: status, SendDate: '2026-03-10T12:00:00', ...extra }) as const;

async function setUp(badgeSupported = true) {
  const badge = { isSupported: vi.fn(async () => badgeSupported), set: vi.fn(async () => undefined) };
  const bed = await setUpSignInTestBed({ extraProviders: [{ provide: BadgeNative, useValue: badge }] });
  const service = TestBed.inject(NotificationService);

  async function load(force: boolean, notifications: unknown) {
    const done = service.getNotifications(force);
    (await bed.expectPost(LIST_PATH)).flush({ error: false, message: '', notifications });
    return done;
  }
  return { ...bed, badge, service, load };
}

describe('sendDateLabel', () => {
  const t = (key: string) => key.replace('notifications.', '');
  const at = (text: string) => Date.parse(text);

  it.each([
    ['2026-03-10T12:00:00', '2026-03-10T12:05:00Z', 'now'],
    ['2026-03-10T12:10:00', '2026-03-10T12:00:00Z', 'now'],
    ['2026-03-10T12:00:00', '2026-03-10T12:06:00Z', 'lessThanOneHour'],
    ['2026-03-10T12:00:00', '2026-03-10T12:59:59Z', 'lessThanOneHour'],
    ['2026-03-10T23:50:00', '2026-03-11T00:30:00Z', 'lessThanOneHour'],
    ['2026-03-10T08:00:00', '2026-03-10T20:00:00Z', 'today'],
    ['2026-03-10T22:00:00', '2026-03-11T00:30:00Z', 'yesterday'],
    ['2026-03-08T22:00:00', '2026-03-10T09:00:00Z', '08 mar 2026'],
    ['2026-02-01T01:00:00Z', '2026-03-10T09:00:00Z', '01 fev 2026'],
  ])('sent %s, read at %s: %s', (sent, now, label) => {
    expect(sendDateLabel(sent, at(now), t, 'pt-BR')).toBe(label);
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
    expect(first[0].FormattedSendDate).toBeTruthy();
    expect(service.notifications.value).toBe(first);

    expect(await service.getNotifications()).toBe(first);
    await expectNone(LIST_PATH);

    const forced = await load(true, [record(2, ENotificationActionType.Read)]);
    expect(forced.map((n) => n.Id)).toEqual([2]);
    expect(service.notifications.value).toBe(forced);
    http.verify();
  });

  it('keeps an empty list as loaded and takes a reply without a list as empty', async () => {
    const { service, load, expectNone } = await setUp();
    expect(await load(false, undefined)).toEqual([]);
    expect(await service.getNotifications()).toEqual([]);
    await expectNone(LIST_PATH);
  });

  it('raises a refused load and keeps what it had', async () => {
    const { service, load, expectPost } = await setUp();
    await load(false, [record(1, ENotificationActionType.Unread)]);
    const done = service.getNotifications(true);
    (await expectPost(LIST_PATH)).flush({ error: true, message: 'Serviço indisponível' });
    await expect(done).rejects.toThrow('Serviço indisponível');
    expect(service.notifications.value?.map((n) => n.Id)).toEqual([1]);
  });
});

describe('NotificationService unread count and badge', () => {
  it('counts Unread and Received only, and puts the count on the app icon', async () => {
    const { service, load, badge } = await setUp();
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
    expect(service.notifications.value).toBeUndefined();
    expect(await service.countNotificationsUnRead()).toBe(0);
    expect(badge.set).toHaveBeenLastCalledWith(0);
  });

  it('counts without touching an icon that takes no badge, and survives a failing badge', async () => {
    const { service, load, badge } = await setUp(false);
    await load(false, [record(1, ENotificationActionType.Unread)]);
    expect(await service.countNotificationsUnRead()).toBe(1);
    expect(badge.set).not.toHaveBeenCalled();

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
    expect(await service.getNotificationBySendId('')).toBeUndefined();
    await expectNone(LIST_PATH);
  });
});

it('sends the list request to the data API address', async () => {
  const { service, http, settle } = await setUp();
  void service.getNotifications();
  await settle();
  expect(http.expectOne(`${API}${LIST_PATH}`).request.method).toBe('GET');
});
