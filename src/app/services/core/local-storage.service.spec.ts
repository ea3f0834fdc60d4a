/*
 * Checks how stored values are keyed, aged, removed and listed, with the real service running over
 * an in-memory store. The cases write through the service and then look either at the store's map,
 * to see the exact keys and entries, or back through the service, to see what a caller gets. The
 * clock is faked, so lifetimes pass only when a case advances it. Apart from the case about an
 * unopened store, the service is initialised first, since its methods do nothing before that.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { LocalStorageService } from './local-storage.service';

/** In-memory stand-in of the phone's key-value store, listing keys in insertion order. */
class FakeKeyValueStore {
  readonly map = new Map<string, unknown>();
  create = vi.fn(async () => 'memory');
  /**
   * A missing key gives null, which the service turns into undefined for its callers.
   */
  get = vi.fn(async (key: string) => (this.map.has(key) ? this.map.get(key) : null));
  /**
   * Cloning keeps the stored entry apart from the caller's object, so changing that object later
   * cannot alter what the store holds.
   */
  set = vi.fn(async (key: string, value: unknown) => void this.map.set(key, structuredClone(value)));
  remove = vi.fn(async (key: string) => void this.map.delete(key));
  /**
   * The keys are copied into a new array, so removing an expired entry during a listing does not
   * disturb the loop over them.
   */
  keys = vi.fn(async () => [...this.map.keys()]);
  clear = vi.fn(async () => this.map.clear());
}

/**
 * The fake has to be provided before the service is injected, as the service takes its store on
 * creation. With the scope set here, the name "auth" becomes the key "auth-sv-prd".
 */
async function setUp(initialize = true) {
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStoreNative, useValue: store }] });
  const storage = TestBed.inject(LocalStorageService);
  storage.scopeKeysTo('sv-prd');
  if (initialize) await storage.appInitialize();
  return { store, storage };
}

async function listAll(storage: LocalStorageService): Promise<[string, string][]> {
  const pairs: [string, string][] = [];
  // `getAll` is an async generator that reads each value as it is asked for, so the expired ones
  // are removed while this loop runs.
  for await (const pair of storage.getAll()) pairs.push(pair);
  return pairs;
}

