import type { DeeplinkEvent } from '../models/deeplink-event.model';
import { DeviceSimulatorController } from './device-simulator.controller';
import { setInstalledSimulator } from './native-runtime';
import type { PictureRequest } from './camera.native';
import type { PushNotificationMessage } from './push-notifications.native';
import {
  AnalyticsRecord,
  DeviceCalendar,
  DeviceContact,
  DeviceCalendarEvent,
  LiveUpdateBundle,
  NativePermissionName,
  NativePermissionState,
  NativePlatformName,
  OpenedEntry,
  SocialProfile,
  ShareContent,
  SocialProvider,
} from './native-types';

/** The app identity the simulated phone reports. */
export interface SimulatedAppInfo {
  id: string;
  name: string;
  version: string;
  build: string;
}

/** The device details the simulated phone reports. */
export interface SimulatedDevice {
  identifier: string;
  model: string;
  manufacturer: string;
  osVersion: string;
}

/** Presentation state set through the status bar, splash screen, orientation and text zoom facades. */
export interface SimulatedUiState {
  statusBarStyle: 'light' | 'dark' | 'default' | null;
  statusBarColor: string | null;
  statusBarVisible: boolean;
  splashVisible: boolean;
  orientationLock: string | null;
  textZoom: number;
}

/** Hot-update state of the simulated phone. */
export interface SimulatedLiveUpdateState {
  /** Bundle the update server offers, or null (nothing to install). */
  offered: LiveUpdateBundle | null;
  /** Hash the download yields; defaults to the offered `packageHash` (set it to simulate a tampered download). */
  downloadedHash: string | null;
  /** Label of the installed bundle, null while the store release runs. */
  installedLabel: string | null;
  /** Times the app was asked to restart. */
  restartCount: number;
  /** What the update dialog answers (true: install). */
  dialogAnswer: boolean;
}

/** Settings read from `window.__deviceSimulatorInit` when the simulator is installed. */
export interface DeviceSimulatorInit {
  platform?: NativePlatformName;
  appInfo?: Partial<SimulatedAppInfo>;
  device?: Partial<SimulatedDevice>;
  online?: boolean;
  permissions?: Partial<Record<NativePermissionName, NativePermissionState>>;
  permissionAnswers?: Partial<Record<NativePermissionName, 'granted' | 'denied'>>;
  socialProfiles?: Partial<Record<SocialProvider, SocialProfile | null>>;
  captchaFails?: boolean;
  calendars?: DeviceCalendar[];
  events?: DeviceCalendarEvent[];
  calendarFails?: boolean;
  /** Whether browser opens also open a real window (default true). */
  openWindows?: boolean;
  liveUpdate?: Partial<
    Pick<SimulatedLiveUpdateState, 'offered' | 'downloadedHash' | 'installedLabel' | 'dialogAnswer'>
  >;
  /** Device token the push registration hands back (default "sandbox-push-token-0001"). */
  pushToken?: string;
  /** Whether the app icon takes a badge (default true). */
  badgeSupported?: boolean;
  /** Whether an Android phone can be asked to switch high-accuracy location on (default true). */
  locationAccuracyAvailable?: boolean;
  /** What the high-accuracy location dialog answers (default true: switched on). */
  locationAccuracyAnswer?: boolean;
  /** The phone's contact book (default: a few contacts with mobile and landline numbers). */
  contacts?: DeviceContact[];
}

/**
 * `window.deviceSimulator`: drives the web implementations of the native layer in dev and test builds,
 * so a browser test can do what a phone does. Lists are copies: change them through the setters.
 */
