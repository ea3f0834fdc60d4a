import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { ShareContent } from './native-types';

// Phone side, loaded on a phone only.
const sharePlugin = () => import('@capacitor/share').then((m) => m.Share);

/** The phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareNative {
  /** Opens the share sheet and resolves once it has closed; rejects when the customer cancels it. */
  async share(content: ShareContent): Promise<void> {
    if (isNativeRuntime()) {
      const plugin = await sharePlugin();
      await plugin.share({ title: content.title, text: content.text, url: content.url, files: content.files });
      return;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordShared(content);
      return;
    }
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    await navigator.share({ title: content.title, text: content.text, url: content.url });
  }
}
