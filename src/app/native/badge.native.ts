import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativePluginAvailable } from './native-runtime';

/** Phone side: the app-icon badge plugin. */
interface BadgePlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  set(options: { count: number }): Promise<void>;
  get(): Promise<{ count: number }>;
}

const BadgePluginInstance = registerPlugin<BadgePlugin>('Badge');

/** The number on the app icon. */
@Injectable({ providedIn: 'root' })
export class BadgeNative {
  /** Whether the app icon takes a badge here. */
  async isSupported(): Promise<boolean> {
    if (isNativePluginAvailable('Badge')) return (await BadgePluginInstance.isSupported()).isSupported;
    return activeSimulator()?.badgeSupported ?? false;
  }

  async get(): Promise<number> {
    if (isNativePluginAvailable('Badge')) return (await BadgePluginInstance.get()).count;
    return activeSimulator()?.badgeCount ?? 0;
  }

  /** Shows `count` on the app icon (0 removes the badge). */
  async set(count: number): Promise<void> {
    const value = Math.max(0, Math.floor(count));
    if (isNativePluginAvailable('Badge')) return BadgePluginInstance.set({ count: value });
    activeSimulator()?.setBadgeCount(value);
  }
}
