/**
 * Shares a load that is under way: callers that ask while it runs get the same promise (and the same
 * failure, so it can be told once); the next call after it ends loads anew.
 */
export class SharedLoad<T> {
  private pending: Promise<T> | undefined;

  /** Whether a load is under way. */
  get running(): boolean {
    return this.pending !== undefined;
  }

  run(load: () => Promise<T>): Promise<T> {
    if (!this.pending) {
      // Started at once, so a caller sees its request go out in the same turn.
      const pending = startNow(load).finally(() => {
        if (this.pending === pending) this.pending = undefined;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}

/** `SharedLoad` per key: loads of different keys (one per unit, one per page of a list) run apart. */
export class SharedLoads<K, T> {
  private readonly pending = new Map<K, Promise<T>>();

  run(key: K, load: () => Promise<T>): Promise<T> {
    let pending = this.pending.get(key);
    if (!pending) {
      pending = startNow(load).finally(() => {
        if (this.pending.get(key) === pending) this.pending.delete(key);
      });
      this.pending.set(key, pending);
    }
    return pending;
  }
}

/** Runs `load` now; a throw before its first await becomes a rejected promise like any other failure. */
function startNow<T>(load: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}
