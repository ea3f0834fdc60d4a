/** What the key-value store holds under each key. */
export interface StorageEntry<T = unknown> {
  /** Milliseconds since the epoch after which the value is gone; none: never expires. */
  validUntil?: number | null;
  data: T;
}
