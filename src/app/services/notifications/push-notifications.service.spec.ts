/*
 * Drives PushNotificationsService through a fake native plugin and stubbed collaborators, so
 * neither a phone nor a server is needed. The service tests build their own set with `setUp`,
 * start the service, emit native events by hand and check what reached the stubs. In the tap tests
 * an emitted tap leads to a lookup by send id, and the type and `UrlAction` of the record found
 * decide between router, package service, system browser and list page. A last table checks
 * `isAppPath` on its own.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ENotificationType } from '../../models/enums/e-notification-type.enum';
import { NotificationRecord } from '../../models/notification-record.model';
import {
  PushNotificationAction,
  PushNotificationEventName,
  PushNotificationsNative,
} from '../../native/push-notifications.native';
import { isAppPath } from '../core/app-path';
import { BackButtonControllerService } from '../core/back-button.service';
import { DeviceService } from '../core/device.service';
import { NavigationService } from '../core/navigation.service';
import { NotificationService } from './notification.service';
import { PackageService } from '../shop/package.service';
import { PUSH_TAP_LIST_DELAY_MS, PushNotificationsService } from './push-notifications.service';
import { settle } from '../../../testing/settle';

/**
 * Stands in for the native plugin. `calls` logs some methods in the order they ran; `addListener`
 * and `unregister` are not logged there and are checked through their own mocks. The map keeps one
 * listener per event, so a second one for the same event would replace the first and show up just
 * in the call count of `addListener`.
 */
class FakePushNative {
  readonly calls: string[] = [];
  permission = 'granted';
  listeners = new Map<PushNotificationEventName, (payload: any) => void>();
  requestPermissions = vi.fn(async () => {
    this.calls.push('requestPermissions');
    return { receive: this.permission };
  });
  register = vi.fn(async () => void this.calls.push('register'));
  unregister = vi.fn(async () => undefined);
  addListener = vi.fn(async (event: PushNotificationEventName, listener: (payload: any) => void) => {
    this.listeners.set(event, listener);
    return { remove: async () => void this.listeners.delete(event) };
  });
  removeAllListeners = vi.fn(async () => {
    this.calls.push('removeAllListeners');
    this.listeners.clear();
  });
  removeAllDeliveredNotifications = vi.fn(async () => void this.calls.push('removeAllDeliveredNotifications'));
  emit(event: PushNotificationEventName, payload: unknown) {
    // An event without a listener is dropped silently, so a test has to start the service before
    // it emits.
    this.listeners.get(event)?.(payload);
  }
}

/**
 * Builds a new object on each call. Tests that compare a tap by reference or report the same one
 * twice must therefore keep it in a variable.
 */
const tapOf = (id: unknown): PushNotificationAction => ({ actionId: 'tap', notification: { data: { ID: id } } });

/**
 * `found` answers every lookup, whatever send id is asked for; left out, it plays a notification
 * that can't be found.
 */
function setUp(found: Partial<NotificationRecord> | undefined = undefined) {
  const native = new FakePushNative();
  const notifications = { getNotificationBySendId: vi.fn(async () => found as NotificationRecord | undefined) };
  // `clearDeviceToken` writes into the native fake's `calls`, so the restart test can check one
  // order across both collaborators.
  const device = {
    saveDeviceToken: vi.fn(async () => undefined),
    clearDeviceToken: vi.fn(async () => void native.calls.push('clearDeviceToken')),
  };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  const backButton = { backTo: '' };
  const packages = {
    navigateToAreaByUrl: vi.fn(async () => undefined),
    navigateToPackageDetailsByUrl: vi.fn(async () => undefined),
  };
  // Navigation resolves to false for '/missing' alone, as the Angular router does when a
  // navigation doesn't succeed; this drives the fallback to '/home'.
  const router = { navigateByUrl: vi.fn(async (url: string) => url !== '/missing') };
  const navController = { navigateForward: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushNotificationsNative, useValue: native },
      { provide: NotificationService, useValue: notifications },
      { provide: DeviceService, useValue: device },
      { provide: NavigationService, useValue: navigation },
      { provide: BackButtonControllerService, useValue: backButton },
      { provide: PackageService, useValue: packages },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navController },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const service = TestBed.inject(PushNotificationsService);
  return {
    service,
    native,
    notifications,
    device,
    navigation,
    backButton,
    packages,
    router,
    navController,
    errorHandler,
  };
}

