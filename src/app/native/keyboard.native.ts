import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { activeSimulator, inZone, isNativeRuntime, listenerHandle } from './native-runtime';
import { KeyboardShowInfo, NativeListenerHandle } from './native-types';

/** The soft keyboard and its will-show / will-hide events. */
@Injectable({ providedIn: 'root' })
export class KeyboardNative {
  private readonly zone = inject(NgZone);

  async show(): Promise<void> {
    if (isNativeRuntime()) return Keyboard.show();
    activeSimulator()?.showKeyboard();
  }

  async hide(): Promise<void> {
    if (isNativeRuntime()) return Keyboard.hide();
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    activeSimulator()?.hideKeyboard();
  }

  async addWillShowListener(listener: (info: KeyboardShowInfo) => void): Promise<NativeListenerHandle> {
    const run = inZone(this.zone, listener);
    if (isNativeRuntime()) return Keyboard.addListener('keyboardWillShow', (info) => run(info));
    const off = activeSimulator()?.on('keyboardWillShow', run);
    return listenerHandle(() => off?.());
  }

  async addWillHideListener(listener: () => void): Promise<NativeListenerHandle> {
    const run = inZone<void>(this.zone, () => listener());
    if (isNativeRuntime()) return Keyboard.addListener('keyboardWillHide', () => run());
    const off = activeSimulator()?.on('keyboardWillHide', run);
    return listenerHandle(() => off?.());
  }
}
