// Types shared by the native facades and the device simulator.

/** The platform names the bridge reports. */
export type NativePlatformName = 'ios' | 'android' | 'web';

/** Permissions the app checks or asks for. */
export type NativePermissionName = 'camera' | 'photos' | 'calendar' | 'location' | 'notifications' | 'contacts';

/** A permission's state: 'prompt' until the user has answered its dialog. */
export type NativePermissionState = 'granted' | 'denied' | 'prompt';

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** What a native event subscription returns; `remove` stops the listener. */
export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/** Foreground state change of the app. */
export interface AppStateChange {
  isActive: boolean;
}

/** The app was opened with an address. */
export interface AppUrlOpen {
  url: string;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface KeyboardShowInfo {
  keyboardHeight: number;
}

/** A calendar of the phone. */
export interface DeviceCalendar {
  id: string;
  name: string;
}

/** An event of the phone's calendar; dates in milliseconds since the epoch. */
export interface DeviceCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  location?: string;
  notes?: string;
  startDate: number;
  endDate: number;
}

/** A profile from a social sign-in. */
export interface SocialProfile {
  provider: SocialProvider;
  /** The provider's user id (Facebook userId, Google id, Apple user). */
  id: string;
  email?: string | null;
  /** Display name. */
  name?: string | null;
  /** Picture address, when the provider gives one. */
  photo?: string | null;
  /** Access token (Facebook) or id token (Google); a credential, never logged. */
  token?: string | null;
  /** Apple's identity token (a JSON Web Token). */
  identityToken?: string | null;
  authorizationCode?: string | null;
  /** Name parts (Apple). */
  fullName?: {
    nickname?: string | null;
    givenName?: string | null;
    middleName?: string | null;
    familyName?: string | null;
  } | null;
}

/** Something the app opened outside itself. */
export interface OpenedEntry {
  kind: 'browser' | 'system' | 'store' | 'settings' | 'in-app-browser';
  url: string;
  /** Window features passed with a browser open. */
  features?: string;
}

/** An analytics event or crash report. */
export interface AnalyticsRecord {
  kind: 'event' | 'error';
  name: string;
  properties: Record<string, string>;
  /** Crash reports only. */
  error?: { type: string; message: string; stack?: string };
}

/** A hot-update bundle as the update server describes it. */
export interface LiveUpdateBundle {
  label: string;
  /** Where the bundle is fetched from (phone side). */
  downloadUrl?: string;
  description?: string;
  isMandatory: boolean;
  /** SHA-256 of the bundle archive, lower-case hex. */
  packageHash: string;
  /** What the release signed about this bundle. */
  manifest?: LiveUpdateManifest | null;
  /** Base64 ECDSA P-256 / SHA-256 signature (raw r||s) over the canonical text of `manifest`. */
  signature?: string | null;
  packageSize?: number;
}

/** The signed description of a hot-update bundle: what it is, where it belongs, what it runs on. */
export interface LiveUpdateManifest {
  /** SHA-256 of the bundle archive, lower-case hex. */
  packageHash: string;
  /** The bundle's label: a release number that only grows ("v7", or dotted as "2.3.1"). */
  label: string;
  /** The oldest store release of the app the bundle runs on ("1.4.0"). */
  minAppVersion: string;
  /** The deployment key the bundle was released to. */
  deployment: string;
}

/** A contact of the phone's contact book, as the app reads it. */
export interface DeviceContact {
  displayName: string | null;
  /** The contact's numbers as written, in the contact's order. */
  phoneNumbers: string[];
}

/** What is handed to the share sheet. */
export interface ShareContent {
  /** Subject (of an e-mail, for example). */
  title?: string;
  text?: string;
  url?: string;
  /** Files by their addresses on the phone. */
  files?: string[];
  /** Files handed over by content (recorded by the simulated phone; a phone writes them to its cache first). */
  fileContents?: SharedFile[];
}

/** A file made by the app and handed to the share sheet. */
export interface SharedFile {
  /** The name the receiving app shows, with its extension ("relatorio.pdf"). */
  name: string;
  mimeType: string;
  /** The file's bytes in Base64. */
  base64: string;
}
