/*
 * Holds the complete state of a simulated phone in memory, for code that would otherwise talk to a
 * real device. One group of methods sets the phone up or makes something happen on it, such as a
 * permission answer, a queued picture or an arriving notification; another is called by the web
 * implementations and reads or records that state. Changes the app must hear of go through one
 * listener registry, filled by `on` and served by `emit`. Notification taps and opened addresses
 * that find no listener are kept until the first one registers. Stored lists are handed out as
 * copies, so a reader cannot change the phone by editing a result.
 */
import type { DeeplinkEvent } from '../models/deeplink-event.model';
import type {
  DeviceSimulator,
  DeviceSimulatorInit,
  SimulatedAppInfo,
  SimulatedDevice,
  SimulatedLiveUpdateState,
  SimulatedUiState,
} from './device-simulator';
import { PictureCancelledError, type PictureRequest } from './camera.native';
import { StandInMap } from './device-simulator-map';
import type { MapCamera, MapHandle } from './maps.native';
import type { PushNotificationAction, PushNotificationMessage } from './push-notifications.native';
import {
  AnalyticsRecord,
  AppStateChange,
  AppUrlOpen,
  DeviceCalendar,
  DeviceCalendarEvent,
  DeviceContact,
  KeyboardShowInfo,
  LiveUpdateBundle,
  NativePermissionName,
  NativePermissionState,
  NativePlatformName,
  OpenedEntry,
  ShareContent,
  SocialProfile,
  SocialProvider,
} from './native-types';

/** Events the simulator raises towards the web implementations. */
export interface SimulatorEvents {
  appState: AppStateChange;
  urlOpen: AppUrlOpen;
  network: { connected: boolean };
  keyboardWillShow: KeyboardShowInfo;
  keyboardWillHide: void;
  pushRegistration: { value: string };
  pushRegistrationError: { error: string };
  pushReceived: PushNotificationMessage;
  pushActionPerformed: PushNotificationAction;
}

type Listener<T> = (payload: T) => void;

/**
 * The constructor fills both permission tables from this list. A name left out would be absent
 * from `permissions`, although `permissionState` would still answer 'prompt' for it.
 */
const PERMISSION_NAMES: NativePermissionName[] = [
  'camera',
  'photos',
  'calendar',
  'location',
  'notifications',
  'contacts',
];

/**
 * Encodes to UTF-8 first, because `btoa` throws on characters above code 255, then swaps the two
 * characters that are special in URLs and drops the padding.
 */