export interface DeviceSimulator {
  /** Platform the app reports: 'web' (default), 'android' or 'ios'; assignable. */
  platform: NativePlatformName;
  /** Same as assigning `platform`. */
  setPlatform(platform: NativePlatformName): void;
  /** App identity: bundle id, name, version, build. */
  readonly appInfo: SimulatedAppInfo;
  /** Changes parts of the app identity, e.g. `{ version: '1.2.0' }`. */
  setAppInfo(info: Partial<SimulatedAppInfo>): void;
  /** Device identifier, model, maker and OS version. */
  readonly device: SimulatedDevice;
  /** Changes parts of the device details. */
  setDevice(device: Partial<SimulatedDevice>): void;
  /** Whether the app is in the foreground. */
  readonly isActive: boolean;
  /** Returns the app to the foreground: app-state change `{ isActive: true }`. */
  resume(): void;
  /** Sends the app to the background: app-state change `{ isActive: false }`. */
  pause(): void;
  /** Simulated connectivity; the browser's own offline state also counts. */
  readonly online: boolean;
  /** Changes connectivity; network listeners hear of each change of the effective state. */
  setOnline(online: boolean): void;
  /** Current permission states ('prompt' until a dialog was answered). */
  readonly permissions: Record<NativePermissionName, NativePermissionState>;
  /** What the permission dialogs of `name` answer from now on (default 'granted'). */
  answerPermission(name: NativePermissionName, answer: 'granted' | 'denied'): void;
  /** Sets a permission's state directly, as if changed in the phone's settings. */
  setPermission(name: NativePermissionName, state: NativePermissionState): void;
  /** Opens the app with an address: fires the open-with-address event. */
  openDeepLink(url: string): void;
  /** Events the deep-link listener handed to its followers, oldest first. */
  readonly deepLinksDelivered: DeeplinkEvent[];
  /** Profile the provider's next sign-ins give; null makes them cancel. */
  setSocialProfile(provider: SocialProvider, profile: SocialProfile | null): void;
  /** Signed-in provider sessions (sign-out clears one). */
  readonly socialSignedIn: SocialProvider[];
  /** While true, captcha requests give no token. */
  failCaptcha(fail: boolean): void;
  /** Captcha actions asked for, oldest first. */
  readonly captchaActions: string[];
  /** Calendars of the phone. */
  readonly calendars: DeviceCalendar[];
  /** Replaces the phone's calendars. */
  setCalendars(calendars: DeviceCalendar[]): void;
  /** Events of the phone's calendars. */
  readonly events: DeviceCalendarEvent[];
  /** Replaces the phone's calendar events. */
  setEvents(events: DeviceCalendarEvent[]): void;
  /** While true, every calendar call fails (no calendar facility). */
  failCalendar(fail: boolean): void;
  /** Addresses opened outside the app (browser, store, settings), oldest first. */
  readonly opened: OpenedEntry[];
  /** Analytics events and crash reports sent, oldest first. */
  readonly analyticsEvents: AnalyticsRecord[];
  /** Whether analytics was started (the secret itself is never kept). */
  readonly analyticsStarted: boolean;
  /** Whether the soft keyboard is shown. */
  readonly keyboardVisible: boolean;
  /** Shows the soft keyboard: fires keyboard-will-show with the height (default 300). */
  showKeyboard(height?: number): void;
  /** Hides the soft keyboard: fires keyboard-will-hide. */
  hideKeyboard(): void;
  /** Status bar, splash screen, orientation lock and text zoom as the app set them. */
  readonly ui: SimulatedUiState;
  /** Times the app asked to close itself. */
  readonly exitCount: number;
  /** Times the app asked to move to the background. */
  readonly minimizeCount: number;
  /** Hot-update state. */
  readonly liveUpdate: SimulatedLiveUpdateState;
  /** Offers a bundle on the update server (null: none); `downloadedHash` simulates what the download yields. */
  offerLiveUpdate(bundle: LiveUpdateBundle | null, downloadedHash?: string): void;
  /** What the update dialog answers from now on. */
  answerLiveUpdateDialog(install: boolean): void;
  // Push permission is the 'notifications' permission: `answerPermission('notifications', ...)`.
  /** Whether the app registered the phone for push. */
  readonly pushRegistered: boolean;
  /** Token the push registration hands back. */
  readonly pushToken: string;
  /** Hands the app a new device token (a "registration" event) while registered; later registrations give it too. */
  deliverPushToken(token: string): void;
  /** Fires a push "registrationError" event. */
  failPushRegistration(error: string): void;
  /**
   * A push notification arrives (put in the tray); `data.ID` is the send id. In the foreground the app
   * hears of it ("pushNotificationReceived"); after `pause()` only the tray shows it.
   */
  receivePushNotification(notification: PushNotificationMessage): void;
  /**
   * The customer taps a push notification (taken out of the tray when it has the tray's `id`). In the
   * background the app first returns to the foreground (`resume()`); a tap before the app listens for
   * taps waits for its first listener, as the tap that opens a closed app does.
   */
  tapPushNotification(notification: PushNotificationMessage): void;
  /** Push notifications in the phone's tray. */
  readonly deliveredPushNotifications: PushNotificationMessage[];
  /** Whether the app icon takes a badge. */
  readonly badgeSupported: boolean;
  setBadgeSupported(supported: boolean): void;
  /** Number on the app icon (0: none). */
  readonly badgeCount: number;
  /** What the camera scanner reads next: a text, or null when the customer cancels (queued until a scan runs). */
  scanQrCode(text: string | null): void;
  /** Whether the camera scanner is waiting for a code. */
  readonly qrScannerActive: boolean;
  // Location permission is the 'location' permission; the position itself is the browser's geolocation.
  /** Whether the high-accuracy location dialog can be shown (Android). */
  setLocationAccuracyAvailable(available: boolean): void;
  /** What the high-accuracy location dialog answers from now on (true: switched on). */
  answerLocationAccuracy(accept: boolean): void;
  /** Times the app asked to switch high-accuracy location on. */
  readonly locationAccuracyRequests: number;
  /** Times the app asked the store for its in-app review prompt. */
  readonly reviewPrompts: number;
  // Contacts permission is the 'contacts' permission.
  /** The phone's contact book. */
  readonly contacts: DeviceContact[];
  /** Replaces the phone's contact book. */
  setContacts(contacts: DeviceContact[]): void;
  /** What was handed to the share sheet, oldest first. */
  readonly shared: ShareContent[];
  /** While true, the share sheet is cancelled by the customer (the share rejects). */
  cancelShare(cancel: boolean): void;
  /** Texts written to the clipboard, oldest first. */
  readonly copied: string[];
  /** While true, the clipboard refuses writes. */
  failClipboard(fail: boolean): void;
  // Camera and gallery permissions are the 'camera' and 'photos' permissions.
  /**
   * What the next opening of the camera or the gallery hands over: a JPEG as Base64 text (a data URL is
   * taken too), or null when the customer closes it. Queued; with none queued a drawn picture comes.
   */
  handOverPicture(picture: string | null): void;
  /** What the app asked of the camera and the gallery, oldest first. */
  readonly pictureRequests: PictureRequest[];
}

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
    __deviceSimulatorInit?: DeviceSimulatorInit;
  }
}

/** Installs `window.deviceSimulator` (once) from `window.__deviceSimulatorInit`; dev and test builds only. */
export function installDeviceSimulator(init?: DeviceSimulatorInit): DeviceSimulator {
  const existing = window.deviceSimulator;
  if (existing instanceof DeviceSimulatorController) {
    setInstalledSimulator(existing);
    return existing;
  }
  const simulator = new DeviceSimulatorController(init ?? window.__deviceSimulatorInit ?? {});
  window.deviceSimulator = simulator;
  setInstalledSimulator(simulator);
  return simulator;
}

/** Removes the simulator (tests). */
export function uninstallDeviceSimulator(): void {
  delete window.deviceSimulator;
  setInstalledSimulator(undefined);
}
