/*
 * Implements one small async key-value contract over four storages: a SQLite table, an IndexedDB
 * object store, localStorage and an in-memory map. Each passes values through the same two
 * helpers, so JSON text is stored and a read builds a fresh value. The SQLite and IndexedDB
 * classes are obtained through a static `open`, which prepares the table or object store before an
 * instance exists; the other two are ready once constructed.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

/** The store operations every driver offers; values are JSON-compatible. */
export interface KeyValueBackend {
  /**
   * Answers null for a missing key, the same as for a stored null or undefined, so a caller
   * needing to tell them apart must look at `keys`.
   */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

// Stored values are copies: a caller changing a record afterwards must not change what is stored.
const toText = (value: unknown): string => JSON.stringify(value === undefined ? null : value);
const fromText = (text: string | null | undefined): unknown => (text == null ? null : JSON.parse(text));

/** Plugin name of the SQLite facility on a phone. */
export const SQLITE_PLUGIN = 'CapacitorSQLite';

const SQLITE_TABLE = 'entries';

// One connection manager for the run: its consistency check closes native connections it does not know.
let sqliteConnection: Promise<SQLiteConnection> | undefined;
function sqlite(): Promise<SQLiteConnection> {
  // `??=` stores the promise, not the result, so calls made while the import is pending share one
  // manager.
  sqliteConnection ??= import('@capacitor-community/sqlite').then(
    ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
  );
  // A failed import is forgotten, so the next call tries again; the caller still sees the
  // rejection, because the promise returned is the original one.
  sqliteConnection.catch(() => (sqliteConnection = undefined));
  return sqliteConnection;
}

/** Phone side: one SQLite database per store, with a key-value table; values travel as JSON text. */
export class SqliteBackend implements KeyValueBackend {
  private constructor(private readonly db: SQLiteDBConnection) {}

  static async open(database: string): Promise<SqliteBackend> {
    const connections = await sqlite();
    // The native side keeps its connections when the web view reloads (a hot update does that).
    const known =
      (await connections.checkConnectionsConsistency()).result &&
      (await connections.isConnection(database, false)).result;
    // A connection is taken over only when both checks above said yes; otherwise a new one is
    // created, unencrypted, at version 1 and writable.
    const db = known
      ? await connections.retrieveConnection(database, false)
      : await connections.createConnection(database, false, 'no-encryption', 1, false);
    await db.open();
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${SQLITE_TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
    );
    return new SqliteBackend(db);
  }

  async get(key: string): Promise<unknown> {
    const rows = (await this.db.query(`SELECT value FROM ${SQLITE_TABLE} WHERE key = ?;`, [key])).values ?? [];
    return fromText((rows[0] as { value?: string } | undefined)?.value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.db.run(`INSERT OR REPLACE INTO ${SQLITE_TABLE} (key, value) VALUES (?, ?);`, [key, toText(value)]);
  }
  async remove(key: string): Promise<void> {
    await this.db.run(`DELETE FROM ${SQLITE_TABLE} WHERE key = ?;`, [key]);
  }
  async keys(): Promise<string[]> {
    // Row id order is the order of last write: after setting a, b and then a again the answer is
    // b, a, because a replace deletes the old row and inserts a new one.
    const rows = (await this.db.query(`SELECT key FROM ${SQLITE_TABLE} ORDER BY rowid;`)).values ?? [];
    return rows.map((row: { key: string }) => row.key);
  }
  async clear(): Promise<void> {
    await this.db.run(`DELETE FROM ${SQLITE_TABLE};`);
  }
}

const OBJECT_STORE = 'entries';

/**
 * Turns one request into a promise. The handlers are attached in the same turn as the request is
 * made, before its event can fire.
 */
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
    // Fires only when the database is new or has a lower version, and before success, so the
    // object store exists by the time `open` resolves.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    return new IndexedDbBackend(await promised(request));
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    // Each operation gets a transaction of its own: IndexedDB finishes one by itself once no
    // requests are pending, so it cannot be kept for later calls.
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
      // With the prefix `x:`, the entry `x:flag` is reported as `flag` and `other-app` is passed
      // over.
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
  async clear(): Promise<void> {
    // `keys` returns a finished list, so removing entries does not shift the indexes it was read
    // by.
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
