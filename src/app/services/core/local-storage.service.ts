import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { StorageEntry } from '../../models/storage-entry.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';

const MINUTE_MS = 60_000;
const CMS_BLOCKS = 'cms_blocks';

/**
 * Everything the app keeps between runs: values with an optional lifetime (checked when read), stored
 * under keys scoped to the current app code unless the caller asks for a raw key.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KeyValueStoreNative);

  private initialized = false;
  private appCode: string | null = null;
  private readonly storeClearedSubject = new Subject<void>();

  /** Fires after every clear of the whole store (`reset`), so holders of in-memory copies can drop them. */
  readonly storeCleared$: Observable<void> = this.storeClearedSubject.asObservable();

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The app code the keys belong to now (see `scopeKeysTo`). */
  get keyScope(): string | null {
    return this.appCode;
  }

  /** Makes the keys that follow belong to this app code; the configuration service calls it as it switches. */
  scopeKeysTo(appCode: string | null): void {
    this.appCode = appCode;
  }

  /** Opens the key-value store (SQLite first, the indexed database second). */
  async appInitialize(): Promise<void> {
    await this.store.create();
    this.initialized = true;
  }

  async get<T = any>(name: string, raw = false): Promise<T | undefined> {
    if (!this.initialized) return undefined;
    const key = this.keyOf(name, raw);
    const entry = (await this.store.get(key)) as StorageEntry<T> | null | undefined;
    if (entry === null || entry === undefined) return undefined;
    if (typeof entry !== 'object') return undefined;
    if (entry.validUntil !== null && entry.validUntil !== undefined && entry.validUntil < Date.now()) {
      await this.store.remove(key);
      return undefined;
    }
    return entry.data ?? undefined;
  }

  /** Stores `data`; a lifetime in minutes above 0 makes it expire, none or 0 keeps it forever. */
  async set(name: string, data: unknown, minutes?: number | null, raw = false): Promise<void> {
    if (!this.initialized) return;
    const validUntil = minutes && minutes > 0 ? Date.now() + minutes * MINUTE_MS : null;
    const entry: StorageEntry = { validUntil, data: data === undefined ? null : data };
    await this.store.set(this.keyOf(name, raw), entry);
  }

  async remove(name: string, raw = false): Promise<void> {
    if (!this.initialized) return;
    await this.store.remove(this.keyOf(name, raw));
  }

  /** Deletes all keys containing `text` (case-sensitive), whatever their app code and raw or scoped. */
  async removeAll(text: string): Promise<void> {
    if (!this.initialized) return;
    const keys = await this.store.keys();
    await Promise.all(keys.filter((key) => key.includes(text)).map((key) => this.store.remove(key)));
  }

  /** Clears the whole store, every app code and raw keys included. */
  async reset(): Promise<void> {
    if (!this.initialized) return;
    await this.store.clear();
    this.storeClearedSubject.next();
  }

  /** Lists every stored value as (key in lower case, value as JSON text), for the advanced menu. */
  async *getAll(): AsyncGenerator<[string, string]> {
    if (!this.initialized) return;
    const keys = await this.store.keys();
    for (const key of keys) {
      let value: unknown = await this.get(key, true);
      value = parseIfJson(value);
      if (isContentBlocksKey(key) && Array.isArray(value)) {
        value = value.map(escapeBlockContent);
      }
      yield [key.toLowerCase(), JSON.stringify(value ?? null)];
    }
  }

  private keyOf(name: string, raw: boolean): string {
    return raw ? name : `${name}-${this.appCode ?? ''}`;
  }
}

function isContentBlocksKey(key: string): boolean {
  return key === CMS_BLOCKS || key.startsWith(`${CMS_BLOCKS}-`);
}

function parseIfJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function escapeBlockContent(block: unknown): unknown {
  if (!block || typeof block !== 'object') return block;
  const content = (block as { content?: unknown }).content;
  if (typeof content !== 'string' || content === '') return block;
  const escaped = content.replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return { ...block, content: parseIfJson(escaped) };
}