function base64Url(text: string): string {
  let binary = '';
  // One character per byte: "é" becomes the two characters with codes 195 and 169, both within
  // what `btoa` accepts.
  new TextEncoder().encode(text).forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned JSON Web Token, enough for code that only reads the payload. */
export function unsignedJwt(payload: Record<string, unknown>): string {
  // The closing dot leaves the signature part empty, so splitting at the dots still gives three
  // parts with the payload at index 1.
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.`;
}

/**
 * Builds new objects on each call, so a profile replaced in one simulator does not carry over to
 * the next.
 */
function defaultSocialProfiles(): Record<SocialProvider, SocialProfile | null> {
  return {
    facebook: {
      provider: 'facebook',
      id: 'sandbox-facebook-1001',
      name: 'Camila Rocha',
      email: 'camila.rocha@example.com',
      photo: null,
      token: 'sandbox-facebook-token',
    },
    google: {
      provider: 'google',
      id: 'sandbox-google-2002',
      name: 'Bruno Alves',
      email: 'bruno.alves@example.com',
      photo: null,
      token: 'sandbox-google-token',
    },
    apple: {
      provider: 'apple',
      id: 'sandbox-apple-3003',
      email: 'larissa.mendes@example.com',
      identityToken: unsignedJwt({ sub: 'sandbox-apple-3003', email: 'larissa.mendes@example.com' }),
      authorizationCode: 'sandbox-apple-code',
      fullName: { givenName: 'Larissa', familyName: 'Mendes' },
    },
  };
}

/** A small contact book: mobile numbers in the ways people write them, a landline, a contact without a name. */
function defaultContacts(): DeviceContact[] {
  return [
    { displayName: 'Beatriz Campos', phoneNumbers: ['+55 (11) 98765-1234', '(11) 3456-7890'] },
    { displayName: 'Camila Duarte', phoneNumbers: ['(21) 99876-5432'] },
    { displayName: 'Daniela Freitas', phoneNumbers: ['3456-7890'] },
    { displayName: 'Eduardo Gomes', phoneNumbers: ['98123-4567'] },
    { displayName: null, phoneNumbers: ['(11) 91234-0000'] },
  ];
}

/**
 * The JSON round trip copies nested values but turns dates into strings and drops undefined
 * fields. A bare `undefined` is returned as it is, because it has no JSON text to parse.
 */
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/** The simulated phone behind `window.deviceSimulator`. */
export class DeviceSimulatorController implements DeviceSimulator {
  /**
   * A set holds a function once, so the same function registered twice is called once and removed
   * by either remover. Callers that want two registrations have to pass two distinct functions.
   */
  private listeners = new Map<keyof SimulatorEvents, Set<Listener<any>>>();

  private platformName: NativePlatformName;
  private app: SimulatedAppInfo;
  private deviceInfo: SimulatedDevice;
  private active = true;
  /**
   * Only the simulated half of the connection; `effectiveOnline` combines it with the browser's
   * own state.
   */
  private simulatedOnline: boolean;
  private permissionStates: Record<NativePermissionName, NativePermissionState>;
  private permissionAnswers: Record<NativePermissionName, 'granted' | 'denied'>;
  private socialProfiles: Record<SocialProvider, SocialProfile | null>;
  private socialSessions = new Set<SocialProvider>();
  /** Read by the captcha web implementation. */
  captchaFailing: boolean;
  private captchaLog: string[] = [];
  private calendarList: DeviceCalendar[];
  private eventList: DeviceCalendarEvent[];
  /** Read by the calendar web implementation. */
  calendarFailing: boolean;
  /**
   * Shared by calendars, events and notifications, so a number is not reused across them: after
   * `cal-sim-1` the next event is `evt-sim-2`.
   */
  private nextId = 1;
  private openedList: OpenedEntry[] = [];
  private deepLinkLog: DeeplinkEvent[] = [];
  /** Whether browser opens also open a real window. */
  readonly openWindows: boolean;
  private analytics: AnalyticsRecord[] = [];
  private started = false;
  private keyboardShown = false;
  private uiState: SimulatedUiState = {
    statusBarStyle: null,
    statusBarColor: null,
    statusBarVisible: true,
    splashVisible: true,
    orientationLock: null,
    textZoom: 1,
  };
  private exits = 0;
  private minimizes = 0;
  private update: SimulatedLiveUpdateState;
  private pushIsRegistered = false;
  private currentPushToken: string;
  private tray: PushNotificationMessage[] = [];
  /**
   * Taps made while nobody listens; `on` empties this list when the first tap listener arrives.
   */
  private retainedTaps: PushNotificationAction[] = [];
  private retainedUrls: { url: string }[] = [];
  private badgeIsSupported: boolean;
  private badge = 0;
  private accuracyAvailable: boolean;
  private accuracyAnswer: boolean;
  private accuracyRequests = 0;
  private reviewPromptCount = 0;
  private contactList: DeviceContact[];
  private sharedList: ShareContent[] = [];
  private shareCancelled = false;
  private copiedList: string[] = [];
  private clipboardFailing = false;

  constructor(init: DeviceSimulatorInit = {}) {
    this.platformName = init.platform ?? 'web';
    // The given values come last and win over the defaults one by one, so passing only a version
    // keeps the default id, name and build.
    this.app = { id: 'br.com.sorvane.app', name: 'Sorvane', version: '1.0.0', build: '1', ...init.appInfo };
    this.deviceInfo = {
      identifier: 'sandbox-device-0001',
      model: 'Simulated Phone',
      manufacturer: 'Simulator',
      osVersion: '14',
      ...init.device,
    };
    this.simulatedOnline = init.online ?? true;
    // Each permission not named in the settings starts as 'prompt', so its first request goes
    // through the configured answer.
    this.permissionStates = Object.fromEntries(
      PERMISSION_NAMES.map((n) => [n, init.permissions?.[n] ?? 'prompt']),
    ) as Record<NativePermissionName, NativePermissionState>;
    this.permissionAnswers = Object.fromEntries(
      PERMISSION_NAMES.map((n) => [n, init.permissionAnswers?.[n] ?? 'granted']),
    ) as Record<NativePermissionName, 'granted' | 'denied'>;
    // Merged per provider: `{ facebook: null }` removes that profile and leaves the other two
    // defaults in place.
    this.socialProfiles = { ...defaultSocialProfiles(), ...clone(init.socialProfiles ?? {}) };
    this.captchaFailing = init.captchaFails ?? false;
    // Only a missing list brings the default calendar; an explicit empty list gives a phone
    // without calendars.
    this.calendarList = clone(init.calendars ?? [{ id: 'cal-1', name: 'Pessoal' }]);
    this.eventList = clone(init.events ?? []);
    this.calendarFailing = init.calendarFails ?? false;
    this.openWindows = init.openWindows ?? true;
    // The restart count starts at 0 whatever the settings say; the other fields can be preset.
    this.update = {
      offered: clone(init.liveUpdate?.offered ?? null),
      downloadedHash: init.liveUpdate?.downloadedHash ?? null,
      installedLabel: init.liveUpdate?.installedLabel ?? null,
      restartCount: 0,
      dialogAnswer: init.liveUpdate?.dialogAnswer ?? true,
    };
    this.currentPushToken = init.pushToken ?? 'sandbox-push-token-0001';
    this.badgeIsSupported = init.badgeSupported ?? true;
    this.accuracyAvailable = init.locationAccuracyAvailable ?? true;
    this.accuracyAnswer = init.locationAccuracyAnswer ?? true;
    this.contactList = clone(init.contacts ?? defaultContacts());
  }

  // ---- event plumbing for the web implementations ----

  on<K extends keyof SimulatorEvents>(event: K, listener: Listener<SimulatorEvents[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    // As on a phone, the tap that opened the app waits for the app's first tap listener.
    if (event === 'pushActionPerformed' && this.retainedTaps.length > 0) {
      // The list is emptied before the timer runs, so a second listener added meanwhile does not
      // schedule the same taps again.
      const taps = this.retainedTaps;
      this.retainedTaps = [];
      // Delivery waits for a timer, so the caller has its remover first, and listeners added in
      // the same turn also hear the taps.
      setTimeout(() => taps.forEach((tap) => this.emit('pushActionPerformed', tap)), 0);
    }
    // As on a phone, an address opened before the app listens waits for its first listener.
    if (event === 'urlOpen' && this.retainedUrls.length > 0) {
      const urls = this.retainedUrls;
      this.retainedUrls = [];
      setTimeout(() => urls.forEach((opened) => this.emit('urlOpen', opened)), 0);
    }
    // The emptied set stays in the map, which is why the retention checks look at its size and not
    // at its presence.
    return () => set.delete(listener);
  }

  private emit<K extends keyof SimulatorEvents>(event: K, payload: SimulatorEvents[K]): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change the current
    // round. Calls are synchronous and in order of registration; an error thrown by one listener
    // stops the round and reaches the caller.
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }

  // ---- platform and identity ----

  get platform(): NativePlatformName {
    return this.platformName;
  }
  set platform(platform: NativePlatformName) {
    // Assignment goes through the method, so both ways of changing the platform get the same
    // check.
    this.setPlatform(platform);
  }
  setPlatform(platform: NativePlatformName): void {
    // Checked before the field is written, so a refused name leaves the old platform in place. The
    // check matters at runtime, where types no longer hold.
    if (!['ios', 'android', 'web'].includes(platform)) throw new Error(`Unknown platform: ${platform}`);
    this.platformName = platform;
  }
  get appInfo(): SimulatedAppInfo {
    return { ...this.app };
  }
  setAppInfo(info: Partial<SimulatedAppInfo>): void {
    this.app = { ...this.app, ...info };
  }
  get device(): SimulatedDevice {
    return { ...this.deviceInfo };
  }
  setDevice(device: Partial<SimulatedDevice>): void {
    this.deviceInfo = { ...this.deviceInfo, ...device };
  }

  // ---- app state and deep links ----

  get isActive(): boolean {
    return this.active;
  }
  /**
   * Raises the event even when the app is already active; listeners may hear the same state twice
   * in a row.
   */
  resume(): void {
    this.active = true;
    this.emit('appState', { isActive: true });
  }
  pause(): void {
    this.active = false;
    this.emit('appState', { isActive: false });
  }
  openDeepLink(url: string): void {
    const opened = { url: String(url) };
    // An address is either retained or emitted, not both. It is emitted in the background too,
    // since `active` plays no part here.
    if ((this.listeners.get('urlOpen')?.size ?? 0) === 0) this.retainedUrls.push(opened);
    else this.emit('urlOpen', opened);
  }
  /** Called by the deep-link listener for each event it publishes. */
  recordDeepLink(event: DeeplinkEvent): void {
    // Stores a copy, so later changes by the publisher do not rewrite the log.
    this.deepLinkLog.push(clone(event));
  }
  get deepLinksDelivered(): DeeplinkEvent[] {
    return clone(this.deepLinkLog);
  }
  recordExit(): void {
    this.exits++;
  }
  recordMinimize(): void {
    this.minimizes++;
    // Minimizing also puts the app in the background, so state listeners hear `isActive: false`;
    // an exit is only counted.
    this.pause();
  }
  get exitCount(): number {
    return this.exits;
  }
  get minimizeCount(): number {
    return this.minimizes;
  }

  // ---- network ----

  private effectiveOnline(): boolean {
    // Only an explicit `false` from the browser counts as offline; an environment without
    // `navigator` counts as online.
    const browserOnline = typeof navigator === 'undefined' || navigator.onLine !== false;
    return this.simulatedOnline && browserOnline;
  }
  get online(): boolean {
    return this.effectiveOnline();
  }
  setOnline(online: boolean): void {
    // Compared before and after the change, so listeners hear only real transitions. While the
    // browser itself is offline, switching the simulated state changes nothing and raises no
    // event.
    const before = this.effectiveOnline();
    this.simulatedOnline = !!online;
    const after = this.effectiveOnline();
    if (before !== after) this.emit('network', { connected: after });
  }
  /** The browser's own connectivity changed. */
  browserConnectivityChanged(): void {
    // Emits without comparing, because the browser's earlier state is already gone. If the phone
    // is simulated offline, a browser coming back online still reports `connected: false`.
    this.emit('network', { connected: this.effectiveOnline() });
  }

  // ---- permissions ----

  get permissions(): Record<NativePermissionName, NativePermissionState> {
    return { ...this.permissionStates };
  }
  answerPermission(name: NativePermissionName, answer: 'granted' | 'denied'): void {
    // Sets what the next dialog will answer; the current state stays as it is until
    // `requestPermission` runs.
    this.permissionAnswers[name] = answer;
  }
  setPermission(name: NativePermissionName, state: NativePermissionState): void {
    // Sets the state directly, without a dialog, and can also take back a granted permission.
    this.permissionStates[name] = state;
  }
  permissionState(name: NativePermissionName): NativePermissionState {
    return this.permissionStates[name] ?? 'prompt';
  }
  /** A permission dialog: granted stays granted, otherwise the configured answer decides. */
  requestPermission(name: NativePermissionName): NativePermissionState {
    // With the answer 'denied', 'prompt' becomes 'denied'. If the answer then changes to
    // 'granted', the next request grants it, and from then on a changed answer has no effect.
    if (this.permissionStates[name] !== 'granted') {
      this.permissionStates[name] = this.permissionAnswers[name] ?? 'granted';
    }
    return this.permissionStates[name];
  }

  // ---- social sign-in ----

  setSocialProfile(provider: SocialProvider, profile: SocialProfile | null): void {
    // `provider` is written last, so the argument wins over whatever the profile itself carries.
    this.socialProfiles[provider] = profile ? { ...clone(profile), provider } : null;
  }
  socialProfile(provider: SocialProvider): SocialProfile | null {
    const profile = this.socialProfiles[provider];
    // Handing out a profile counts as signing in. A provider set to null adds no session and
    // returns null.
    if (profile) this.socialSessions.add(provider);
    return profile ? clone(profile) : null;
  }
  socialSignOut(provider: SocialProvider): void {
    this.socialSessions.delete(provider);
  }
  get socialSignedIn(): SocialProvider[] {
    return [...this.socialSessions];
  }

  // ---- captcha ----

  failCaptcha(fail: boolean): void {
    this.captchaFailing = !!fail;
  }
  recordCaptcha(action: string): void {
    this.captchaLog.push(action);
  }
  get captchaActions(): string[] {
    return [...this.captchaLog];
  }

  // ---- calendar ----

  get calendars(): DeviceCalendar[] {
    return clone(this.calendarList);
  }
  setCalendars(calendars: DeviceCalendar[]): void {
    this.calendarList = clone(calendars);
  }
  get events(): DeviceCalendarEvent[] {
    return clone(this.eventList);
  }
  setEvents(events: DeviceCalendarEvent[]): void {
    this.eventList = clone(events);
  }
  failCalendar(fail: boolean): void {
    this.calendarFailing = !!fail;
  }
  addCalendar(name: string): DeviceCalendar {
    // The id is taken from the shared counter; the caller gets a copy, so renaming the result does
    // not rename the stored calendar.
    const calendar = { id: `cal-sim-${this.nextId++}`, name };
    this.calendarList.push(calendar);
    return clone(calendar);
  }
  addEvent(event: Omit<DeviceCalendarEvent, 'id'>): DeviceCalendarEvent {
    // The new id comes after the copied fields, so an id slipped in with the event is overwritten.
    const created = { ...clone(event), id: `evt-sim-${this.nextId++}` };
    this.eventList.push(created);
    return clone(created);
  }
  deleteEvent(id: string): boolean {
    const before = this.eventList.length;
    this.eventList = this.eventList.filter((e) => e.id !== id);
    // The lengths differ only when an event with that id was there, so an unknown id returns false
    // and changes nothing.
    return this.eventList.length !== before;
  }

  // ---- opened outside the app ----

  recordOpened(entry: OpenedEntry): void {
    this.openedList.push({ ...entry });
  }
  get opened(): OpenedEntry[] {
    return clone(this.openedList);
  }

  // ---- analytics ----

  recordAnalyticsStart(): void {
    this.started = true;
  }
  get analyticsStarted(): boolean {
    return this.started;
  }
  recordAnalytics(record: AnalyticsRecord): void {
    this.analytics.push(clone(record));
  }
  get analyticsEvents(): AnalyticsRecord[] {
    return clone(this.analytics);
  }

  // ---- keyboard ----

  get keyboardVisible(): boolean {
    return this.keyboardShown;
  }
  showKeyboard(height = 300): void {
    this.keyboardShown = true;
    // Raised on each call, even with the keyboard already shown, so a second call can report a new
    // height.
    this.emit('keyboardWillShow', { keyboardHeight: height });
  }
  hideKeyboard(): void {
    // A keyboard that is not shown raises no event, so hiding twice is heard once.
    if (!this.keyboardShown) return;
    this.keyboardShown = false;
    this.emit('keyboardWillHide', undefined);
  }

  // ---- presentation ----

  get ui(): SimulatedUiState {
    return { ...this.uiState };
  }
  updateUi(change: Partial<SimulatedUiState>): void {
    this.uiState = { ...this.uiState, ...change };
  }

  // ---- live update ----

  get liveUpdate(): SimulatedLiveUpdateState {
    return clone(this.update);
  }
  offerLiveUpdate(bundle: LiveUpdateBundle | null, downloadedHash?: string): void {
    this.update.offered = clone(bundle);
    // A new offer without a hash clears the earlier one, so a download of the previous bundle is
    // not taken for this one.
    this.update.downloadedHash = downloadedHash ?? null;
  }
  answerLiveUpdateDialog(install: boolean): void {
    this.update.dialogAnswer = !!install;
  }
  installUpdate(label: string): void {
    this.update.installedLabel = label;
    // The offer ends only when the installed label is the offered one; installing another label
    // leaves it open.
    if (this.update.offered?.label === label) this.update.offered = null;
  }
  recordRestart(): void {
    this.update.restartCount++;
  }

  // ---- push notifications and the app-icon badge ----

  get pushRegistered(): boolean {
    return this.pushIsRegistered;
  }
  get pushToken(): string {
    return this.currentPushToken;
  }
  /** The phone registered with the push service: the token follows as an event, as on a phone. */
  pushRegister(): void {
    this.pushIsRegistered = true;
    setTimeout(() => {
      // Looked up again when the timer fires: unregistering in between suppresses the event, and a
      // token changed in between is sent in its new form.
      if (this.pushIsRegistered) this.emit('pushRegistration', { value: this.currentPushToken });
    }, 0);
  }
  pushUnregister(): void {
    this.pushIsRegistered = false;
  }
  deliverPushToken(token: string): void {
    // The token is stored even when the phone is not registered; the next registration then sends
    // it.
    this.currentPushToken = String(token);
    if (this.pushIsRegistered) this.emit('pushRegistration', { value: this.currentPushToken });
  }
  failPushRegistration(error: string): void {
    this.emit('pushRegistrationError', { error: String(error) });
  }
  /** In the foreground the app hears of the arrival; in the background only the tray shows it. */
  receivePushNotification(notification: PushNotificationMessage): void {
    // The generated id comes first, so a notification's own id wins. One whose id is undefined
    // loses that field in `clone` and keeps the generated id, so each tray entry can be found
    // again unless its own id is empty.
    const message = { id: `push-sim-${this.nextId++}`, ...clone(notification) };
    this.tray.push(message);
    // Listeners get a copy of their own, apart from the entry kept in the tray.
    if (this.active) this.emit('pushReceived', clone(message));
  }
  /** A tap in the background brings the app to the foreground first; without a tap listener it waits for one. */
  tapPushNotification(notification: PushNotificationMessage): void {
    const message = clone(notification);
    // Only a notification with an id can be taken off the tray; without one the tray stays as it
    // is.
    if (message.id) this.tray = this.tray.filter((entry) => entry.id !== message.id);
    // Resumed before the tap is sent, so state listeners hear `isActive: true` ahead of the tap.
    if (!this.active) this.resume();
    const tap: PushNotificationAction = { actionId: 'tap', notification: message };
    if ((this.listeners.get('pushActionPerformed')?.size ?? 0) === 0) this.retainedTaps.push(tap);
    else this.emit('pushActionPerformed', tap);
  }
  get deliveredPushNotifications(): PushNotificationMessage[] {
    return clone(this.tray);
  }
  clearDeliveredPushNotifications(): void {
    this.tray = [];
  }
  get badgeSupported(): boolean {
    return this.badgeIsSupported;
  }
  setBadgeSupported(supported: boolean): void {
    this.badgeIsSupported = !!supported;
  }
  get badgeCount(): number {
    return this.badge;
  }
  setBadgeCount(count: number): void {
    this.badge = count;
  }

  // ---- QR-code scanner ----

  private qrReads: (string | null)[] = [];
  private qrWaiting?: (text: string | null) => void;

  scanQrCode(text: string | null): void {
    const read = text === null || text === undefined ? null : String(text);
    const waiting = this.qrWaiting;
    // Cleared before the read is handed over, so one read ends one scan and the next read is
    // queued.
    this.qrWaiting = undefined;
    if (waiting) waiting(read);
    else this.qrReads.push(read);
  }
  get qrScannerActive(): boolean {
    return this.qrWaiting !== undefined;
  }
  /** The camera's next read (null: cancelled); waits for `scanQrCode` when none is queued. */
  nextQrScan(): Promise<string | null> {
    // A scan still waiting is ended with null first, because there is room for only one; otherwise
    // its promise would stay open.
    this.stopQrScan();
    // The length is tested because a queued null is a real result, a cancelled scan, and must not
    // be mistaken for an empty queue.
    if (this.qrReads.length > 0) return Promise.resolve(this.qrReads.shift() ?? null);
    return new Promise((resolve) => (this.qrWaiting = resolve));
  }
  /** The scanner was stopped: a read still waiting ends without content. */
  stopQrScan(): void {
    const waiting = this.qrWaiting;
    this.qrWaiting = undefined;
    waiting?.(null);
  }

  // ---- location accuracy and the store's review prompt ----

  setLocationAccuracyAvailable(available: boolean): void {
    this.accuracyAvailable = !!available;
  }
  answerLocationAccuracy(accept: boolean): void {
    this.accuracyAnswer = !!accept;
  }
  get locationAccuracyRequests(): number {
    return this.accuracyRequests;
  }
  /** Read by the location-accuracy web implementation. */
  canRequestLocationAccuracy(): boolean {
    return this.accuracyAvailable;
  }
  /** The high-accuracy dialog: its configured answer. */
  requestLocationAccuracy(): boolean {
    // Counted before answering, so declined requests count too.
    this.accuracyRequests++;
    return this.accuracyAnswer;
  }
  recordReviewPrompt(): void {
    this.reviewPromptCount++;
  }
  get reviewPrompts(): number {
    return this.reviewPromptCount;
  }

  /** The simulated phone's map in `element`: a stand-in whose unit markers are buttons. */
  createMap(element: HTMLElement, camera: MapCamera, onMarkerTap: (id: string) => void): MapHandle {
    return new StandInMap(element, camera, onMarkerTap);
  }

  // ---- contacts, share sheet and clipboard ----

  get contacts(): DeviceContact[] {
    return clone(this.contactList);
  }
  setContacts(contacts: DeviceContact[]): void {
    this.contactList = clone(contacts);
  }
  get shared(): ShareContent[] {
    return clone(this.sharedList);
  }
  cancelShare(cancel: boolean): void {
    this.shareCancelled = !!cancel;
  }
  /** The share sheet: recorded, or cancelled by the customer. */
  recordShared(content: ShareContent): void {
    // Thrown before the content is stored, so a cancelled share leaves no entry in `shared`.
    if (this.shareCancelled) throw new Error('Share canceled');
    this.sharedList.push(clone(content));
  }
  get copied(): string[] {
    return [...this.copiedList];
  }
  failClipboard(fail: boolean): void {
    this.clipboardFailing = !!fail;
  }
  /** A clipboard write: recorded, or refused. */
  recordCopied(text: string): void {
    // Thrown before storing, so `copied` lists only the writes that went through.
    if (this.clipboardFailing) throw new Error('Clipboard write refused');
    this.copiedList.push(String(text));
  }

  // ---- camera and gallery ----

  private pictures: (string | null)[] = [];
  private pictureLog: PictureRequest[] = [];

  handOverPicture(picture: string | null): void {
    const text = picture === null || picture === undefined ? null : String(picture);
    // Drops a data-URL prefix: 'data:image/jpeg;base64,AAAA' becomes 'AAAA'. Without a comma
    // `indexOf` gives -1, the slice starts at 0 and the text stays whole. Null is queued as a
    // cancellation.
    this.pictures.push(text === null ? null : text.slice(text.indexOf(',') + 1));
  }
  get pictureRequests(): PictureRequest[] {
    return clone(this.pictureLog);
  }
  /** Read by the camera web implementation: the next picture, or a cancellation. */
  async takePicture(request: PictureRequest): Promise<string> {
    // Logged before the outcome is known, so cancelled requests appear in `pictureRequests` as
    // well.
    this.pictureLog.push(clone(request));
    // An empty queue draws a picture, while a queued null cancels; the length test keeps the two
    // apart.
    const next = this.pictures.length > 0 ? this.pictures.shift() : drawnPicture(request);
    if (next === null || next === undefined) throw new PictureCancelledError();
    return next;
  }
}

/** A plain picture of the requested size for a camera nobody set up; empty where there is no canvas. */
function drawnPicture(request: PictureRequest): string {
  const canvas = document.createElement('canvas');
  canvas.width = request.width;
  canvas.height = request.height;
  let context: CanvasRenderingContext2D | null = null;
  // A missing canvas implementation may show itself by throwing or by returning null; both end in
  // the empty string below.
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return '';
  // The background differs by source, so a drawn camera picture can be told from a gallery one.
  context.fillStyle = request.source === 'camera' ? '#7b2d8e' : '#177a41';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#ffffff';
  context.beginPath();
  // All sizes are shares of the canvas. At 400 × 400 the circle has its centre at 200, 160 and
  // radius 72, and the block below starts at 88, 264 and reaches the bottom edge.
  context.arc(canvas.width / 2, canvas.height * 0.4, canvas.width * 0.18, 0, Math.PI * 2);
  context.fill();
  context.fillRect(canvas.width * 0.22, canvas.height * 0.66, canvas.width * 0.56, canvas.height * 0.34);
  // The request gives quality in percent and the canvas expects 0 to 1, so 60 becomes 0.6.
  const url = canvas.toDataURL('image/jpeg', request.quality / 100);
  // Only the base64 part is returned, the same form `handOverPicture` stores.
  return url.slice(url.indexOf(',') + 1);
}
