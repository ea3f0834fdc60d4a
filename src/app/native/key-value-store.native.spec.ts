/*
 * Exercises the key-value store and its backends, first against localStorage and an in-memory map
 * in jsdom, then against a faked SQLite plugin on a pretended phone. The tests cover the choice of
 * driver and its fallbacks, the copying of values, how far `clear` reaches, and the SQL sent. The
 * phone fakes return canned rows, so those tests check statements and decoding rather than a real
 * database. localStorage outlives a single test and is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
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
    // This list leaves out localStorage: with neither a phone nor indexedDB, memory is the one
    // left.
    expect((await openKeyValueBackend('t', ['sqlite', 'indexeddb', 'memory'])).driver).toBe('memory');

    const store = TestBed.inject(KeyValueStoreNative);
    expect(await store.create()).toBe('localstorage');
    expect(store.driver).toBe('localstorage');
  });

  // Each row hands over a factory, so the backend is made inside the test, after `beforeEach` has
  // emptied localStorage.
  it.each([
    ['localStorage', () => new LocalStorageBackend(localStorage, 'x:')],
    ['memory', () => new MemoryBackend()],
  ])('%s driver stores copies of JSON values and lists, removes and clears only its own keys', async (_name, make) => {
    // A key without the `x:` prefix, which the backend's `clear` must leave in place.
    localStorage.setItem('other-app', 'kept');
    const backend = make();
    const record = { auth: { name: 'Ana', favourites: [1, 2] }, validUntil: null };
    await backend.set('auth-sv-prd', record);
    await backend.set('flag', false);
    await backend.set('nothing', undefined);
    // Changed after the write: a backend keeping the reference would answer this name instead of
    // `Ana`.
    record.auth.name = 'changed later';

    expect(await backend.get('auth-sv-prd')).toEqual({ auth: { name: 'Ana', favourites: [1, 2] }, validUntil: null });
    expect(await backend.get('flag')).toBe(false);
    // undefined has no JSON form and is stored as null, so its key is listed below although it
    // reads like the missing one.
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
    // Clearing the app store must leave the secure value readable; it goes only with `remove` on
    // the secure store.
    await store.clear();
    expect(await secure.get('refresh')).toBe('s3cr3t');
    await secure.remove('refresh');
    expect(await secure.get('refresh')).toBeNull();
  });
});

/**
 * Both connection calls below hand out this one database fake, so a test sees the same spies
 * whether the connection was created or retrieved.
 */
const db = vi.hoisted(() => ({ open: vi.fn(), execute: vi.fn(), query: vi.fn(), run: vi.fn() }));
const connections = vi.hoisted(() => ({
  checkConnectionsConsistency: vi.fn(),
  isConnection: vi.fn(),
  retrieveConnection: vi.fn(),
  createConnection: vi.fn(),
}));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: { plugin: 'CapacitorSQLite' },
  SQLiteConnection: vi.fn(function () {
    // An object returned from a function called with `new` replaces the new instance. The backends
    // cache their connection manager for the run, so the tests have to share this one object.
    return connections;
  }),
}));

describe('KeyValueStoreNative on a phone', () => {
  beforeEach(() => {
    resetFakes(db, connections);
    // By default the native side knows no connection, which leads to `createConnection`; the
    // takeover test overrides both answers.
    connections.checkConnectionsConsistency.mockResolvedValue({ result: false });
    connections.isConnection.mockResolvedValue({ result: false });
    connections.createConnection.mockResolvedValue(db);
    connections.retrieveConnection.mockResolvedValue(db);
    db.query.mockResolvedValue({ values: [] });
    localStorage.clear();
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens a SQLite database of its own with a key-value table', async () => {
    pretendPhone('ios');
    expect(await TestBed.inject(KeyValueStoreNative).create()).toBe('sqlite');
    expect(connections.createConnection).toHaveBeenCalledWith('app-store', false, 'no-encryption', 1, false);
    expect(db.open).toHaveBeenCalled();
    // Only the start of the statement is pinned; the rest of the table definition is left free.
    expect(db.execute).toHaveBeenCalledWith(expect.stringMatching(/^CREATE TABLE IF NOT EXISTS entries \(key TEXT/));
    expect(connections.retrieveConnection).not.toHaveBeenCalled();
  });

  it('takes over the connection the native side kept across a web view reload', async () => {
    pretendPhone('android');
    // Both answers have to be yes, since the backend joins them with `&&` before it retrieves a
    // connection.
    connections.checkConnectionsConsistency.mockResolvedValue({ result: true });
    connections.isConnection.mockResolvedValue({ result: true });
    expect((await openKeyValueBackend('app-store')).driver).toBe('sqlite');
    expect(connections.retrieveConnection).toHaveBeenCalledWith('app-store', false);
    expect(connections.createConnection).not.toHaveBeenCalled();
  });

  it('keeps values as JSON text under their key and reads them back', async () => {
    pretendPhone();
    const store = TestBed.inject(KeyValueStoreNative);
    await store.set('auth', { name: 'Ana', favourites: [1, 2] });
    expect(db.run).toHaveBeenLastCalledWith('INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?);', [
      'auth',
      '{"name":"Ana","favourites":[1,2]}',
    ]);

    // Two answers queued in order: the first `get` takes the row, the second the empty list, which
    // reads as null.
    db.query.mockResolvedValueOnce({ values: [{ value: '{"name":"Ana"}' }] }).mockResolvedValueOnce({ values: [] });
    expect(await store.get('auth')).toEqual({ name: 'Ana' });
    expect(await store.get('missing')).toBeNull();
    expect(db.query).toHaveBeenCalledWith('SELECT value FROM entries WHERE key = ?;', ['missing']);

    db.query.mockResolvedValueOnce({ values: [{ key: 'auth' }, { key: 'app-code' }] });
    expect(await store.keys()).toEqual(['auth', 'app-code']);
    await store.remove('auth');
    expect(db.run).toHaveBeenLastCalledWith('DELETE FROM entries WHERE key = ?;', ['auth']);
    await store.clear();
    expect(db.run).toHaveBeenLastCalledWith('DELETE FROM entries;');
  });

  it.each([
    ['the native project has no SQLite plugin', false, undefined],
    ['the database cannot be opened', true, new Error('disk full')],
  ])('falls back to the web view store when %s', async (_case, hasPlugin, failure) => {
    // The cases fail at different points: either the predicate answers no for the plugin, or it
    // answers yes and `createConnection` rejects with `disk full`. Both end at localStorage, as
    // jsdom has no indexedDB.
    pretendPhone('android', (name) => hasPlugin && name === 'CapacitorSQLite');
    if (failure) connections.createConnection.mockRejectedValue(failure);
    expect((await openKeyValueBackend('app-store')).driver).toBe('localstorage');
  });
});
