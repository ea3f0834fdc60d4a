/*
 * Covers push notifications in two settings: against the device simulator, together with the badge
 * and app state services, and against a faked Capacitor plugin. The simulator tests drive events
 * from the device side and watch what reaches the listeners and the tray. The phone tests capture
 * the registered callbacks and fire them by hand to see how payloads are translated.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';

import { AppStateNative } from './app-state.native';
import { BadgeNative } from './badge.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { PushNotificationsNative } from './push-notifications.native';

describe('push notifications and badge on the device simulator', () => {
  beforeEach(() => {
    // The simulator is global rather than part of the injector, so resetting the test bed does not
    // remove it; one left installed would change the next test.
    uninstallDeviceSimulator();
    delete window.__deviceSimulatorInit;
    TestBed.configureTestingModule({});
  });
  afterEach(() => {
    uninstallDeviceSimulator();
    // Some tests switch to fake timers, and this puts the real ones back even when such a test
    // fails midway.
    vi.useRealTimers();
  });

  it('asks the notifications permission, registers and hands the token over as an event', async () => {
    vi.useFakeTimers();
    const simulator = installDeviceSimulator({ platform: 'android', pushToken: 'token-a' });
    const push = TestBed.inject(PushNotificationsNative);
    // Prepares the answer that the next permission request will get.
    simulator.answerPermission('notifications', 'denied');
    expect(await push.requestPermissions()).toEqual({ receive: 'denied' });
    // Puts the state back to 'prompt', so the second request starts from an unanswered permission
    // rather than a refused one.
    simulator.setPermission('notifications', 'prompt');
    simulator.answerPermission('notifications', 'granted');
    expect(await push.requestPermissions()).toEqual({ receive: 'granted' });

    const tokens: string[] = [];
    // The phone registers before anyone listens, and the listener added next still gets 'token-a'
    // once the zero-delay timers have run.
    await push.register();
    await push.addListener('registration', (token) => tokens.push(token.value));
    expect(simulator.pushRegistered).toBe(true);
    vi.advanceTimersByTime(0);
    expect(tokens).toEqual(['token-a']);
    // A renewed token reaches the same listener at once, with no timer step, so an app must expect
    // more than one registration event.
    simulator.deliverPushToken('token-b');
    expect(tokens).toEqual(['token-a', 'token-b']);
  });

  it('delivers arrivals and taps until the listeners are removed, and clears the tray', async () => {
    const simulator = installDeviceSimulator({ platform: 'ios' });
    const push = TestBed.inject(PushNotificationsNative);
    const received = vi.fn();
    const tapped = vi.fn();
    await push.addListener('pushNotificationReceived', received);
    await push.addListener('pushNotificationActionPerformed', tapped);

    simulator.receivePushNotification({ title: 'Confirme sua sessão', data: { ID: 83101 } });
    // Takes the notification object from the tray, so that the tap below refers to the very entry
    // that must disappear from it.
    const [inTray] = simulator.deliveredPushNotifications;
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ data: { ID: 83101 } }));
    simulator.tapPushNotification(inTray);
    expect(tapped).toHaveBeenCalledWith({ actionId: 'tap', notification: inTray });
    // Tapping a notification also takes it out of the tray.
    expect(simulator.deliveredPushNotifications).toEqual([]);

    simulator.receivePushNotification({ data: { ID: 2 } });
    await push.removeAllDeliveredNotifications();
    expect(simulator.deliveredPushNotifications).toEqual([]);
    // Off the phone the service removes the handles it has collected itself. The count below stays
    // at 1 because the tap with ID 3 no longer finds a listener.
    await push.removeAllListeners();
    simulator.tapPushNotification({ data: { ID: 3 } });
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('in the background only fills the tray; a tap there brings the app back first', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    const push = TestBed.inject(PushNotificationsNative);
    // One shared list for state changes, arrivals and taps, so the order between different kinds
    // of event can be compared.
    const seen: string[] = [];
    await TestBed.inject(AppStateNative).addStateChangeListener((change) =>
      seen.push(change.isActive ? 'foreground' : 'background'),
    );
    await push.addListener('pushNotificationReceived', () => seen.push('received'));
    await push.addListener('pushNotificationActionPerformed', (tap) =>
      seen.push(`tap ${tap.notification.data?.['ID']}`),
    );

    // From here the app is in the background: the notification lands in the tray, but no
    // 'received' entry may appear.
    simulator.pause();
    simulator.receivePushNotification({ data: { ID: 83103 } });
    expect(simulator.deliveredPushNotifications).toHaveLength(1);
    simulator.tapPushNotification(simulator.deliveredPushNotifications[0]);
    // 'foreground' must come before the tap, so that tap handling runs in an app that is active
    // again.
    expect(seen).toEqual(['background', 'foreground', 'tap 83103']);
    expect(simulator.isActive).toBe(true);
    expect(simulator.deliveredPushNotifications).toEqual([]);
  });

  it('keeps a tap made before the app listens for the first tap listener, as a closed app opened by it', async () => {
    vi.useFakeTimers();
    const simulator = installDeviceSimulator({ platform: 'ios' });
    const push = TestBed.inject(PushNotificationsNative);
    // No tap listener exists yet, so the simulator has to hold this tap until one is added.
    simulator.tapPushNotification({ data: { ID: 83101 } });
    const tapped = vi.fn();
    await push.addListener('pushNotificationActionPerformed', tapped);
    // The held tap is not delivered inside `addListener`; it comes with a zero-delay timer, after
    // the caller has its handle.
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith({ actionId: 'tap', notification: { data: { ID: 83101 } } });
    // The held tap is handed over once: a second listener gets nothing, and the count stays at 1.
    await push.addListener('pushNotificationActionPerformed', tapped);
    vi.advanceTimersByTime(0);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('puts the count on the app icon where it takes a badge', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    const badge = TestBed.inject(BadgeNative);
    expect(await badge.isSupported()).toBe(true);
    await badge.set(3);
    expect(simulator.badgeCount).toBe(3);
    expect(await badge.get()).toBe(3);
    // Support is asked anew on each call rather than remembered, so switching it off shows
    // immediately.
    simulator.setBadgeSupported(false);
    expect(await badge.isSupported()).toBe(false);
  });

  it('has no push and no badge without the simulator', async () => {
    const push = TestBed.inject(PushNotificationsNative);
    expect(await push.requestPermissions()).toEqual({ receive: 'denied' });
    // Asking for the permission quietly gives 'denied', while registering rejects, so callers off
    // the phone must handle both outcomes.
    await expect(push.register()).rejects.toThrow();
    expect(await TestBed.inject(BadgeNative).isSupported()).toBe(false);
  });
});

/**
 * Created through `vi.hoisted` because the mock factory runs before ordinary module constants
 * exist.
 */
