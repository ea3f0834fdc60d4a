/*
 * Sends orientation requests down one of three paths, tried in order: the Capacitor plugin on a
 * phone, the UI state of an active simulator, or else the same plugin in the browser with its
 * failures swallowed.
 */
import { Injectable } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** Locking the screen orientation. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationNative {
  async lock(orientation: OrientationLockType): Promise<void> {
    // A rejection here reaches the caller, unlike in the browser path below.
    if (isNativeRuntime()) return ScreenOrientation.lock({ orientation });
    const simulator = activeSimulator();
    if (simulator) {
      simulator.updateUi({ orientationLock: orientation });
      return;
    }
    // Desktop browsers refuse orientation locks; that is not an error for the app.
    await ScreenOrientation.lock({ orientation }).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    if (isNativeRuntime()) return ScreenOrientation.unlock();
    const simulator = activeSimulator();
    if (simulator) {
      // A null lock clears whatever orientation `lock` stored.
      simulator.updateUi({ orientationLock: null });
      return;
    }
    await ScreenOrientation.unlock().catch(() => undefined);
  }
}
