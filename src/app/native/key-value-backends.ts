import { registerPlugin } from '@capacitor/core';

/** The store operations every driver offers; values are JSON-compatible. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Phone side: a SQLite key-value table; values travel as JSON text. */
export interface KeyValueSqlitePlugin {
  open(options: { database: string }): Promise<void>;
  get(options: { database: string; key: string }): Promise<{ value: string | null }>;
  set(options: { database: string; key: string; value: string }): Promise<void>;
  remove(options: { database: string; key: string }): Promise<void>;
  keys(options: { database: string }): Promise<{ keys: string[] }>;
  clear(options: { database: string }): Promise<void>;
}

export const KeyValueSqlite = registerPlugin<KeyValueSqlitePlugin>('KeyValueSqlite');

// Stored values are copies: a caller changing a record afterwards must not change what is stored.
const toText = (value: unknown): string => JSON.stringify(value === undefined ? null : value);
const fromText = (text: string | null | undefined): unknown => (text == null ? null : JSON.parse(text));

export class SqliteBackend implements KeyValueBackend {
  constructor(private readonly database: string) {}

  static async open(database: string): Promise<SqliteBackend> {
    await KeyValueSqlite.open({ database });
    return new SqliteBackend(database);
  }
  async get(key: string): Promise<unknown> {
    return fromText((await KeyValueSqlite.get({ database: this.database, key })).value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await KeyValueSqlite.set({ database: this.database, key, value: toText(value) });
  }
  async remove(key: string): Promise<void> {
    await KeyValueSqlite.remove({ database: this.database, key });
  }
  async keys(): Promise<string[]> {
    return (await KeyValueSqlite.keys({ database: this.database })).keys;
  }
  async clear(): Promise<void> {
    await KeyValueSqlite.clear({ database: this.database });
  }
}

const OBJECT_STORE = 'entries';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbBackend implements KeyValueBackend {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(database: string): Promise<IndexedDbBackend> {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    return new IndexedDbBackend(await promised(request));
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  }
  async get(key: string): Promise<unknown> {
    return fromText((await promised(this.store('readonly').get(key))) as string | undefined);
  }
  async set(key: string, value: unknown): Promise<void> {
    await promised(this.store('readwrite').put(toText(value), key));
  }
  async remove(key: string): Promise<void> {
    await promised(this.store('readwrite').delete(key));
  }
  async keys(): Promise<string[]> {
    return ((await promised(this.store('readonly').getAllKeys())) as IDBValidKey[]).map(String);
  }
  async clear(): Promise<void> {
    await promised(this.store('readwrite').clear());
  }
}

/** The browser's localStorage, under a prefix of its own. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<unknown> {
    return fromText(this.storage.getItem(this.prefix + key));
  }
  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, toText(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
  async clear(): Promise<void> {
    (await this.keys()).forEach((key) => this.storage.removeItem(this.prefix + key));
  }
}

/** Last resort: values live for this run only. */
export class MemoryBackend implements KeyValueBackend {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    return fromText(this.entries.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, toText(value));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
