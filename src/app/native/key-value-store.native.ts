import { Injectable } from '@angular/core';
import {
  IndexedDbBackend,
  KeyValueBackend,
  LocalStorageBackend,
  MemoryBackend,
  SQLITE_PLUGIN,
  SqliteBackend,
} from './key-value-backends';
import { isNativePluginAvailable } from './native-runtime';

export type KeyValueDriver = 'sqlite' | 'indexeddb' | 'localstorage' | 'memory';

/** SQLite first, the web view's indexed database second; the last two only where neither exists. */
export const DEFAULT_DRIVER_ORDER: KeyValueDriver[] = ['sqlite', 'indexeddb', 'localstorage', 'memory'];

/** Opens the first driver of the order that works here, with the name of a database of its own. */
export async function openKeyValueBackend(
  database: string,
  order: KeyValueDriver[] = DEFAULT_DRIVER_ORDER,
): Promise<{ driver: KeyValueDriver; backend: KeyValueBackend }> {
  for (const driver of order) {
    try {
      switch (driver) {
        case 'sqlite':
          if (isNativePluginAvailable(SQLITE_PLUGIN)) return { driver, backend: await SqliteBackend.open(database) };
          break;
        case 'indexeddb':
          if (typeof indexedDB !== 'undefined') return { driver, backend: await IndexedDbBackend.open(database) };
          break;
        case 'localstorage':
          if (typeof localStorage !== 'undefined') {
            return { driver, backend: new LocalStorageBackend(localStorage, `${database}:`) };
          }
          break;
        case 'memory':
          return { driver, backend: new MemoryBackend() };
      }
    } catch {
      // This driver is present but unusable (private mode, blocked database): try the next.
    }
  }
  throw new Error('No key-value store driver available');
}

/** The app's key-value store: async get/set/remove/keys/clear of JSON-compatible values. */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreNative {
  private opening?: Promise<KeyValueBackend>;
  private selected: KeyValueDriver | null = null;

  /** Opens the store with the driver order (default SQLite, IndexedDB); later calls reuse it. */
  async create(order: KeyValueDriver[] = DEFAULT_DRIVER_ORDER): Promise<KeyValueDriver> {
    this.opening ??= openKeyValueBackend('app-store', order).then(({ driver, backend }) => {
      this.selected = driver;
      return backend;
    });
    await this.opening.catch((error) => {
      this.opening = undefined;
      throw error;
    });
    return this.selected as KeyValueDriver;
  }

  /** The driver in use, null before `create`. */
  get driver(): KeyValueDriver | null {
    return this.selected;
  }

  /** The stored value, null when the key is absent. */
  async get<T = unknown>(key: string): Promise<T | null> {
    return ((await (await this.backend()).get(key)) ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.backend()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.backend()).remove(key);
  }

  /** All stored keys, in the store's order. */
  async keys(): Promise<string[]> {
    return (await this.backend()).keys();
  }

  async clear(): Promise<void> {
    await (await this.backend()).clear();
  }

  private async backend(): Promise<KeyValueBackend> {
    if (!this.opening) await this.create();
    return this.opening as Promise<KeyValueBackend>;
  }
}
