import { Signal, signal } from '@angular/core';

/**
 * Keeps an action that sends from running twice: while one run is under way (its dialog open or its
 * request out), another call does nothing. A page keeps one guard per action, or one for all of its
 * sending actions when they must not overlap.
 *
 * ```ts
 * readonly sending = new BusyGuard();
 * confirm(visit: Visit) { return this.sending.run(() => this.askAndConfirm(visit)); }
 * ```
 * and `[disabled]="sending.busy()"` on the button where a disabled look helps.
 */
export class BusyGuard {
  private readonly running = signal(false);

  /** True while a run is under way. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `work` unless a run is under way; gives its result, or `undefined` when the call was ignored.
   * A failure of `work` reaches the caller, and the guard is free again however it ends.
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}

/**
 * A guard per item (one visit, one coupon): a second tap on the same item is ignored while its run
 * is under way; other items stay free.
 */
export class KeyedBusyGuard<K> {
  private readonly runningKeys = signal<ReadonlySet<K>>(new Set());

  /** Whether a run for `key` is under way. */
  isBusy(key: K): boolean {
    return this.runningKeys().has(key);
  }

  /** True while any run is under way. */
  anyBusy(): boolean {
    return this.runningKeys().size > 0;
  }

  async run<T>(key: K, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.runningKeys().has(key)) return undefined;
    this.runningKeys.update((keys) => new Set(keys).add(key));
    try {
      return await work();
    } finally {
      this.runningKeys.update((keys) => {
        const left = new Set(keys);
        left.delete(key);
        return left;
      });
    }
  }
}
