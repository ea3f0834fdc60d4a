import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { activeSimulator, isNativeRuntime, listenerHandle } from './native-runtime';
import { AppStateChange, AppUrlOpen, NativeListenerHandle } from './native-types';

/** Foreground/background events, the open-with-address event, closing and minimizing the app. */
@Injectable({ providedIn: 'root' })
export class AppStateNative {
  /** Each change of the foreground state. */
  async addStateChangeListener(listener: (change: AppStateChange) => void): Promise<NativeListenerHandle> {
    // A callback of its own per call: the same listener added twice is removed once per handle.
    const run = (change: AppStateChange) => listener(change);
    if (isNativeRuntime()) return App.addListener('appStateChange', run);
    const simulator = activeSimulator();
    if (simulator) return listenerHandle(simulator.on('appState', run));
    const onVisibility = () => run({ isActive: document.visibilityState !== 'hidden' });
    document.addEventListener('visibilitychange', onVisibility);
    return listenerHandle(() => document.removeEventListener('visibilitychange', onVisibility));
  }

  /** Each address the app is opened with (deep links). */
  async addUrlOpenListener(listener: (event: AppUrlOpen) => void): Promise<NativeListenerHandle> {
    const run = (event: AppUrlOpen) => listener(event);
    if (isNativeRuntime()) return App.addListener('appUrlOpen', (event) => run({ url: event.url }));
    const simulator = activeSimulator();
    if (simulator) return listenerHandle(simulator.on('urlOpen', run));
    return listenerHandle(() => undefined);
  }

  /** The address the app was started with, or null. */
  async getLaunchUrl(): Promise<string | null> {
    if (isNativeRuntime()) return (await App.getLaunchUrl())?.url ?? null;
    return null;
  }

  async isActive(): Promise<boolean> {
    if (isNativeRuntime()) return (await App.getState()).isActive;
    const simulator = activeSimulator();
    if (simulator) return simulator.isActive;
    return document.visibilityState !== 'hidden';
  }

  /** Moves the app to the background (Android); elsewhere nothing happens. */
  async minimize(): Promise<void> {
    if (isNativeRuntime()) {
      // iOS has no such call: apps are never sent away by code there.
      await App.minimizeApp().catch(() => undefined);
      return;
    }
    activeSimulator()?.recordMinimize();
  }

  /** Closes the app; a browser tab stays open. */
  async exit(): Promise<void> {
    if (isNativeRuntime()) {
      await App.exitApp();
      return;
    }
    activeSimulator()?.recordExit();
  }
}
