import { Injectable } from '@angular/core';
import { activeSimulator, isNativePluginAvailable } from './native-runtime';

// Loaded on a phone only, so browsers never fetch the plugin's code.
const badgePlugin = () => import('@capawesome/capacitor-badge').then((m) => m.Badge);

/** The number on the app icon. */
@Injectable({ providedIn: 'root' })
export class BadgeNative {
  /** Whether the app icon takes a badge here. */
  async isSupported(): Promise<boolean> {
    if (isNativePluginAvailable('Badge')) return (await (await badgePlugin()).isSupported()).isSupported;
    return activeSimulator()?.badgeSupported ?? false;
  }

  async get(): Promise<number> {
    if (isNativePluginAvailable('Badge')) return (await (await badgePlugin()).get()).count;
    return activeSimulator()?.badgeCount ?? 0;
  }

  /** Shows `count` on the app icon (0 removes the badge). */
  async set(count: number): Promise<void> {
    const value = Math.max(0, Math.floor(count));
    if (isNativePluginAvailable('Badge')) return (await badgePlugin()).set({ count: value });
    activeSimulator()?.setBadgeCount(value);
  }
}
