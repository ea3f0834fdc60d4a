import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isOpenableExternalUrl } from './external-url';
import { activeSimulator, isNativeRuntime } from './native-runtime';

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

  /** Closes the in-app browser (phones). */
  async close(): Promise<void> {
    if (isNativeRuntime()) await Browser.close();
  }
}
