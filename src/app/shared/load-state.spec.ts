/*
 * Checks the states a load goes through and what the page may show in each. The loaders are plain
 * async functions that answer or reject, and the signals are read before, between and after the
 * runs. The main rule is that a failure neither looks like an empty answer nor wipes data that
 * loaded earlier.
 */
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('moves loading → loaded; an empty answer is the only way to the empty view', async () => {
    const visits = new LoadState<string[]>();
    const load = visits.run(async () => []);
    // `run` sets the status before its first await, so it can be read right after the call, ahead
    // of the answer.
    expect(visits.loading()).toBe(true);
    expect(visits.empty()).toBe(false);
    await load;
    expect([visits.status(), visits.empty(), visits.hasData(), visits.failed()]).toEqual([
      'loaded',
      true,
      false,
      false,
    ]);
  });

  it('a failed first load is failed, not empty, and keeps its failure for the message', async () => {
    const visits = new LoadState<string[]>();
    const failure = new Error('500');
    await expect(visits.run(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect([visits.status(), visits.empty(), visits.hasData()]).toEqual(['failed', false, false]);
    expect(visits.error()).toBe(failure);
  });

  it('a failed reload keeps the last good data on screen; a good retry clears the failure', async () => {
    const visits = new LoadState<string[]>();
    await visits.run(async () => ['a', 'b', 'c']);
    await visits.run(() => Promise.reject(new Error('timeout')));
    expect(visits.failed()).toBe(true);
    expect(visits.data()).toEqual(['a', 'b', 'c']);
    expect(visits.hasData()).toBe(true);
    await visits.run(async () => ['a']);
    expect([visits.status(), visits.error(), visits.data()]).toEqual(['loaded', undefined, ['a']]);
  });

  it('joins a load under way instead of sending it again', async () => {
    const visits = new LoadState<string[]>();
    let sent = 0;
    const load = () => visits.run(async () => (sent++, ['a']));
    // Both calls start before either loader has answered. The count rises inside the loader, so 1
    // means the second call's loader was not invoked.
    await Promise.all([load(), load()]);
    expect(sent).toBe(1);
  });

  it('takes an emptiness rule for records that are not lists', async () => {
    // The default rule calls only null and an empty array empty, so `{}` would count as data
    // without this one.
    const data = new LoadState<{ Name?: string } | null>((d) => !d?.Name);
    await data.run(async () => ({}));
    expect(data.empty()).toBe(true);
    data.set({ Name: 'Ana' });
    expect([data.empty(), data.hasData()]).toEqual([false, true]);
  });
});
