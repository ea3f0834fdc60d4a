import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isOpenableExternalUrl } from './external-url';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** Schemes the system's own apps answer. */
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'whatsapp:', 'geo:']);
/** The system maps' directions link, which iOS hands to its maps app. */
const SYSTEM_MAPS_PREFIX = 'https://maps.apple.com/?';

export interface BrowserOpenOptions {
  /** Window features for a browser window, e.g. "location=yes,height=540,width=960". */
  features?: string;
  /** Target window name in a browser (default "_blank"). */
  windowName?: string;
}

/** Opens addresses outside the app (in-app browser on a phone, a new window in a browser). */
@Injectable({ providedIn: 'root' })
export class BrowserNative {
  /**
   * Opens the address; resolves false when no window was given (a blocked popup).
   * Rejects addresses that are not https (http only for this machine).
   */
  async open(url: string, options: BrowserOpenOptions = {}): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) {
      throw new Error('Refused to open a non-https address');
    }
    if (isNativeRuntime()) {
      await Browser.open({ url, windowName: options.windowName });
      return true;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordOpened({ kind: 'browser', url, ...(options.features ? { features: options.features } : {}) });
      if (!simulator.openWindows) return true;
    }
    const opened = window.open(url, options.windowName ?? '_blank', options.features);
    // The outside page must not reach back into the app through window.opener.
    if (opened) opened.opener = null;
    return !!opened;
  }

  /**
   * Hands a mail, phone, messaging or maps address to the system (mail app, dialer, messaging app, maps).
   * Only those schemes: anything else is refused.
   */
  async openSystemUrl(url: string): Promise<void> {
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
    const systemMaps = url.trim().startsWith(SYSTEM_MAPS_PREFIX);
    if (!systemMaps && (!scheme || !SYSTEM_SCHEMES.has(scheme))) {
      throw new Error('Refused to hand an address of this scheme to the system');
    }
    const simulator = activeSimulator();
    if (simulator && !isNativeRuntime()) {
      simulator.recordOpened({ kind: 'system', url });
      if (!simulator.openWindows) return;
    }
    // The web view hands these schemes to the phone's own apps.
    window.location.href = url.trim();
  }

  /** Closes the in-app browser (phones). */
  async close(): Promise<void> {
    if (isNativeRuntime()) await Browser.close();
  }
}
