import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

// Phone side, loaded on a phone only.
const clipboardPlugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** The system clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardNative {
  /** Writes plain text; rejects when the clipboard refuses it. */
  async write(text: string): Promise<void> {
    if (isNativeRuntime()) {
      const plugin = await clipboardPlugin();
      await plugin.write({ string: text });
      return;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordCopied(text);
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
