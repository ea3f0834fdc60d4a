import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ValueObservable, valueView } from '../../models/value-observable.model';

/** Priority at which the controller takes the hardware back button (above Ionic's own handlers). */
export const BACK_BUTTON_PRIORITY = 9999;

/** A page's back-button handler; calling `processNextHandler` hands the press on (going back). */
export type BackButtonHandler = (processNextHandler: () => void) => void;

/** Hands the hardware back button to the one page in charge, else lets it go back as usual. */
@Injectable({ providedIn: 'root' })
export class BackButtonControllerService {
  private readonly platform = inject(Platform);
  private readonly backNavSubject = new BehaviorSubject<string>('');

  /** The handler of the page now in charge, if any. */
  backButtonEvent: BackButtonHandler | null = null;

  /** Where the payment pages' header sends the coming back tap; empty for the default. */
  readonly backNav: ValueObservable<string> = valueView(this.backNavSubject);

  /** Whether that back navigation replaces the current history entry. */
  replaceUrl = false;

  constructor() {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      const handler = this.backButtonEvent;
      if (handler) handler(processNextHandler);
      else processNextHandler();
    });
  }

  /** Puts `handler` in charge, replacing the one before. */
  assign(handler: BackButtonHandler): void {
    this.backButtonEvent = handler;
  }

  unAssign(): void {
    this.backButtonEvent = null;
  }

  get backTo(): string {
    return this.backNavSubject.value;
  }

  set backTo(route: string | null | undefined) {
    this.backNavSubject.next(route || '');
  }
}
