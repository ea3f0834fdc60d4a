import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { AppStateNative } from '../../native/app-state.native';
import { activeSimulator } from '../../native/native-runtime';

/** Takes an opened address apart; none when it is no absolute address. */
export function parseDeeplink(address: string): DeeplinkEvent | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const searchParams: Record<string, string> = {};
  url.searchParams.forEach((value, name) => (searchParams[name] = value));
  return {
    fullURL: address,
    protocol: url.protocol,
    domain: url.hostname,
    pathname: url.pathname,
    searchParams,
  };
}

/** Turns every address the app is opened with into a `DeeplinkEvent` for its followers. */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  private readonly appStateNative = inject(AppStateNative);
  private readonly deeplinksSubject = new Subject<DeeplinkEvent>();

  /** Addresses opened after one began to follow; no replay. */
  readonly deeplinks: Observable<DeeplinkEvent> = this.deeplinksSubject.asObservable();

  /**
   * Listens to the open-with-address event (a browser never fires it). Each call adds a listener,
   * so it is called once per run.
   */
  async initialize(): Promise<void> {
    await this.appStateNative.addUrlOpenListener((event) => {
      if (event?.url) this.handleDeeplinks(event.url);
    });
  }

  handleDeeplinks(address: string): void {
    const event = parseDeeplink(address);
    if (!event) return;
    this.deeplinksSubject.next(event);
    // Dev and test builds: lets browser tests see what the followers were given.
    activeSimulator()?.recordDeepLink(event);
  }
}