const push = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  register: vi.fn(),
  unregister: vi.fn(),
  addListener: vi.fn(),
  removeAllListeners: vi.fn(),
  removeAllDeliveredNotifications: vi.fn(),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));

describe('push notifications on a phone', () => {
  // Holds the latest callback per event name; a second listener for the same event would replace
  // the first here.
  const listeners = new Map<string, (payload: unknown) => void>();

  beforeEach(() => {
    resetFakes(push);
    listeners.clear();
    // Stands in for the plugin's `addListener`: it keeps the callback so a test can fire it, and
    // returns a handle because the real call resolves to one.
    push.addListener.mockImplementation(async (event: string, listener: (payload: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: vi.fn() };
    });
    pretendPhone('ios');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('checks and asks for the receive permission', async () => {
    push.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    push.requestPermissions.mockResolvedValue({ receive: 'granted' });
    const native = TestBed.inject(PushNotificationsNative);
    expect(await native.checkPermissions()).toEqual({ receive: 'prompt' });
    expect(await native.requestPermissions()).toEqual({ receive: 'granted' });
    await native.register();
    expect(push.register).toHaveBeenCalled();
  });

  it('hands the events over in our terms', async () => {
    const native = TestBed.inject(PushNotificationsNative);
    const seen: unknown[] = [];
    // One recorder for all three events, so `seen` also shows the order in which they were handed
    // over.
    const record = (payload: unknown) => seen.push(payload);
    await native.addListener('registration', record);
    await native.addListener('pushNotificationReceived', record);
    await native.addListener('pushNotificationActionPerformed', record);

    // Optional calls do nothing when no callback was registered; the comparison with `seen` would
    // then fail.
    listeners.get('registration')?.({ value: 'apns-token' });
    listeners.get('pushNotificationReceived')?.({ id: '7', title: 'Confirme', body: 'Amanhã', data: { ID: 83101 } });
    listeners.get('pushNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: { id: '8', data: null, badge: 2 },
    });
    // Title, body and data pass through unchanged. In the tapped notification, `badge: 2` is
    // dropped and `data: null` becomes an empty record, so readers can look up `ID` without a null
    // check.
    expect(seen).toEqual([
      { value: 'apns-token' },
      { id: '7', title: 'Confirme', body: 'Amanhã', data: { ID: 83101 } },
      { actionId: 'tap', notification: { id: '8', data: {} } },
    ]);
  });

  it('clears the tray and the listeners, and unregisters', async () => {
    const native = TestBed.inject(PushNotificationsNative);
    await native.removeAllDeliveredNotifications();
    await native.removeAllListeners();
    await native.unregister();
    expect(push.removeAllDeliveredNotifications).toHaveBeenCalled();
    expect(push.removeAllListeners).toHaveBeenCalled();
    expect(push.unregister).toHaveBeenCalled();
  });

  it('passes a failed registration on', async () => {
    // The plugin's own error must reach the caller of `register()` rather than be swallowed or
    // replaced.
    push.register.mockRejectedValue(new Error('no APNs entitlement'));
    await expect(TestBed.inject(PushNotificationsNative).register()).rejects.toThrow('no APNs entitlement');
  });
});
