import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** 'light': dark text for light backgrounds; 'dark': light text for dark backgrounds. */
export type StatusBarStyleName = 'light' | 'dark' | 'default';

const STYLES: Record<StatusBarStyleName, Style> = { light: Style.Light, dark: Style.Dark, default: Style.Default };

/** The phone's status bar. */
@Injectable({ providedIn: 'root' })
export class StatusBarNative {
  async setStyle(style: StatusBarStyleName): Promise<void> {
    if (isNativeRuntime()) return StatusBar.setStyle({ style: STYLES[style] });
    activeSimulator()?.updateUi({ statusBarStyle: style });
  }

  /** Background colour as "#rrggbb" (Android only on a phone). */
  async setBackgroundColor(color: string): Promise<void> {
    if (isNativeRuntime()) return StatusBar.setBackgroundColor({ color });
    activeSimulator()?.updateUi({ statusBarColor: color });
  }

  async show(): Promise<void> {
    if (isNativeRuntime()) return StatusBar.show();
    activeSimulator()?.updateUi({ statusBarVisible: true });
  }

  async hide(): Promise<void> {
    if (isNativeRuntime()) return StatusBar.hide();
    activeSimulator()?.updateUi({ statusBarVisible: false });
  }
}
