import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** Phone side: the store's in-app review prompt (the store decides whether it shows). */
export interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

export const InAppReviewPluginInstance = registerPlugin<InAppReviewPlugin>('InAppReview');

/** The store's in-app review prompt. */
@Injectable({ providedIn: 'root' })
export class InAppReviewNative {
  /** Asks the store to show its review prompt; a browser has none (the simulated phone records the ask). */
  async requestReview(): Promise<void> {
    if (isNativeRuntime()) return InAppReviewPluginInstance.requestReview();
    activeSimulator()?.recordReviewPrompt();
  }
}