describe('LocalStorageService', () => {
  beforeEach(() => {
    // Faking the timers also fakes `Date.now()`, which the service uses both to set a lifetime and
    // to check it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-04T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('gives nothing and writes nothing before the store is opened', async () => {
    const { store, storage } = await setUp(false);
    await storage.set('auth', { name: 'Ana' });
    await storage.remove('auth');
    // Without the opened store, `reset` returns before clearing and so announces nothing either.
    await storage.reset();
    expect(await storage.get('auth')).toBeUndefined();
    expect(await listAll(storage)).toEqual([]);
    expect(store.set).not.toHaveBeenCalled();
    expect(store.clear).not.toHaveBeenCalled();
  });

  it('keys values by the app code in use unless asked for a raw key', async () => {
    const { store, storage } = await setUp();
    await storage.set('auth', { name: 'Ana' });
    // The third argument is the lifetime, passed as undefined only to reach the raw flag; the key
    // is then stored without a suffix.
    await storage.set('app-code', 'sv-prd', undefined, true);
    expect([...store.map.keys()]).toEqual(['auth-sv-prd', 'app-code']);

    // Switching the scope hides the earlier values without deleting them: the name now points to
    // "auth-other-chain", and the first value is found again once the scope is switched back.
    storage.scopeKeysTo('other-chain');
    expect(await storage.get('auth')).toBeUndefined();
    expect(await storage.get('app-code', true)).toBe('sv-prd');
    await storage.set('auth', { name: 'Bia' });

    storage.scopeKeysTo('sv-prd');
    expect(await storage.get('auth')).toEqual({ name: 'Ana' });
  });

  it('expires a value when it is read after its lifetime, removing the key', async () => {
    const { store, storage } = await setUp();
    await storage.set('agreements', [1, 2], 1);
    expect(store.map.get('agreements-sv-prd')).toEqual({ validUntil: Date.now() + 60_000, data: [1, 2] });

    // The lifetime ends at 60,000 ms. At 59,000 the value is still given; the next step reaches
    // 61,000, past the limit, and the read that finds it expired also deletes the key.
    vi.advanceTimersByTime(59_000);
    expect(await storage.get('agreements')).toEqual([1, 2]);

    vi.advanceTimersByTime(2_000);
    expect(store.map.has('agreements-sv-prd')).toBe(true); // nothing sweeps the store
    expect(await storage.get('agreements')).toBeUndefined();
    expect(store.map.has('agreements-sv-prd')).toBe(false);
  });

  // Only a number above 0 sets a limit; these three all store `validUntil` as null, which skips
  // the age check.
  it.each([[undefined], [0], [null]])('never expires a value stored with lifetime %s', async (minutes) => {
    const { store, storage } = await setUp();
    await storage.set('deviceToken', 'tok', minutes);
    expect(store.map.get('deviceToken-sv-prd')).toEqual({ validUntil: null, data: 'tok' });
    vi.advanceTimersByTime(10 * 365 * 24 * 3600_000);
    expect(await storage.get('deviceToken')).toBe('tok');
  });

  it('reads a value stored as none like a missing one', async () => {
    const { storage } = await setUp();
    await storage.set('resetPasswordRequest', null);
    // Undefined is stored as null, so both names do have an entry in the store; it is the read
    // that turns the empty data into undefined.
    await storage.set('other', undefined);
    expect(await storage.get('resetPasswordRequest')).toBeUndefined();
    expect(await storage.get('other')).toBeUndefined();
  });

  it('removes one key, or every key of any app code that contains a text', async () => {
    const { store, storage } = await setUp();
    await storage.set('agreement-view-1', true);
    await storage.set('agreement-response-2', true);
    await storage.set('auth', {});
    storage.scopeKeysTo('other-chain');
    await storage.set('agreement-view-1', true);
    await storage.set('Agreement-upper', true);

    // The text is matched against whole keys, suffix included, so entries of both app codes go.
    // The key with the capital "A" stays because the match is case-sensitive.
    await storage.removeAll('agreement-');
    expect([...store.map.keys()]).toEqual(['auth-sv-prd', 'Agreement-upper-other-chain']);

    // `remove` works on the current scope only, so without switching back it would look for
    // "auth-other-chain" and leave this key in place.
    storage.scopeKeysTo('sv-prd');
    await storage.remove('auth');
    expect([...store.map.keys()]).toEqual(['Agreement-upper-other-chain']);
  });

  it('clears every key on reset and announces it', async () => {
    const { store, storage } = await setUp();
    const cleared = vi.fn();
    // The stream does not replay, so a subscriber has to be there before the reset to hear of it.
    storage.storeCleared$.subscribe(cleared);
    await storage.set('auth', { jsonWebToken: 't' });
    await storage.set('app-code', 'sv-prd', undefined, true);

    await storage.reset();

    expect(store.map.size).toBe(0);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('lists every key in lower case with its value as JSON, parsing JSON texts and escaping block markup', async () => {
    const { store, storage } = await setUp();
    await storage.set('Auth', { name: 'Ana', clientId: 7 });
    // A value that is itself JSON text is parsed before the listing serialises it, so it comes out
    // as an object and not as a quoted string full of escapes.
    await storage.set('registersettings', '{"settings":{"EnableSales":true}}');
    await storage.set('plain-text', 'not json');
    // Block content has its angle brackets escaped first and is parsed afterwards. The first block
    // thus becomes an object with escaped markup, the second stays an escaped string, and the
    // third, without content, is left as it is.
    await storage.set('cms_blocks', [
      { blockName: 'Home1', content: '{"htmlContent":"<b>Oi</b>"}' },
      { blockName: 'Theme', content: '<div>x</div>' },
      { blockName: 'Banner' },
    ]);
    // Begins like the blocks key but continues with an underscore, not the hyphen that precedes an
    // app code, so it is listed as a plain value.
    await storage.set('cms_blocks_app_version', '1.0.0.0');
    await storage.set('short-lived', 'x', 1);
    // Two minutes outlast the one-minute entry. Its key is still listed, as the keys are collected
    // first, but reading it removes it and yields "null".
    vi.advanceTimersByTime(120_000);

    const pairs = await listAll(storage);

    expect(pairs).toEqual([
      ['auth-sv-prd', '{"name":"Ana","clientId":7}'],
      ['registersettings-sv-prd', '{"settings":{"EnableSales":true}}'],
      ['plain-text-sv-prd', '"not json"'],
      [
        'cms_blocks-sv-prd',
        JSON.stringify([
          { blockName: 'Home1', content: { htmlContent: '&lt;b&gt;Oi&lt;/b&gt;' } },
          { blockName: 'Theme', content: '&lt;div&gt;x&lt;/div&gt;' },
          { blockName: 'Banner' },
        ]),
      ],
      ['cms_blocks_app_version-sv-prd', '"1.0.0.0"'],
      ['short-lived-sv-prd', 'null'],
    ]);
    expect(store.map.has('short-lived-sv-prd')).toBe(false);
  });
});
