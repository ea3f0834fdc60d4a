import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { KeyValueBackend } from './key-value-backends';
import { openKeyValueBackend } from './key-value-store.native';
import { isNativeRuntime } from './native-runtime';

/** Phone side: the keychain / keystore. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

/** Text values kept in the phone's keychain; a browser has none and uses a web store of its own. */
@Injectable({ providedIn: 'root' })
export class SecureStorageNative {
  private web?: Promise<KeyValueBackend>;

  async get(key: string): Promise<string | null> {
    if (isNativeRuntime()) return (await SecureStorage.get({ key })).value ?? null;
    const value = await (await this.webStore()).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (isNativeRuntime()) return SecureStorage.set({ key, value });
    await (await this.webStore()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (isNativeRuntime()) return SecureStorage.remove({ key });
    await (await this.webStore()).remove(key);
  }

  async clear(): Promise<void> {
    if (isNativeRuntime()) return SecureStorage.clear();
    await (await this.webStore()).clear();
  }

  // Separate from the app's store so that listings of the app's values never show these.
  private webStore(): Promise<KeyValueBackend> {
    this.web ??= openKeyValueBackend('secure-store', ['indexeddb', 'localstorage', 'memory']).then((o) => o.backend);
    return this.web;
  }
}
