import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

// Loaded on a phone only, so browsers never fetch the plugin's code.
const inAppReviewPlugin = () => import('@capacitor-community/in-app-review').then((m) => m.InAppReview);

/** The store's in-app review prompt. */
@Injectable({ providedIn: 'root' })
export class InAppReviewNative {
  /** Asks the store to show its review prompt (the store decides whether it shows); a browser has none. */
  async requestReview(): Promise<void> {
    if (isNativeRuntime()) return (await inAppReviewPlugin()).requestReview();
    activeSimulator()?.recordReviewPrompt();
  }
}
