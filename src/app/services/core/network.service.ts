import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ValueObservable, valueView } from '../../models/value-observable.model';
import { NetworkNative } from '../../native/network.native';

/** Whether the phone is online, and whether a request was refused for being offline. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly networkNative = inject(NetworkNative);
  private readonly connectedSubject = new BehaviorSubject<boolean>(true);
  private listening = false;

  /** Connection state; true until first read (an unknown state counts as connected). */
  readonly networkConnected: ValueObservable<boolean> = valueView(this.connectedSubject);

  private readonly networkErrorSubject = new BehaviorSubject<boolean>(false);

  /** Set by the interceptor when it turns a request down for lack of network; the error handler clears it. */
  readonly networkError: ValueObservable<boolean> = valueView(this.networkErrorSubject);

  /** Takes the current state and then tracks network changes until the app stops. */
  async initialize(): Promise<void> {
    await this.connected();
    if (this.listening) return;
    this.listening = true;
    await this.networkNative.addStatusChangeListener((status) => this.connectedSubject.next(status.connected));
  }

  /** A request was refused for being offline: the next error shown is the no-connection one. */
  raiseNetworkError(): void {
    this.networkErrorSubject.next(true);
  }

  /** Whether the flag was raised; lowers it, so one refusal explains one error. */
  takeNetworkError(): boolean {
    const raised = this.networkErrorSubject.value;
    if (raised) this.networkErrorSubject.next(false);
    return raised;
  }

  /** Asks the phone now, publishes the answer and returns it. */
  async connected(): Promise<boolean> {
    const status = await this.networkNative.getStatus();
    this.connectedSubject.next(status.connected);
    return status.connected;
  }
}
