/*
 * Checks that callers share a load only while it runs. Each case starts several calls in one turn,
 * before the first can settle, then looks at how often the loader ran or what the callers
 * received. Failures are shared like values, and the keyed variant applies the same rule to each
 * key.
 */
import { SharedLoad, SharedLoads } from './shared-load';

describe('SharedLoad', () => {
  it('sends one request for callers that ask while it runs, and a new one after it ended', async () => {
    const shared = new SharedLoad<string[]>();
    let sent = 0;
    // Each run counts itself and resolves to a fresh array, so identical results below can only
    // come from one run.
    const load = () => shared.run(async () => (sent++, ['visit']));
    const [a, b, c] = await Promise.all([load(), load(), load()]);
    expect(sent).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(shared.running).toBe(false);
    await load();
    expect(sent).toBe(2);
  });

  it('gives every waiting caller the same failure object, so it can be told once', async () => {
    const shared = new SharedLoad<void>();
    const failure = new Error('GetNotifications 500');
    const load = () =>
      shared.run(async () => {
        throw failure;
      });
    const results = await Promise.allSettled([load(), load(), load()]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([failure, failure, failure]);
    // A later call tries again.
    await expect(shared.run(async () => undefined)).resolves.toBeUndefined();
  });

  it('shares also a load that throws before its first await', async () => {
    const shared = new SharedLoad<void>();
    // This loader is not async, so it throws while being called. The throw becomes a rejected
    // promise kept as pending, which the second call joins; `run` itself does not throw.
    const run = () =>
      shared.run(() => {
        throw new Error('sync');
      });
    await expect(Promise.all([run(), run()])).rejects.toThrow('sync');
    expect(shared.running).toBe(false);
  });
});

describe('SharedLoads', () => {
  it('shares per key, and keys load apart', async () => {
    const loads = new SharedLoads<number, number>();
    const sent: number[] = [];
    const load = (unit: number) => loads.run(unit, async () => (sent.push(unit), unit * 10));
    expect(await Promise.all([load(1), load(1), load(2)])).toEqual([10, 10, 20]);
    // The loader starts inside `run`, so keys appear in call order; the second call for 1 adds
    // nothing.
    expect(sent).toEqual([1, 2]);
  });
});
