import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** The web view's text zoom (1 = 100 %). */
@Injectable({ providedIn: 'root' })
export class TextZoomNative {
  async get(): Promise<number> {
    if (isNativeRuntime()) return (await TextZoom.get()).value;
    return activeSimulator()?.ui.textZoom ?? 1;
  }

  async set(value: number): Promise<void> {
    if (isNativeRuntime()) return TextZoom.set({ value });
    activeSimulator()?.updateUi({ textZoom: value });
  }

  /** Keeps the web view at its own text size, whatever the system text size is. */
  async disable(): Promise<void> {
    return this.set(1);
  }
}
