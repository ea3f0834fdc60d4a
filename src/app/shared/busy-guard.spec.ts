/*
 * Checks that a call made while a run is under way is dropped, and that the guard is free again
 * after a result, a rejection or a synchronous throw. Promises settled by hand hold a run open, so
 * the guard can be looked at in the middle of it. The keyed variant is checked with two items
 * whose runs overlap.
 */
import { BusyGuard, KeyedBusyGuard } from './busy-guard';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return below; the
  // `!` on the two variables relies on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('BusyGuard', () => {
  it('ignores a second tap while the first run (dialog, then request) is under way, and is free after', async () => {
    const guard = new BusyGuard();
    const dialog = deferred<boolean>();
    const sent: string[] = [];
    const confirm = () =>
      guard.run(async () => {
        if (!(await dialog.promise)) return 'kept';
        sent.push('/Scheduler/Confirm');
        return 'sent';
      });

    const first = confirm();
    const second = confirm();
    expect(guard.busy()).toBe(true);
    // The ignored call settles while the dialog is still open. Awaiting `first` here instead would
    // hang, as nothing has answered the dialog yet.
    await expect(second).resolves.toBeUndefined();
    dialog.resolve(true);
    await expect(first).resolves.toBe('sent');
    expect(sent).toEqual(['/Scheduler/Confirm']);
    expect(guard.busy()).toBe(false);
    await expect(guard.run(() => 'again')).resolves.toBe('again');
  });

  it('hands a failure to the caller and is free again after it', async () => {
    const guard = new BusyGuard();
    await expect(guard.run(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(guard.busy()).toBe(false);
    await expect(guard.run(() => 1)).resolves.toBe(1);
  });

  it('also guards work that throws before its first await', async () => {
    const guard = new BusyGuard();
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy()).toBe(false);
  });
});

describe('KeyedBusyGuard', () => {
  it('ignores a second tap on the same item only', async () => {
    const guard = new KeyedBusyGuard<number>();
    const visit1 = deferred();
    const runs: number[] = [];
    // The id is pushed after the wait, so `runs` records the order in which runs finish, not the
    // order of the taps: item 2 ends before item 1.
    const tap = (id: number, wait: Promise<void>) => guard.run(id, async () => (await wait, runs.push(id)));

    const first = tap(1, visit1.promise);
    await expect(tap(1, Promise.resolve())).resolves.toBeUndefined();
    await tap(2, Promise.resolve());
    expect(guard.isBusy(1)).toBe(true);
    expect(guard.isBusy(2)).toBe(false);
    expect(guard.anyBusy()).toBe(true);
    visit1.resolve();
    await first;
    expect(runs).toEqual([2, 1]);
    expect(guard.anyBusy()).toBe(false);
  });
});
