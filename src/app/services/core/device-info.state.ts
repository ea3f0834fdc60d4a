import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { LocalStorageService } from './local-storage.service';

export const DEVICE_TOKEN_KEY = 'deviceToken';

/** The push device token of this phone, as an observable value. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoState {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly _deviceToken = new BehaviorSubject<string | null>(null);

  /** The token: current value at once, then each change. */
  readonly deviceToken$: Observable<string | null> = this._deviceToken.asObservable();

  get deviceToken(): string | null {
    return this._deviceToken.value;
  }

  set deviceToken(token: string | null) {
    this._deviceToken.next(token);
  }

  /** Publishes the stored token (none when absent). */
  async load(): Promise<void> {
    const token = await this.localStorageService.get<string>(DEVICE_TOKEN_KEY);
    this._deviceToken.next(token ?? null);
  }
}
