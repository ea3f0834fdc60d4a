import { Injectable, NgZone, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, inZone, isNativeRuntime, listenerHandle } from './native-runtime';
import { NativeListenerHandle, NativePermissionState } from './native-types';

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

/** Phone side: the push-notification plugin. */
interface PushNotificationsPlugin {
  requestPermissions(): Promise<{ receive: NativePermissionState | string }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener<E extends PushNotificationEventName>(
    event: E,
    listener: (payload: PushNotificationEvents[E]) => void,
  ): Promise<NativeListenerHandle>;
}

const PushNotificationsPluginInstance = registerPlugin<PushNotificationsPlugin>('PushNotifications');

const SIMULATOR_EVENTS = {
  registration: 'pushRegistration',
  registrationError: 'pushRegistrationError',
  pushNotificationReceived: 'pushReceived',
  pushNotificationActionPerformed: 'pushActionPerformed',
} as const;

/** Push permission, registration of the phone, push events and the notification tray. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsNative {
  private readonly zone = inject(NgZone);
  private readonly webHandles = new Set<NativeListenerHandle>();

  /** Asks for the push permission; the answer's receive permission. */
  async requestPermissions(): Promise<{ receive: string }> {
    if (isNativeRuntime()) return PushNotificationsPluginInstance.requestPermissions();
    const simulator = activeSimulator();
    return { receive: simulator ? simulator.requestPermission('notifications') : 'denied' };
  }

  /** Registers the phone with the push service; the token arrives as a "registration" event. */
  async register(): Promise<void> {
    if (isNativeRuntime()) return PushNotificationsPluginInstance.register();
    const simulator = activeSimulator();
    if (!simulator) throw new Error('Push notifications are not available here');
    simulator.pushRegister();
  }

  async unregister(): Promise<void> {
    if (isNativeRuntime()) return PushNotificationsPluginInstance.unregister();
    activeSimulator()?.pushUnregister();
  }

  /** Listens to a push event; the listener runs inside Angular. */
  async addListener<E extends PushNotificationEventName>(
    event: E,
    listener: (payload: PushNotificationEvents[E]) => void,
  ): Promise<NativeListenerHandle> {
    const run = inZone(this.zone, listener);
    if (isNativeRuntime()) return PushNotificationsPluginInstance.addListener(event, run);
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
    if (isNativeRuntime()) return PushNotificationsPluginInstance.removeAllListeners();
    await Promise.all([...this.webHandles].map((handle) => handle.remove()));
  }

  /** Clears the app's notifications from the phone's notification tray. */
  async removeAllDeliveredNotifications(): Promise<void> {
    if (isNativeRuntime()) return PushNotificationsPluginInstance.removeAllDeliveredNotifications();
    activeSimulator()?.clearDeliveredPushNotifications();
  }
}
