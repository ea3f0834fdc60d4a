import { TestBed } from '@angular/core/testing';
import { LocalStorageBackend, MemoryBackend } from './key-value-backends';
import { KeyValueStoreNative, openKeyValueBackend } from './key-value-store.native';
import { SecureStorageNative } from './secure-storage.native';

describe('KeyValueStoreNative in a browser', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({});
  });

  it('falls back to localStorage without indexedDB, and to memory without either', async () => {
    expect(typeof indexedDB).toBe('undefined'); // jsdom has none
    expect((await openKeyValueBackend('t')).backend).toBeInstanceOf(LocalStorageBackend);
    expect((await openKeyValueBackend('t', ['sqlite', 'indexeddb', 'memory'])).driver).toBe('memory');

    const store = TestBed.inject(KeyValueStoreNative);
    expect(await store.create()).toBe('localstorage');
    expect(store.driver).toBe('localstorage');
  });

  it.each([
    ['localStorage', () => new LocalStorageBackend(localStorage, 'x:')],
    ['memory', () => new MemoryBackend()],
  ])('%s driver stores copies of JSON values and lists, removes and clears only its own keys', async (_name, make) => {
    localStorage.setItem('other-app', 'kept');
    const backend = make();
    const record = { auth: { name: 'Ana', favourites: [1, 2] }, validUntil: null };
    await backend.set('auth-sv-prd', record);
    await backend.set('flag', false);
    await backend.set('nothing', undefined);
    record.auth.name = 'changed later';

    expect(await backend.get('auth-sv-prd')).toEqual({ auth: { name: 'Ana', favourites: [1, 2] }, validUntil: null });
    expect(await backend.get('flag')).toBe(false);
    expect(await backend.get('nothing')).toBeNull();
    expect(await backend.get('missing')).toBeNull();
    expect((await backend.keys()).sort()).toEqual(['auth-sv-prd', 'flag', 'nothing']);

    await backend.remove('flag');
    expect(await backend.keys()).not.toContain('flag');
    await backend.clear();
    expect(await backend.keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('kept');
  });

  it('opens itself on first use and answers null for a missing key', async () => {
    const store = TestBed.inject(KeyValueStoreNative);
    await store.set('app-code', 'sv-prd');
    expect(await store.get('app-code')).toBe('sv-prd');
    expect(await store.get('unknown')).toBeNull();
    expect(await store.keys()).toEqual(['app-code']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps secure values apart from the app store', async () => {
    const store = TestBed.inject(KeyValueStoreNative);
    const secure = TestBed.inject(SecureStorageNative);
    await secure.set('refresh', 's3cr3t');
    await store.set('auth', { name: 'Ana' });

    expect(await secure.get('refresh')).toBe('s3cr3t');
    expect(await store.keys()).toEqual(['auth']);
    await store.clear();
    expect(await secure.get('refresh')).toBe('s3cr3t');
    await secure.remove('refresh');
    expect(await secure.get('refresh')).toBeNull();
  });
});
