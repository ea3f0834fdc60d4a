import { Signal, computed, signal } from '@angular/core';

import { SharedLoad } from './shared-load';

/** Where a page's load stands. */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LoadSnapshot<T> {
  status: LoadStatus;
  /** The last data that loaded, kept through a later failure. */
  data: T | undefined;
  /** The failure of the last load, while it stands. */
  error: unknown;
}

/**
 * A page's load with its own failed state, so a failure never reads as "nothing here": while loading,
 * loaded (with its data), or failed (keeping the last good data, with the failure for its message).
 * Calls while a load is under way share it.
 *
 * In the template: the list where `hasData()`, `<app-load-failed>` where `failed()`, the empty view
 * only where `empty()`.
 */
export class LoadState<T> {
  private readonly snapshot = signal<LoadSnapshot<T>>({ status: 'idle', data: undefined, error: undefined });
  private readonly shared = new SharedLoad<T>();

  constructor(private readonly isEmpty: (data: T) => boolean = defaultIsEmpty) {}

  readonly state: Signal<LoadSnapshot<T>> = this.snapshot.asReadonly();
  readonly status = computed(() => this.snapshot().status);
  readonly data = computed(() => this.snapshot().data);
  readonly error = computed(() => this.snapshot().error);
  readonly loading = computed(() => this.snapshot().status === 'loading');
  readonly failed = computed(() => this.snapshot().status === 'failed');
  /** There is data to show (also the last good data after a failure). */
  readonly hasData = computed(() => {
    const data = this.snapshot().data;
    return data !== undefined && !this.isEmpty(data);
  });
  /** The load succeeded and found nothing: the only case for the empty view. */
  readonly empty = computed(() => {
    const { status, data } = this.snapshot();
    return status === 'loaded' && (data === undefined || this.isEmpty(data));
  });

  /**
   * Loads (or joins the load under way). Resolves with the data, or `undefined` when it failed: the
   * failure is kept in the state for the page to show, not thrown.
   */
  async run(load: () => Promise<T>): Promise<T | undefined> {
    this.snapshot.update((s) => ({ ...s, status: 'loading' }));
    try {
      const data = await this.shared.run(load);
      this.snapshot.set({ status: 'loaded', data, error: undefined });
      return data;
    } catch (error) {
      this.snapshot.update((s) => ({ ...s, status: 'failed', error }));
      return undefined;
    }
  }

  /** Takes data that came another way (a cache, a change made on the page). */
  set(data: T): void {
    this.snapshot.set({ status: 'loaded', data, error: undefined });
  }
}

function defaultIsEmpty(data: unknown): boolean {
  return Array.isArray(data) ? data.length === 0 : data === null;
}
