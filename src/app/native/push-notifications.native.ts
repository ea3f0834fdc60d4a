import { Injectable } from '@angular/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { activeSimulator, isNativeRuntime, listenerHandle } from './native-runtime';
import { NativeListenerHandle } from './native-types';

/** A push notification as the push facility hands it over. */
export interface PushNotificationMessage {
  id?: string;
  title?: string;
  body?: string;
  /** Custom data of the send; the app reads `ID` (the send id). */
  data?: Record<string, unknown>;
}

/** A tap on (or another action of) a push notification. */
export interface PushNotificationAction {
  actionId: string;
  notification: PushNotificationMessage;
}

/** The payloads of the push facility's events, by event name. */
export interface PushNotificationEvents {
  registration: { value: string };
  registrationError: { error: string };
  pushNotificationReceived: PushNotificationMessage;
  pushNotificationActionPerformed: PushNotificationAction;
}

export type PushNotificationEventName = keyof PushNotificationEvents;

// Phone side, loaded on a phone only.
const pushPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

/** The plugin's payloads in our terms: the send's custom data always a record. */
function toMessage(notification: PushNotificationSchema): PushNotificationMessage {
  return {
    id: notification.id,
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    ...(notification.body !== undefined ? { body: notification.body } : {}),
    data: notification.data && typeof notification.data === 'object' ? notification.data : {},
  };
}

function addPhoneListener<E extends PushNotificationEventName>(
  plugin: PushNotificationsPlugin,
  event: E,
  listener: (payload: PushNotificationEvents[E]) => void,
): Promise<NativeListenerHandle> {
  const deliver = listener as (payload: PushNotificationEvents[PushNotificationEventName]) => void;
  switch (event) {
    case 'registration':
      return plugin.addListener('registration', (token) => deliver({ value: token.value }));
    case 'registrationError':
      return plugin.addListener('registrationError', (failure) => deliver({ error: failure.error }));
    case 'pushNotificationReceived':
      return plugin.addListener('pushNotificationReceived', (notification) => deliver(toMessage(notification)));
    default:
      return plugin.addListener('pushNotificationActionPerformed', (action) =>
        deliver({ actionId: action.actionId, notification: toMessage(action.notification) }),
      );
  }
}

const SIMULATOR_EVENTS = {
  registration: 'pushRegistration',
  registrationError: 'pushRegistrationError',
  pushNotificationReceived: 'pushReceived',
  pushNotificationActionPerformed: 'pushActionPerformed',
} as const;

/** Push permission, registration of the phone, push events and the notification tray. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsNative {
  private readonly webHandles = new Set<NativeListenerHandle>();

  /** The push permission's state, without asking. */
  async checkPermissions(): Promise<{ receive: string }> {
    if (isNativeRuntime()) return { receive: (await (await pushPlugin()).checkPermissions()).receive };
    const simulator = activeSimulator();
    return { receive: simulator ? simulator.permissionState('notifications') : 'denied' };
  }

  /** Asks for the push permission; the answer's receive permission. */
  async requestPermissions(): Promise<{ receive: string }> {
    if (isNativeRuntime()) return { receive: (await (await pushPlugin()).requestPermissions()).receive };
    const simulator = activeSimulator();
    return { receive: simulator ? simulator.requestPermission('notifications') : 'denied' };
  }

  /** Registers the phone with the push service; the token arrives as a "registration" event. */
  async register(): Promise<void> {
    if (isNativeRuntime()) return (await pushPlugin()).register();
    const simulator = activeSimulator();
    if (!simulator) throw new Error('Push notifications are not available here');
    simulator.pushRegister();
  }

  async unregister(): Promise<void> {
    if (isNativeRuntime()) return (await pushPlugin()).unregister();
    activeSimulator()?.pushUnregister();
  }

  /** Listens to a push event. */
  async addListener<E extends PushNotificationEventName>(
    event: E,
    listener: (payload: PushNotificationEvents[E]) => void,
  ): Promise<NativeListenerHandle> {
    // A callback of its own per call: the same listener added twice is removed once per handle.
    const run = (payload: PushNotificationEvents[E]) => listener(payload);
    if (isNativeRuntime()) return addPhoneListener(await pushPlugin(), event, run);
    const simulator = activeSimulator();
    if (!simulator) return listenerHandle(() => undefined);
    const off = simulator.on(SIMULATOR_EVENTS[event], run as (payload: unknown) => void);
    const handle = listenerHandle(() => {
      off();
      this.webHandles.delete(handle);
    });
    this.webHandles.add(handle);
    return handle;
  }

  async removeAllListeners(): Promise<void> {
    if (isNativeRuntime()) return (await pushPlugin()).removeAllListeners();
    await Promise.all([...this.webHandles].map((handle) => handle.remove()));
  }

  /** Clears the app's notifications from the phone's notification tray. */
  async removeAllDeliveredNotifications(): Promise<void> {
    if (isNativeRuntime()) return (await pushPlugin()).removeAllDeliveredNotifications();
    activeSimulator()?.clearDeliveredPushNotifications();
  }
}
