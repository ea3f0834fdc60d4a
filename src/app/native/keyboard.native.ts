/*
 * Routes soft keyboard calls to the Capacitor plugin on a native runtime and to the active device
 * simulator otherwise. The listener methods follow the same split and give back a handle that ends
 * the subscription. With no simulator active, the calls pass quietly and the handle has nothing to
 * undo.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { activeSimulator, isNativeRuntime, listenerHandle } from './native-runtime';
import { KeyboardShowInfo, NativeListenerHandle } from './native-types';

/** The soft keyboard and its will-show / will-hide events. */
@Injectable({ providedIn: 'root' })
export class KeyboardNative {
  async show(): Promise<void> {
    if (isNativeRuntime()) return Keyboard.show();
    activeSimulator()?.showKeyboard();
  }

  async hide(): Promise<void> {
    if (isNativeRuntime()) return Keyboard.hide();
    const focused = document.activeElement;
    // Focus is dropped first, so the field that was being edited does not stay active once the
    // simulated keyboard is gone.
    if (focused instanceof HTMLElement) focused.blur();
    activeSimulator()?.hideKeyboard();
  }

  async addWillShowListener(listener: (info: KeyboardShowInfo) => void): Promise<NativeListenerHandle> {
    // A callback of its own per call: the same listener added twice is removed once per handle.
    const run = (info: KeyboardShowInfo) => listener(info);
    if (isNativeRuntime()) return Keyboard.addListener('keyboardWillShow', (info) => run(info));
    const off = activeSimulator()?.on('keyboardWillShow', run);
    return listenerHandle(() => off?.());
  }

  async addWillHideListener(listener: () => void): Promise<NativeListenerHandle> {
    const run = () => listener();
    if (isNativeRuntime()) return Keyboard.addListener('keyboardWillHide', () => run());
    const off = activeSimulator()?.on('keyboardWillHide', run);
    return listenerHandle(() => off?.());
  }
}
