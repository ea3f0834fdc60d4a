/*
 * Checks the phone side of `SecureStorageNative` against a fake keychain plugin: every call must
 * reach the plugin with its arguments unchanged, and its failures must reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { SecureStorageNative } from './secure-storage.native';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const keychain = vi.hoisted(() => ({ getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: keychain }));

describe('SecureStorageNative on a phone', () => {
  beforeEach(() => {
    resetFakes(keychain);
    localStorage.clear();
    pretendPhone('ios');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the texts in the keychain as they are, nothing in the web view', async () => {
    const secure = TestBed.inject(SecureStorageNative);
    await secure.set('refresh-sv-prd', 'eyJhbGciOi.jwt');
    expect(keychain.setItem).toHaveBeenCalledWith('refresh-sv-prd', 'eyJhbGciOi.jwt');
    // Guards against a copy of the token being left in web storage as well.
    expect(localStorage.length).toBe(0);

    // The queued answers are used in order: the first read gets the token, the second gets null.
    keychain.getItem.mockResolvedValueOnce('eyJhbGciOi.jwt').mockResolvedValueOnce(null);
    expect(await secure.get('refresh-sv-prd')).toBe('eyJhbGciOi.jwt');
    expect(await secure.get('missing')).toBeNull();

    await secure.remove('refresh-sv-prd');
    expect(keychain.removeItem).toHaveBeenCalledWith('refresh-sv-prd');
    await secure.clear();
    expect(keychain.clear).toHaveBeenCalled();
  });

  it('passes a keychain failure on to the caller', async () => {
    keychain.getItem.mockRejectedValue(Object.assign(new Error('Keychain locked'), { code: 'osError' }));
    await expect(TestBed.inject(SecureStorageNative).get('refresh-sv-prd')).rejects.toThrow('Keychain locked');
  });
});