describe('PushNotificationsService start, stop and restart', () => {
  it('registers once permission is granted and follows the token, arrivals and taps', async () => {
    const { service, native, device } = setUp();
    await service.start();
    expect(native.calls).toEqual(['requestPermissions', 'register']);
    // A Map yields its keys in insertion order, so this pins the order in which the listeners are
    // added as well as their names.
    expect([...native.listeners.keys()]).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
    expect(service.started).toBe(true);

    native.emit('registration', { value: 'token-1' });
    expect(device.saveDeviceToken).toHaveBeenCalledWith('token-1');

    expect(service.pushNotificationReceived.value).toBe(false);
    native.emit('pushNotificationReceived', { id: 'p1' });
    expect(service.pushNotificationReceived.value).toBe(true);
    // Lowering the flag must not end the tracking: the second arrival below has to raise it again.
    service.markPushSeen();
    expect(service.pushNotificationReceived.value).toBe(false);
    native.emit('pushNotificationReceived', { id: 'p2' });
    expect(service.pushNotificationReceived.value).toBe(true);

    const tap = tapOf(83101);
    native.emit('pushNotificationActionPerformed', tap);
    // No handler is installed in this test, so the tap stays held, as the very object that was
    // emitted.
    expect(service.pushNotificationActionPerformed.value).toBe(tap);
  });

  it('adds the listeners once, also for starts that overlap', async () => {
    const { service, native } = setUp();
    // Both starts are called before either has finished, and a third follows once they have. One
    // permission request and four listeners, one for each event, must be the total of all three.
    await Promise.all([service.start(), service.start()]);
    await service.start();
    expect(native.requestPermissions).toHaveBeenCalledTimes(1);
    expect(native.addListener).toHaveBeenCalledTimes(4);
  });

  it('stays stopped when permission is refused, and asks again at the next start', async () => {
    const { service, native } = setUp();
    // The fake reads this field when permission is requested, so changing it between two starts is
    // enough to change the answer.
    native.permission = 'denied';
    await service.start();
    expect(native.register).not.toHaveBeenCalled();
    expect(native.listeners.size).toBe(0);
    expect(service.started).toBe(false);

    native.permission = 'granted';
    await service.start();
    expect(service.started).toBe(true);
  });

  it('logs a failed registration and runs on without listeners', async () => {
    const { service, native } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the next `register` call fails. `start` has to resolve all the same, since a rejection
    // would end the test at the await below.
    native.register.mockRejectedValueOnce(new Error('no push service'));
    await service.start();
    expect(service.started).toBe(false);
    expect(native.listeners.size).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  it('restarts by clearing listeners, tray and token before asking again', async () => {
    const { service, native, device } = setUp();
    await service.start();
    // Empties the array in place, because the fake and the device stub both push into this one;
    // what remains afterwards comes from the restart alone.
    native.calls.length = 0;
    await service.restart();
    expect(native.calls).toEqual([
      'removeAllListeners',
      'removeAllDeliveredNotifications',
      'clearDeviceToken',
      'requestPermissions',
      'register',
    ]);
    expect(device.clearDeviceToken).toHaveBeenCalledTimes(1);
    expect(service.started).toBe(true);
  });
});

describe('PushNotificationsService taps', () => {
  // The list page opens after a delay, which the tests step by hand on a fake clock; real timers
  // come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second row shows that outer blanks are cut while the query stays: ' /purchases?tab=2 '
  // opens '/purchases?tab=2'. The last row shows that a package route without a key goes through
  // the router, not the package service.
  it.each([
    ['a route', { UrlAction: '/purchases' }, '/purchases'],
    ['a route with blanks around it', { UrlAction: ' /purchases?tab=2 ' }, '/purchases?tab=2'],
    ['a route the app lacks', { UrlAction: '/missing' }, '/home'],
    ['package details without a key', { UrlAction: '/package-details', param: '' }, '/package-details'],
  ])('an internal notification with %s opens %s', async (_case, fields, target) => {
    const { service, native, router, backButton, packages } = setUp({
      NotificationType: ENotificationType.Internal,
      ...fields,
    });
    await service.start();
    service.initializeSub();
    native.emit('pushNotificationActionPerformed', tapOf('83101'));
    await settle();
    expect(backButton.backTo).toBe('/home');
    // Compares the last call because the '/missing' row ends in a further one: the router stub
    // answers false for that route, and '/home' follows.
    expect(router.navigateByUrl).toHaveBeenLastCalledWith(target);
    expect(packages.navigateToAreaByUrl).not.toHaveBeenCalled();
    expect(packages.navigateToPackageDetailsByUrl).not.toHaveBeenCalled();
    expect(service.pushNotificationActionPerformed.value).toBeNull();
  });

  // The first row starts with a slash like a route, yet two slashes make a browser read a host
  // name. The last two rows show that an external target is refused for plain http and for a
  // scheme other than a web address.
  it.each([
    ['another host', { NotificationType: ENotificationType.Internal, UrlAction: '//evil.example/x' }],
    ['a web address as a route', { NotificationType: ENotificationType.Internal, UrlAction: 'https://evil.example/' }],
    ['a script address', { NotificationType: ENotificationType.Internal, UrlAction: 'javascript:alert(1)' }],
    ['plain http outside', { NotificationType: ENotificationType.External, UrlAction: 'http://sorvane.example/' }],
    ['a phone number', { NotificationType: ENotificationType.External, UrlAction: 'tel:+551140040000' }],
  ])('ignores a tap whose target is %s, with a console line', async (_case, fields) => {
    const { service, native, router, navigation } = setUp(fields);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Drops calls recorded earlier on the same spy, so the count of one below belongs to this row.
    warn.mockClear();
    await service.start();
    service.initializeSub();
    native.emit('pushNotificationActionPerformed', tapOf(1));
    await settle();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(navigation.openExternalLink).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(service.pushNotificationActionPerformed.value).toBeNull();
  });

  // `as const` keeps the method names as literal types; as plain strings they could not index
  // `packages` under strict typing.
  it.each([
    ['/package-areas', 'navigateToAreaByUrl'],
    ['/package-details', 'navigateToPackageDetailsByUrl'],
  ] as const)('an internal notification for %s with a key opens it through the package service', async (url, call) => {
    const { service, native, router, packages } = setUp({
      NotificationType: ENotificationType.Internal,
      UrlAction: url,
      param: 'depilacao-axilas',
    });
    // Here the handler is installed before the start, the reverse of the other tap tests, so both
    // orders have to work.
    service.initializeSub();
    await service.start();
    native.emit('pushNotificationActionPerformed', tapOf(1));
    await settle();
    expect(packages[call]).toHaveBeenCalledWith('depilacao-axilas');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens an external notification in the system browser', async () => {
    const { service, native, navigation, router } = setUp({
      NotificationType: ENotificationType.External,
      UrlAction: 'https://sorvane.example/promo',
    });
    await service.start();
    service.initializeSub();
    native.emit('pushNotificationActionPerformed', tapOf(1));
    await settle();
    expect(navigation.openExternalLink).toHaveBeenCalledWith('https://sorvane.example/promo');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens the list with the send id 300 ms after any other tap, then forgets the tap', async () => {
    const { service, native, navController, notifications } = setUp({
      NotificationType: ENotificationType.ConfirmScheduler,
    });
    await service.start();
    service.initializeSub();
    native.emit('pushNotificationActionPerformed', tapOf(83101));
    // The lookup must resolve first, because its record decides that the list opens; advancing the
    // clock earlier would find no timer to fire.
    await settle();
    // The tap carries the number 83101, while the lookup and the query parameter below both get it
    // as text.
    expect(notifications.getNotificationBySendId).toHaveBeenCalledWith('83101');

    // One millisecond short of the delay nothing may have opened; the single step after it reaches
    // the full delay and opens the list.
    vi.advanceTimersByTime(PUSH_TAP_LIST_DELAY_MS - 1);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navController.navigateForward).toHaveBeenCalledWith('/notifications', {
      queryParams: { sendId: '83101' },
    });
    expect(service.pushNotificationActionPerformed.value).toBeNull();
  });

  it('handles a tap made before the handler existed once, however often the handler is installed', async () => {
    const { service, native, router, notifications } = setUp({
      NotificationType: ENotificationType.Internal,
      UrlAction: '/menu',
    });
    await service.start();
    native.emit('pushNotificationActionPerformed', tapOf(5));
    await settle();
    // Without a handler the tap is merely held, and installing one below picks it up.
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    const first = service.initializeSub();
    // The second call gives back the same object, so installing again adds no second handler that
    // would open the route twice.
    expect(service.initializeSub()).toBe(first);
    await settle();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/menu');

    // Each new tap once, the same tap reported again not at all.
    const tap = tapOf(6);
    native.emit('pushNotificationActionPerformed', tap);
    native.emit('pushNotificationActionPerformed', tap);
    await settle();
    // Compares the whole call history, so an extra lookup for either tap would fail here.
    expect(notifications.getNotificationBySendId.mock.calls).toEqual([['5'], ['6']]);
  });

  it('does nothing for a tap whose notification is not found, and reports a failed lookup', async () => {
    const { service, native, router, navController, notifications, errorHandler } = setUp(undefined);
    await service.start();
    service.initializeSub();
    native.emit('pushNotificationActionPerformed', tapOf(404));
    await settle();
    // Runs the full delay, which proves that no opening of the list was left waiting on the clock.
    vi.advanceTimersByTime(PUSH_TAP_LIST_DELAY_MS);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(service.pushNotificationActionPerformed.value).toBeNull();

    const failure = new Error('offline');
    // Only the next lookup rejects. The tap must still be cleared after the failure, or it would
    // stay held as if unhandled.
    notifications.getNotificationBySendId.mockRejectedValueOnce(failure);
    native.emit('pushNotificationActionPerformed', tapOf(405));
    await settle();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(service.pushNotificationActionPerformed.value).toBeNull();
  });
});

describe('isAppPath', () => {
  // A path needs one leading slash, and blanks around it are accepted. A backslash in second place
  // is refused like a second slash, since browsers treat the two alike in web addresses. A control
  // character inside the text, a missing slash and null give false too. `%j` prints the value as
  // JSON, which keeps such characters visible in the test name.
  it.each([
    ['/home', true],
    [' /notifications?sendId=1 ', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['home', false],
    ['/ho\u0000me', false],
    [null, false],
  ])('%j is an app path: %s', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });
});
