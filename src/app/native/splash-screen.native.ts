/*
 * Shows or hides the launch splash through the plugin on a phone or the simulator's UI state; in a
 * plain browser both calls resolve without doing anything.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** The phone's launch splash screen. */
@Injectable({ providedIn: 'root' })
export class SplashScreenNative {
  async hide(): Promise<void> {
    if (isNativeRuntime()) return SplashScreen.hide();
    activeSimulator()?.updateUi({ splashVisible: false });
  }

  async show(): Promise<void> {
    if (isNativeRuntime()) return SplashScreen.show();
    activeSimulator()?.updateUi({ splashVisible: true });
  }
}
