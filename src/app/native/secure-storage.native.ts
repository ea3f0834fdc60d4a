import { Injectable } from '@angular/core';
import { KeyValueBackend } from './key-value-backends';
import { openKeyValueBackend } from './key-value-store.native';
import { isNativeRuntime } from './native-runtime';

// The keychain (iOS) / keystore-encrypted preferences (Android), loaded on a phone only.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Text values kept in the phone's keychain; a browser has none and uses a web store of its own. */
@Injectable({ providedIn: 'root' })
export class SecureStorageNative {
  private web?: Promise<KeyValueBackend>;

  async get(key: string): Promise<string | null> {
    if (isNativeRuntime()) return (await (await secureStorage()).getItem(key)) ?? null;
    const value = await (await this.webStore()).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (isNativeRuntime()) return (await secureStorage()).setItem(key, value);
    await (await this.webStore()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (isNativeRuntime()) return (await secureStorage()).removeItem(key);
    await (await this.webStore()).remove(key);
  }

  async clear(): Promise<void> {
    if (isNativeRuntime()) return (await secureStorage()).clear();
    await (await this.webStore()).clear();
  }

  // Separate from the app's store so that listings of the app's values never show these.
  private webStore(): Promise<KeyValueBackend> {
    this.web ??= openKeyValueBackend('secure-store', ['indexeddb', 'localstorage', 'memory']).then((o) => o.backend);
    return this.web;
  }
}
