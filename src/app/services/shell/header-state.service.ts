import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { HeaderState } from '../../models/header-state.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';

/** Whether the app header shows and which of its buttons; pages ask for it when they are shown. */
@Injectable({ providedIn: 'root' })
export class HeaderStateService {
  private readonly headerSubject = new BehaviorSubject<HeaderState>({});

  /** What the app header shows; the empty record (hidden) until a page asks. */
  readonly header: ValueObservable<HeaderState> = valueView(this.headerSubject);

  showHeader(showLoginButton = true, showBackButton = true, showNotificationsButton = false): void {
    this.headerSubject.next({ show: true, showLoginButton, showBackButton, showNotificationsButton });
  }

  hideHeader(): void {
    this.headerSubject.next({ show: false });
  }
}
